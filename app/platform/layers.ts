// Where the layers above the app go: the alerts and toasts of the host, and the
// toolkit's dialogs (its Modal portals to the end of the page). The browser host
// names the phone's screen; without one (tests) the page's body serves.
let screenElement: HTMLElement | null = null;

/** The toolkit's Modal stands at this level; the host's alerts and toasts stand above it. */
export const DIALOG_LEVEL = 9999;
export const HOST_LEVEL = DIALOG_LEVEL + 1;

export function setLayerScreen(element: HTMLElement | null): void {
  screenElement = element;
}

export function layerScreen(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return screenElement ?? document.body;
}
