// Pointer input of the gesture-lock pad: one stroke by mouse or by touch on
// the pad's element, reported in the element's own coordinates. On a phone the
// pad control does this itself; in a browser we follow the DOM events.
export interface StrokePoint {
  x: number;
  y: number;
  /** The element's drawn size (0 where nothing is laid out, as in jsdom). */
  width: number;
  height: number;
}

export interface StrokeHandlers {
  begin(point: StrokePoint): void;
  move(point: StrokePoint): void;
  end(): void;
}

interface Surface {
  addEventListener: HTMLElement['addEventListener'];
  removeEventListener: HTMLElement['removeEventListener'];
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  ownerDocument: Document;
  style?: CSSStyleDeclaration;
}

function isSurface(node: unknown): node is Surface {
  return !!node && typeof (node as Surface).addEventListener === 'function' && typeof (node as Surface).getBoundingClientRect === 'function';
}

/** Follows strokes on the element behind a view's ref; returns the detacher. */
export function attachStroke(node: unknown, handlers: StrokeHandlers): () => void {
  if (!isSurface(node)) return () => {};
  const el = node;
  const doc = el.ownerDocument;
  // Touch moves on the pad draw, they do not scroll the page.
  if (el.style) el.style.touchAction = 'none';

  const at = (clientX: number, clientY: number): StrokePoint => {
    const r = el.getBoundingClientRect();
    return { x: clientX - r.left, y: clientY - r.top, width: r.width, height: r.height };
  };

  let drawing: 'mouse' | 'touch' | null = null;

  const onMouseMove = (e: MouseEvent) => {
    if (drawing === 'mouse') handlers.move(at(e.clientX, e.clientY));
  };
  const onMouseUp = () => finish();
  const onTouchMove = (e: TouchEvent) => {
    if (drawing !== 'touch') return;
    if (e.cancelable) e.preventDefault();
    const t = e.touches[0];
    if (t) handlers.move(at(t.clientX, t.clientY));
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (drawing === 'touch' && e.touches.length === 0) finish();
  };

  function finish() {
    if (!drawing) return;
    drawing = null;
    doc.removeEventListener('mousemove', onMouseMove);
    doc.removeEventListener('mouseup', onMouseUp);
    handlers.end();
  }

  const onMouseDown = (e: MouseEvent) => {
    if (drawing || e.button !== 0) return;
    e.preventDefault(); // no text selection while drawing
    drawing = 'mouse';
    doc.addEventListener('mousemove', onMouseMove);
    doc.addEventListener('mouseup', onMouseUp);
    handlers.begin(at(e.clientX, e.clientY));
  };
  const onTouchStart = (e: TouchEvent) => {
    if (drawing) return;
    const t = e.touches[0];
    if (!t) return;
    // Keeps the browser from sending mouse events after the touch as well.
    if (e.cancelable) e.preventDefault();
    drawing = 'touch';
    handlers.begin(at(t.clientX, t.clientY));
  };

  el.addEventListener('mousedown', onMouseDown);
  el.addEventListener('touchstart', onTouchStart, { passive: false });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', onTouchEnd);
  el.addEventListener('touchcancel', onTouchEnd);

  return () => {
    el.removeEventListener('mousedown', onMouseDown);
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', onTouchEnd);
    el.removeEventListener('touchcancel', onTouchEnd);
    doc.removeEventListener('mousemove', onMouseMove);
    doc.removeEventListener('mouseup', onMouseUp);
    drawing = null;
  };
}
