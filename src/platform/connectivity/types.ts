/** News of the device's network going and coming back. */
export type Connectivity = {
  /**
   * Calls back with `true` when the network comes back and `false` when it goes, once per
   * change; returns the removal. A stand-in never calls.
   */
  watch(listener: (online: boolean) => void): () => void;
};
