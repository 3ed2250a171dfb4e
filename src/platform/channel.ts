/** A one-listener-set broadcast used by web stand-ins that draw their own UI. */
export function createChannel<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    emit(value: T) {
      listeners.forEach((listener) => listener(value));
    },
    listen(listener: (value: T) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
