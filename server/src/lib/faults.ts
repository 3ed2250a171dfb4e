/** Test-only answers armed per request method and path: a canned reply, a delay, or a dropped connection. */
export type FaultSpec = {
  method: string;
  path: string;
  status?: number;
  body?: string;
  delay_ms?: number;
  drop?: boolean;
  /**
   * How many requests the fault answers; when left out, it stays armed until clear is called.
   */
  times?: number;
};

export type Fault = FaultSpec & { id: number; remaining: number | undefined };

export type FaultBoard = {
  arm(spec: FaultSpec): Fault;
  /** The first armed fault for this request, counted as used. */
  take(method: string, url: string): Fault | undefined;
  clear(): number;
  list(): Fault[];
};

/**
 * Drops the query and fragment, so /api/jobs?page=2 is matched as /api/jobs.
 */
export function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export function createFaultBoard(): FaultBoard {
  let faults: Fault[] = [];
  let nextId = 1;
  return {
    arm(spec) {
      const fault = { ...spec, id: nextId++, remaining: spec.times };
      faults.push(fault);
      return fault;
    },
    take(method, url) {
      const path = pathOf(url);
      // Faults are tried in the order they were armed, so an earlier wildcard wins over a later
      // exact path.
      const fault = faults.find((f) => matches(f, method, path));
      if (fault?.remaining !== undefined) {
        fault.remaining -= 1;
        // With times set to 2, the second take brings remaining to 0 and removes the fault, but
        // still returns it.
        if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
      }
      return fault;
    },
    clear() {
      const count = faults.length;
      faults = [];
      return count;
    },
    list() {
      // The array is a copy, but the faults in it are the live objects, so their remaining counts
      // keep changing.
      return [...faults];
    },
  };
}
