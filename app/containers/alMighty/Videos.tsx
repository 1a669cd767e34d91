// The video records of the open order, drawn from the order in the store.
import warnGlyph from 'lucide/dist/esm/icons/triangle-exclamation-point.mjs';
import { Icon } from '../../components/Icon';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NoDataView } from '../../components/NoDataView';
import { isRecord, type AlmightyVideo } from '../../models/alMighty/records';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { secondsToTime, timeRender } from '../../utils/statusRenders';
import { receiversOf, videosOf } from './orderParts';
import { colors } from '../../theme';

/** The duration as a clock text; "暂无" while none is recorded (0, absent or no number). */
export const durationText = (videoTime: unknown): string =>
  typeof videoTime === 'number' && Number.isFinite(videoTime) && videoTime > 0 ? secondsToTime(videoTime) : '暂无';

/**
 * One card of label and value lines for a single recording.
 */
function VideoCard({ video }: { video: AlmightyVideo }) {
  // A face that is no record becomes an empty one, so reading the initiator's name from it cannot
  // throw.
  const face = isRecord(video.face) ? video.face : {};
  // The label also serves as the React key and as part of the test ID, so no two rows may share
  // one.
  const rows: [string, string][] = [
    ['连线时间', timeRender(video.createdAt, 'YYYY-MM-DD HH:mm:ss')],
    ['连线时长', durationText(video.videoTime)],
    ['视频发起', asText(face.createName)],
    ['视频接收', receiversOf(video)],
  ];
  return (
    <View style={styles.card} testID="video-card">
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={`video-${label}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps no list of its own: a pull dispatches the query for the open order, and the cards change
 * when the order in the store does.
 */
export function Videos() {
  const dispatch = useAppDispatch();
  // May be absent, which is why the query reads its ID with optional chaining.
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const videos = videosOf(order);
  // The refresh spinner is held at false, so it does not follow the query's progress. The empty
  // notice sits inside the scroll view, which keeps the pull available with no videos. The card
  // keys add the position to the video ID, so two records with the ID 7 still differ, as "7-0" and
  // "7-1".
  return (
    <View style={styles.page} testID="almighty-videos">
      <View style={[styles.band, styles.bandRow]}>
        <Icon glyph={warnGlyph} size={14} color={colors.notice} />
        <Text style={[styles.bandText, styles.bandTextAfter]}>如有需要请前往KIOSK管理系统查看/下载视频内容</Text>
      </View>
      <ScrollView
        style={styles.fill}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void dispatch({ type: 'alMighty/queryVideos', payload: { orderId: order?.orderId } })}
            testID="videos-pull"
          />
        }
      >
        {videos.length ? (
          videos.map((video, i) => <VideoCard key={`${asText(video.videoId)}-${i}`} video={video} />)
        ) : (
          <NoDataView text="暂无数据" spaced />
        )}
      </ScrollView>
    </View>
  );
}

export default Videos;

/**
 * The fixed label width lines the values up in a column; a long value wraps within the space left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  band: { backgroundColor: colors.noticeTint, padding: 10 },
  bandText: { color: colors.notice, fontSize: 12 },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  bandTextAfter: { marginLeft: 6, flex: 1 },
  card: { backgroundColor: colors.card, marginHorizontal: 12, marginTop: 10, borderRadius: 6, padding: 12 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 80, fontSize: 14, color: colors.label },
  value: { flex: 1, fontSize: 14, color: colors.value },
});
