// The recordings of the open business order: play, delete, and start a new
// recorded call alone or with chosen people.
import { useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import { SwipeRow } from '../../components/SwipeRow';
import addIcon from '../../images/book/add.png';
import arrowIcon from '../../images/certify/arrow_right.png';
import videoIcon from '../../images/certify/video.png';
import audioIcon from '../../images/file/audio.png';
import { isRecord } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { bizNameOf } from './connectVideo';
import { RECORDING_STATES, useOrderVideos, useVideoSheet, VIDEO_NOTE } from './orderVideos';

/**
 * Passed to SwipeRow as buttonWidth for the delete button of a row.
 */
const REVEALED = 66;
/**
 * Looked up with the exact text of fileType, so the keys must match the data in case too: 'mp3'
 * finds the audio picture, while 'MP3' or a kind not listed finds nothing.
 */
const ICONS: Record<string, string> = { mp4: videoIcon, mp3: audioIcon };

/**
 * The order held in the store decides which recordings are loaded, and each recording becomes a
 * swipeable row. A tap opens the recording by its videoCode, a swipe uncovers the delete button,
 * and the add button opens the sheet whose choice goes through act to the shared video handler.
 * Deleting is the one action here that reloads the list by itself; a pull does so by hand.
 */
export function BizVideo({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => s.bizOrder.item);
  // With no order held, an empty object stands in, so the reads below give undefined instead of
  // throwing.
  const item: Record<string, any> = isRecord(held) ? held : {};
  const { data, loading, reload } = useOrderVideos(item.orderId);
  // Holds the key of a single row, so opening a second row makes the first one lose its open
  // state.
  const [openRow, setOpenRow] = useState<unknown>(null);
  // False from the start to the end of a row swipe, which keeps the list from scrolling under a
  // sideways drag.
  const [scrolling, setScrolling] = useState(true);
  const sheet = useRef<BottomActionSheetHandle>(null);
  const sheetAction = useVideoSheet(navigation, (payload) => dispatch({ type: 'bizOrder/gotoPage', payload }));

  // Nothing is dispatched until the second button is pressed; the cancel button has no handler of
  // its own.
  const remove = (videoId: unknown) =>
    Alert.alert('提示', '是否确认删除该媒体文件？', [
      { text: '取消' },
      {
        text: '删除',
        onPress: () =>
          void dispatch({ type: 'certify/deleteVideo', payload: { orderId: item.orderId, videoId } }).then(() => {
            // Runs only once the delete has resolved. The open row is cleared before reloading,
            // because its key belongs to a recording that should no longer be listed.
            setOpenRow(null);
            void reload();
          }),
      },
    ]);
  // The index is the position in the sheet's actions array, 0 for recording on the spot and 1 for
  // adding people, so reordering those labels changes what a choice does. The second argument
  // describes the order, the third the people tied to it.
  const act = (index: number) =>
    sheetAction(index, { orderId: item.orderId, bizNo: item.bizNo, bizType: item.bizType, bizName: bizNameOf(item) }, {
      clients: item.clients,
      applyCreateId: item.applyCreateId,
      bizCreateId: item.bizCreateId,
      bizNotaryId: item.bizNotaryId,
    });

  return (
    <View style={styles.page} testID="biz-video">
      <ScrollView
        style={styles.fill}
        scrollEnabled={scrolling}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void reload()} testID="biz-video-pull" />}
      >
        <View style={styles.head}>
          <Text style={styles.headText}>媒体文件</Text>
          {RECORDING_STATES.includes(asText(item.nodeKey)) ? (
            <Pressable accessibilityRole="button" accessibilityLabel="添加" onPress={() => sheet.current?.show()} testID="biz-video-add">
              <Image source={{ uri: addIcon }} style={styles.add} />
            </Pressable>
          ) : null}
        </View>
        {(data ?? []).map((video, n) => {
          // The same key identifies the row to React and to openRow, so both must use this value.
          // Without a videoId the position serves instead: the third such row gets 'v2'.
          const key = asText(video.videoId) || `v${n}`;
          // Undefined for an unlisted kind, in which case the row is drawn without a picture and
          // the name moves to the left.
          const icon = ICONS[asText(video.fileType)];
          return (
            <SwipeRow
              key={key}
              open={openRow === key}
              onOpen={() => setOpenRow(key)}
              onClose={() => setOpenRow(null)}
              buttonText="删除"
              buttonColor={colors.dangerSoft}
              buttonWidth={REVEALED}
              onSwipeStart={() => setScrolling(false)}
              onSwipeEnd={() => setScrolling(true)}
              onButtonPress={() => remove(video.videoId)}
              onPress={() => void dispatch({ type: 'certify/gotoPage', payload: { pageName: 'VideoWeb', code: video.videoCode } })}
              testID="video-row"
            >
              <View style={styles.row}>
                {icon ? <Image source={{ uri: icon }} style={styles.icon} testID={`video-icon-${asText(video.fileType)}`} /> : null}
                <Text style={styles.name}>{asText(video.videoName) || '视频文件'}</Text>
                <Image source={{ uri: arrowIcon }} style={styles.arrow} />
              </View>
            </SwipeRow>
          );
        })}
        <Text style={styles.note}>{VIDEO_NOTE}</Text>
      </ScrollView>
      <BottomActionSheet ref={sheet} actions={['现场录制', '添加人员']} onPress={act} />
    </View>
  );
}

export default BizVideo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: colors.card },
  headText: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong },
  add: { width: 20, height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  icon: { width: 22, height: 22, marginRight: 10 },
  name: { flex: 1, fontSize: 15, color: colors.text },
  arrow: { width: 8, height: 14 },
  note: { padding: 15, fontSize: 13, lineHeight: 19, color: colors.textMuted },
});
