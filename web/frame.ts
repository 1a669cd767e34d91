// The app's window is the phone frame, not the browser window: screens that
// size themselves from the window dimensions must see 390 x 844 on a desktop too.
import { Dimensions } from 'react-native';

type Dim = ReturnType<typeof Dimensions.get>;

export function fitWindowToFrame(frame: HTMLElement): void {
  const get = Dimensions.get.bind(Dimensions);
  let kept: Dim | null = null;
  // One object while the size holds, as the toolkit gives.
  const framed = (dim: Dim): Dim => {
    const width = frame.clientWidth || dim.width;
    const height = frame.clientHeight || dim.height;
    if (!kept || kept.width !== width || kept.height !== height || kept.scale !== dim.scale) {
      kept = { ...dim, width, height };
    }
    return kept;
  };
  Dimensions.get = ((name: 'window' | 'screen') => (name === 'window' ? framed(get('window')) : get(name))) as typeof Dimensions.get;
}

// At import, before any app module reads the dimensions.
const frame = document.getElementById('root');
if (frame) fitWindowToFrame(frame);
