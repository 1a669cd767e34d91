// Plays one face-sign recording of a case. The bank produces it some time
// after the call; until then its address answers with an error.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { xqbContent } from '../../services/xqbApproveService';
import { VideoPlayer } from '../../platform/fetchedVideo';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { colors } from '../../theme';

export const LOADING_TEXT = '视频加载中...';
/**
 * Shown for whatever onError reports, since the phase keeps no cause. The text sends the user back
 * to the page before, because nothing on this screen starts a second attempt.
 */
export const NOT_READY_TEXT = '视频正在生成中，请返回下拉刷新页面，再点击查看';

/**
 * The player is mounted from the first render, beneath the overlay, because its own callbacks are
 * what move the phase on. Drawing it only once playing were reached would leave the screen loading
 * for good.
 */
export function ArchiveVideoWeb({ navigation }: ScreenProps<{ archiveVideoId?: unknown }>) {
  const token = asText(useAppSelector((s) => s.app.user?.token));
  // onLoad leads from loading to playing, which removes the overlay. error is final for this
  // mount: an onLoad that comes after it finds error and keeps it, so the message is not taken
  // away again.
  const [phase, setPhase] = useState<'loading' | 'playing' | 'error'>('loading');
  const uri = xqbContent.video(navigation.getParam('archiveVideoId'));
  return (
    <View style={styles.page} testID="xqb-video-web">
      <ApproveTitleBar title="视频面签" navigation={navigation} />
      <View style={styles.fill}>
        <VideoPlayer
          source={{ uri, headers: { token } }}
          controls
          resizeMode="contain"
          onLoad={() => setPhase((p) => (p === 'error' ? p : 'playing'))}
          onError={() => setPhase('error')}
        />
        {phase === 'playing' ? null : (
          <View style={styles.overlay} testID="video-overlay">
            <Text style={styles.overlayText}>{phase === 'error' ? NOT_READY_TEXT : LOADING_TEXT}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

export default ArchiveVideoWeb;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, backgroundColor: colors.dimStrong },
  overlayText: { fontSize: 14, color: colors.onAccent, textAlign: 'center' },
});
