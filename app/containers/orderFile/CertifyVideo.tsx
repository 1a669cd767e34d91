// The recordings of the open signing order, three to a row, and the start of
// a new recorded call alone or with chosen people.
import micGlyph from 'lucide/dist/esm/icons/mic.mjs';
import videoGlyph from 'lucide/dist/esm/icons/video.mjs';
import { useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import { IconPicture } from '../../components/Icon';
import { isRecord, recordsOf } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import { bizNamesRender } from '../../utils/statusRenders';
import { RECORDING_STATES, useOrderVideos, useVideoSheet, VIDEO_NOTE } from './orderVideos';

/**
 * The signing order in the store is split into its record and summary, which together feed the
 * loading of the recordings and the start of a new call. Tiles open a recording by its videoCode,
 * and the add tile, placed after the last recording, opens the sheet that leads to act.
 */
export function CertifyVideo({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => s.certify.item);
  const item: Record<string, any> = isRecord(held) ? held : {};
  const record: Record<string, any> = isRecord(item.orderRecord) ? item.orderRecord : {};
  const summary: Record<string, any> = isRecord(item.orderSummary) ? item.orderSummary : {};
  const { width } = useWindowDimensions();
  const { data, loading, reload } = useOrderVideos(record.orderId);
  const sheet = useRef<BottomActionSheetHandle>(null);
  // Page changes from the sheet go through the certify model here, the same one that opens a
  // recording.
  const sheetAction = useVideoSheet(navigation, (payload) => dispatch({ type: 'certify/gotoPage', payload }));
  const bizName = bizNamesRender(recordsOf(item.orderIssues) as never);
  // Squares of a third of the window: 390 wide gives 130 by 130. Three of them fill the row
  // exactly, so a margin on a tile or side padding on the grid would push the third onto the next
  // line.
  const tile = { width: width / 3, height: width / 3 };

  // The fields come from different levels: orderId and bizType from the record, bizNo and the
  // creator and notary ids from the summary, clients from the order itself. As on any sheet, the
  // index follows the order of the actions array below.
  const act = (index: number) =>
    sheetAction(index, { orderId: record.orderId, bizNo: summary.bizNo, bizType: record.bizType, bizName }, {
      clients: item.clients,
      applyCreateId: summary.applyCreateId,
      bizCreateId: summary.bizCreateId,
      bizNotaryId: summary.bizNotaryId,
    });

  // The add tile depends on nodeTplKey being one of RECORDING_STATES; in other states the
  // recordings can still be opened but no call can be started.
  return (
    <View style={styles.page} testID="certify-video">
      <ScrollView style={styles.fill} refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void reload()} testID="certify-video-pull" />}>
        <View style={styles.grid}>
          {(data ?? []).map((video, n) => {
            // Told apart by their number, kind and time, as no first frame is at hand.
            const audio = asText(video.fileType) === 'mp3';
            // Counts from one by position, so the first tile is 录像1. The number belongs to the
            // place in the list, not to the recording, and can shift after a reload.
            const label = `录像${n + 1}`;
            // When the time comes out empty, the kind is shown in its place. Only 'mp3' counts as
            // audio; any other fileType, even a missing one, is worded and drawn as video.
            const time = timeRender(video.createdAt, 'MM-DD HH:mm') || (audio ? '音频' : '视频');
            return (
              <Pressable
                key={asText(video.videoId) || `v${n}`}
                accessibilityRole="button"
                accessibilityLabel={`${label} ${time}`}
                onPress={() => void dispatch({ type: 'certify/gotoPage', payload: { pageName: 'VideoWeb', code: video.videoCode } })}
                style={[styles.tile, tile]}
                testID="video-tile"
              >
                <IconPicture glyph={audio ? micGlyph : videoGlyph} size={48} />
                <Text style={styles.tileLabel}>{label}</Text>
                <Text style={styles.tileTime}>{time}</Text>
              </Pressable>
            );
          })}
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
  tileLabel: { marginTop: 6, fontSize: 13, color: colors.text },
  tileTime: { marginTop: 2, fontSize: 12, color: colors.caption },
  plus: { fontSize: 40, color: colors.textMuted },
  note: { padding: 15, fontSize: 13, lineHeight: 19, color: colors.textMuted },
});
