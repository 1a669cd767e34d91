// The recordings of the open signing order, three to a row, and the start of
// a new recorded call alone or with chosen people.
import { useRef } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import videoIcon from '../../images/certify/video2.png';
import { isRecord, recordsOf } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { bizNamesRender } from '../../utils/statusRenders';
import { RECORDING_STATES, useOrderVideos, useVideoSheet, VIDEO_NOTE } from './orderVideos';

export function CertifyVideo({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => s.certify.item);
  const item: Record<string, any> = isRecord(held) ? held : {};
  const record: Record<string, any> = isRecord(item.orderRecord) ? item.orderRecord : {};
  const summary: Record<string, any> = isRecord(item.orderSummary) ? item.orderSummary : {};
  const { width } = useWindowDimensions();
  const { data, loading, reload } = useOrderVideos(record.orderId);
  const sheet = useRef<BottomActionSheetHandle>(null);
  const sheetAction = useVideoSheet(navigation, (payload) => dispatch({ type: 'certify/gotoPage', payload }));
  const bizName = bizNamesRender(recordsOf(item.orderIssues) as never);
  const tile = { width: width / 3, height: width / 3 };

  const act = (index: number) =>
    sheetAction(index, { orderId: record.orderId, bizNo: summary.bizNo, bizType: record.bizType, bizName }, {
      clients: item.clients,
      applyCreateId: summary.applyCreateId,
      bizCreateId: summary.bizCreateId,
      bizNotaryId: summary.bizNotaryId,
    });

  return (
    <View style={styles.page} testID="certify-video">
      <ScrollView style={styles.fill} refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void reload()} testID="certify-video-pull" />}>
        <View style={styles.grid}>
          {(data ?? []).map((video, n) => (
            <Pressable
              key={asText(video.videoId) || `v${n}`}
              accessibilityRole="button"
              onPress={() => void dispatch({ type: 'certify/gotoPage', payload: { pageName: 'VideoWeb', code: video.videoCode } })}
              style={[styles.tile, tile]}
              testID="video-tile"
            >
              <Image source={{ uri: videoIcon }} style={styles.picture} />
            </Pressable>
          ))}
          {RECORDING_STATES.includes(asText(record.nodeTplKey)) ? (
            <Pressable accessibilityRole="button" accessibilityLabel="添加" onPress={() => sheet.current?.show()} style={[styles.tile, tile]} testID="video-add">
              <Text style={styles.plus}>+</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.note}>{VIDEO_NOTE}</Text>
      </ScrollView>
      <BottomActionSheet ref={sheet} actions={['现场录制', '添加人员']} onPress={act} />
    </View>
  );
}

export default CertifyVideo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.card },
  tile: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  picture: { width: 48, height: 48 },
  plus: { fontSize: 40, color: colors.textMuted },
  note: { padding: 15, fontSize: 13, lineHeight: 19, color: colors.textMuted },
});
