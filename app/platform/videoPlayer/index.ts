// The video and audio player: the whole picture fitted to the player, the
// player's own controls, sound even on a silenced phone, and a report when the
// media has loaded or failed. The implementation sits beside this file, one
// per build (videoPlayer.web.tsx in the browser).
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onLoad?(): void;
  onError?(): void;
  testID?: string;
}

export { VideoPlayer } from './videoPlayer';
