// Plays one recording or media file across the screen.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VideoPlayer } from '../../platform/videoPlayer';
import type { ScreenProps } from '../../router/types';
import { asText } from '../../utils/asText';
import { videoAddress } from './rules';
import { colors } from '../../theme';

/**
 * The player is mounted from the start and the message lies over it until loading succeeds. The
 * layer takes no touches, so they reach the player beneath.
 */
export function VideoWeb({ navigation }: ScreenProps) {
  const url = asText(navigation.getParam('url'));
  // A given url wins; the code param is turned into an address only when the url text is empty.
  const uri = url || videoAddress(navigation.getParam('code'));
  // A failure is final: a load event arriving after an error leaves the state at failed, so the
  // error text stays visible.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={styles.page} testID="video-web">
      <VideoPlayer uri={uri} style={styles.fill} onLoad={() => setState((s) => (s === 'failed' ? s : 'loaded'))} onError={() => setState('failed')} />
      {state !== 'loaded' ? (
        <View pointerEvents="none" style={styles.layer}>
          <Text style={styles.text}>{state === 'failed' ? '文件内容加载错误' : '文件内容加载中...'}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default VideoWeb;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dimStrong },
  text: { fontSize: 15, color: colors.onAccent },
});
