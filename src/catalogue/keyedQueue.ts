/**
 * Runs tasks one after another per key, so two quick changes to one product reach the server
 * in the order they were made. `onIdle` hears, when a key's last task ends, whether any of its
 * tasks failed since the key was last idle.
 */
export function createKeyedQueue(onIdle: (key: string, anyFailed: boolean) => void) {
  const queues = new Map<string, { tail: Promise<void>; waiting: number; failed: boolean }>();
  return function enqueue(key: string, task: () => Promise<unknown>): Promise<void> {
    const queue = queues.get(key) ?? { tail: Promise.resolve(), waiting: 0, failed: false };
    queues.set(key, queue);
    queue.waiting += 1;
    queue.tail = queue.tail
      .then(task)
      .then(
        () => undefined,
        () => {
          queue.failed = true;
        },
      )
      .then(() => {
        queue.waiting -= 1;
        if (queue.waiting > 0) return;
        queues.delete(key);
        onIdle(key, queue.failed);
      });
    return queue.tail;
  };
}
