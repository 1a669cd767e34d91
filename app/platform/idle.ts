// Work that may wait until the browser has nothing else to do, and fetches that
// give way to what the user asks for.

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs `work` when the page is idle (at the latest after `timeoutMs`); gives the way to call it off. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  const host = globalThis as IdleWindow;
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(work, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * Runs `load` with the script preloads it adds to the page's head asked at low
 * priority (the bundler's loader adds one for each script a lazy chunk
 * imports): the browser then gives the next free connections to what a tap
 * asks, where it would queue that behind an idle fetch's scripts.
 */
export function atLowPriority<T>(load: () => T): T {
  const head = typeof document === 'undefined' ? undefined : document.head;
  if (!head) return load();
  const append = head.appendChild;
  head.appendChild = function <N extends Node>(this: HTMLHeadElement, node: N): N {
    if (node instanceof HTMLLinkElement && node.rel === 'modulepreload') node.fetchPriority = 'low';
    return append.call(this, node) as N;
  };
  try {
    return load();
  } finally {
    head.appendChild = append;
  }
}
