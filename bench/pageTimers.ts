// Timers that run inside the page, on its own clock, so Playwright's round trips are not counted.
// They are sent to the page as source text: no named inner functions, which the TypeScript loader
// would wrap in a helper the page does not have.

/** A count line shown: how many products it names and when it was painted. */
export type ListCount = { products: number; at: number };

type Marks = { __appeared?: number; __tapped?: number; __keystrokes?: number[]; __inputStamps?: number[]; __listCounts?: ListCount[] };

/** Notes when the first element matching the selector is attached (ms since the page began loading). */
export function markWhenAppears(selector: string) {
  const marks = window as unknown as Marks;
  marks.__appeared = document.querySelector(selector) ? performance.now() : undefined;
  if (marks.__appeared !== undefined) return;
  const observer = new MutationObserver(() => {
    if (marks.__appeared !== undefined || !document.querySelector(selector)) return;
    marks.__appeared = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** Notes the time stamp of the next click anywhere. */
export function markNextTap() {
  const marks = window as unknown as Marks;
  marks.__tapped = undefined;
  document.addEventListener('click', (event) => (marks.__tapped ??= event.timeStamp), { capture: true, once: true });
}

/**
 * Notes, for every input event, the time from the event's stamp to just after the next paint:
 * the frame callback runs before the paint, and a message posted from it is taken after.
 */
export function markKeystrokes() {
  const marks = window as unknown as Marks;
  marks.__keystrokes = [];
  marks.__inputStamps = [];
  document.addEventListener(
    'input',
    (event) => {
      const stamp = event.timeStamp;
      marks.__inputStamps?.push(stamp);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => marks.__keystrokes?.push(performance.now() - stamp);
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

/**
 * Notes each number of products the count line shows, at the paint after it changed. The line is
 * found once and only it is watched, so the watching costs the page next to nothing.
 */
export function markListCounts(pattern: string) {
  const marks = window as unknown as Marks;
  marks.__listCounts = [];
  const matches = new RegExp(pattern);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let line: Node | null = null;
  while (!line && walker.nextNode()) if (matches.test(walker.currentNode.nodeValue ?? '')) line = walker.currentNode.parentNode;
  if (!line) throw new Error(`No text matches ${pattern}.`);
  const counted = line;
  new MutationObserver(() => {
    const products = Number((counted.textContent ?? '').replace(/,/g, '').replace(/[^0-9].*$/, ''));
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => marks.__listCounts?.push({ products, at: performance.now() });
      channel.port2.postMessage(null);
    });
  }).observe(counted, { subtree: true, childList: true, characterData: true });
}

export function readMarks(): Marks {
  const { __appeared, __tapped, __keystrokes, __inputStamps, __listCounts } = window as unknown as Marks;
  return { __appeared, __tapped, __keystrokes, __inputStamps, __listCounts };
}

type LongTasks = { __longTasks?: { start: number; duration: number }[] };

/** From page load on, notes every task of the page's main thread over 50 ms (the browser's long tasks). */
export function watchLongTasks() {
  const marks = window as unknown as LongTasks;
  marks.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task that ended after `since` (ms since the page began loading), 0 when none. */
export function longestTaskAfter(since: number): number {
  const tasks = (window as unknown as LongTasks).__longTasks ?? [];
  return tasks.filter((task) => task.start + task.duration > since).reduce((longest, task) => Math.max(longest, task.duration), 0);
}
