// The clipboard: the browser's asynchronous clipboard where it is allowed,
// else the old copy command on a hidden text field. The last text set is kept
// so that tests and the simulator can read it.
let last = '';

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const Clipboard = {
  /** Puts the text on the clipboard; like the phone's, it returns at once. */
  setString(text: string): void {
    last = String(text);
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (api && typeof api.writeText === 'function') {
      api.writeText(last).catch(() => copyByCommand(last));
    } else {
      copyByCommand(last);
    }
  },
  async getString(): Promise<string> {
    try {
      const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (api && typeof api.readText === 'function') return await api.readText();
    } catch {
      // reading needs a permission the page may not have
    }
    return last;
  },
  /** The text last set by the app. */
  current(): string {
    return last;
  },
  reset(): void {
    last = '';
  },
};

export default Clipboard;
