/** News of the device's network coming back. */
export type Connectivity = {
  /** Calls back when the network comes back; returns the removal. A stand-in never calls. */
  onOnline(listener: () => void): () => void;
};
