// The hook for uncaught errors of the app's logic; the platform tells whether
// an error is fatal. In the browser uncaught errors and rejections count as fatal.
export type ErrorHandler = (error: Error, isFatal: boolean) => void;

let handler: ErrorHandler | null = null;
let installed = false;

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : JSON.stringify(value));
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
