/** Whether the device has a network; where it cannot tell, it says so with `known: false`. */
export type Connectivity = {
  /** False only when the device is sure it is offline. */
  isOnline(): boolean;
  /** Calls back when the network comes back; returns the removal. A stand-in never calls. */
  onOnline(listener: () => void): () => void;
};
