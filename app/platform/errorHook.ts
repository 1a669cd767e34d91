// The hook for uncaught errors of the app's logic; the platform tells whether
// an error is fatal. In the browser uncaught errors and rejections count as fatal.
export type ErrorHandler = (error: Error, isFatal: boolean) => void;

let handler: ErrorHandler | null = null;
let installed = false;

// Whatever was thrown: a value without a JSON form (a cycle, a BigInt) must not
// throw again inside the listener.
function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  return new Error(text ?? String(value));
}

export const ErrorUtils = {
  setGlobalHandler(fn: ErrorHandler): void {
    handler = fn;
    if (!installed && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      installed = true;
      window.addEventListener('error', (e) => handler?.(asError(e.error ?? e.message), true));
      window.addEventListener('unhandledrejection', (e) => handler?.(asError(e.reason), true));
    }
  },
  getGlobalHandler(): ErrorHandler | null {
    return handler;
  },
  /** Reports an error as the platform would. */
  report(error: unknown, isFatal: boolean): void {
    handler?.(asError(error), isFatal);
  },
};
