// The app's window is the phone frame, not the browser window: screens that
// size themselves from the window dimensions must see 390 x 844 on a desktop too.
import { Dimensions } from 'react-native';
import { setLayerScreen } from '../app/platform/layers';
import { Orientation, type OrientationLock } from '../app/platform/orientation';

type Dim = ReturnType<typeof Dimensions.get>;

// The frame's size is read again only after the window or the frame changed:
// reading it forces a layout, and screens ask for the dimensions while drawing.
let frameChanged = true;

export function fitWindowToFrame(frame: HTMLElement): void {
  const get = Dimensions.get.bind(Dimensions);
  let kept: Dim | null = null;
  let seen: Dim | null = null;
  // One object while the size holds, as the toolkit gives.
  const framed = (dim: Dim): Dim => {
    if (kept && !frameChanged && dim === seen) return kept;
    seen = dim;
    // A frame not laid out yet is asked again next time.
    frameChanged = !frame.clientWidth || !frame.clientHeight;
    const width = frame.clientWidth || dim.width;
    const height = frame.clientHeight || dim.height;
    if (!kept || kept.width !== width || kept.height !== height || kept.scale !== dim.scale) {
      kept = { ...dim, width, height };
    }
    return kept;
  };
  Dimensions.get = ((name: 'window' | 'screen') => (name === 'window' ? framed(get('window')) : get(name))) as typeof Dimensions.get;
}

/** The phone held sideways while the app locks to landscape: the frame turns to 844 x 390. */
export function turnFrameWithLock(frame: HTMLElement): () => void {
  const apply = (lock: OrientationLock) => {
    const landscape = lock === 'LANDSCAPE-RIGHT';
    frame.style.width = landscape ? '844px' : '';
    frame.style.height = landscape ? '390px' : '';
    frame.dataset.orientation = landscape ? 'landscape' : 'portrait';
    frameChanged = true;
    // The toolkit tells its listeners of the new window size on a resize.
    (window.visualViewport ?? window).dispatchEvent(new Event('resize'));
  };
  apply(Orientation.getCurrentLock());
  return Orientation.addLockListener(apply);
}

/**
 * The layers above the app stand on the phone's screen, not the browser window:
 * the host puts its own there, and the toolkit's Modal, which portals into a
 * bare div at the end of the page, has that div moved in. The frame is the box
 * its fixed layers fill (see its transform in index.html), so a dialog centres
 * inside the phone at any window size.
 */
export function keepLayersInFrame(frame: HTMLElement): () => void {
  setLayerScreen(frame);
  const adopt = (node: Node) => {
    if (node instanceof HTMLDivElement && node.parentNode === document.body && node.attributes.length === 0) frame.appendChild(node);
  };
  // The toolkit puts its div back at the end of the page once, when its dialog mounts: it is moved again.
  const watcher = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(adopt);
  });
  watcher.observe(document.body, { childList: true });
  document.body.childNodes.forEach(adopt);
  return () => {
    watcher.disconnect();
    setLayerScreen(null);
  };
}

// At import, before any app module reads the dimensions.
const frame = document.getElementById('root');
if (frame) {
  fitWindowToFrame(frame);
  turnFrameWithLock(frame);
  keepLayersInFrame(frame);
}
