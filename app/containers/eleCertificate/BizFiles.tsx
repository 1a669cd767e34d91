// The package file picker: files of the business system or of the order
// itself, ticked in the order of the paper certificate and handed back to the
// package editor through `confirm`.
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import eyeGlyph from 'lucide/dist/esm/icons/eye.mjs';
import infoGlyph from 'lucide/dist/esm/icons/info.mjs';
import { Icon } from '../../components/Icon';
import { FileKindIcon } from '../../components/Icon/fileTypes';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ImageViewer, type ImageViewerHandle } from '../../components/ImageViewer';
import { config } from '../../config';
import { StatusBar } from '../../platform/statusBar';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { asText } from '../../utils/asText';
import * as C from './bizFilesChoice';

const NOTICE_BIZ = '请按照纸质公证书顺序，从业务系统文件中选择被证明文件。';
const NOTICE_ORDER = '请按照纸质公证书顺序选择。';
const CHOSEN_BG = colors.tintFileChosen;

/**
 * Route params arrive unchecked, hence unknown: each one used is tested or converted at the point
 * of use.
 */
type Params = { title?: unknown; orderId?: unknown; fromBiz?: unknown; selected?: unknown; confirm?: unknown };

/**
 * Draws one of three circles: a number for a place in the certificate's order, a tick for a file
 * chosen without a place, or an empty ring. Both chosen forms share a test id; the tick has no
 * text and says what it is through its label.
 */
function Mark({ mark }: { mark: ReturnType<typeof C.markOf> | { kind: 'recording'; on: boolean } }) {
  if (mark.kind === 'number')
    return (
      <View style={[styles.mark, styles.markOn]} testID="biz-file-mark">
        <Text style={styles.markNumber}>{mark.n}</Text>
      </View>
    );
  // Required files and ticked recordings take no number, so they end up here.
  if (mark.kind === 'tick' || (mark.kind === 'recording' && mark.on))
    return (
      <View style={[styles.mark, styles.markOn]} testID="biz-file-mark" aria-label="已选">
        <Icon glyph={checkGlyph} size={12} color={colors.onAccent} strokeWidth={3} />
      </View>
    );
  // Reached by kind 'none' and by a recording that is not ticked.
  return <View style={styles.mark} testID="biz-file-mark" />;
}

/**
 * The tick area and the eye are siblings rather than nested, so pressing the eye does not toggle
 * the file. The row keeps no state: mark and colour come from the caller.
 */
function FileRow({ file, mark, chosen, onPress, onView, testID }: { file: C.CandidateFile; mark: Parameters<typeof Mark>[0]['mark']; chosen: boolean; onPress(): void; onView(): void; testID: string }) {
  return (
    <View style={[styles.row, chosen ? styles.chosen : null]} testID={testID}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.rowPress} testID="biz-file-tick">
        <Mark mark={mark} />
        <FileKindIcon kind={file.dataType} />
        <Text style={styles.name} numberOfLines={1} testID="biz-file-name">
          {file.dataName}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="查看" onPress={onView} style={styles.eye} testID="biz-file-eye">
        <Icon glyph={eyeGlyph} size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * Loads the candidates, keeps the choice in `state`, and replaces that state through the toggle
 * functions on each press. Nothing reaches the editor before confirm; leaving by another way drops
 * the ticks.
 */
export function BizFiles({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const orderId = asText(navigation.getParam('orderId'));
  // Anything but an explicit false, a missing param included, means the business system.
  const fromBiz = navigation.getParam('fromBiz') !== false;
  const selected = navigation.getParam('selected');
  // Null until the load is answered. In that time no groups are drawn and both buttons are off.
  const [state, setState] = useState<C.PickerState | null>(null);
  const [image, setImage] = useState<C.CandidateFile | null>(null);
  const viewer = useRef<ImageViewerHandle>(null);
  // A ref, not state, because it changes at once: a second tap handled before the next draw
  // already sees true.
  const confirmed = useRef(false);

  // Both sources are turned into the same kind of picker state, so drawing, ticking and confirming
  // need not know which one was used. `selected` goes in as well, so that the editor's earlier
  // picks start ticked.
  const { data } = useEffectResult(async (run) => {
    StatusBar.setBarStyle('dark-content');
    if (fromBiz) return C.bizPicker(await run({ type: 'certify/getTenantBizFiles', payload: { orderId } }), selected, orderId, config.servicesPrefix);
    return C.orderPicker(await run({ type: 'certify/loadOrderFiles', payload: { orderId } }), selected, config.ossPrefix);
  }, []);
  // The loaded result is just the starting point; presses then change the local copy. New data
  // would replace that copy and the ticks in it.
  useEffect(() => {
    if (data) setState(data);
  }, [data]);

  // Pictures open in the viewer on this screen, plain files on the File page, and the remaining
  // kinds, such as video and media, in the player. The player also receives the file code. The
  // choice is not touched.
  const view = (file: C.CandidateFile) => {
    if (file.dataType === 'image') {
      setImage(file);
      // The viewer is given one address at most, so the picture is at index 0.
      viewer.current?.openModal(0);
    } else if (file.dataType === 'file') dispatch({ type: 'certify/gotoPage', payload: { pageName: 'File', fileName: file.dataName, pdfUrl: file.url } });
    else dispatch({ type: 'certify/gotoPage', payload: { pageName: 'VideoWeb', title: file.dataName, code: file.fileCode, url: file.url } });
  };

  // Runs once per visit: the flag is set before the callback, so neither a double tap nor a
  // repeated press hands the lists over twice.
  const confirm = () => {
    if (!state || confirmed.current) return;
    confirmed.current = true;
    // The editor's own list is needed again to tell what was dropped. With q and p handed in and
    // both unticked, they come back in `removed`; entries of other sources are left out.
    const { chosen, removed } = C.confirmLists(state, selected);
    const given = navigation.getParam('confirm');
    // Handed over before going back, so the call is made while this screen is still open. Without
    // a function in the param the screen simply closes.
    if (typeof given === 'function') given(chosen, removed);
    navigation.goBack();
  };

  // Governs both buttons: with nothing chosen there is nothing to clear or confirm. Removing
  // earlier picks therefore needs at least one file still ticked here.
  const off = !state || C.nothingChosen(state);
  return (
    <View style={styles.page} testID="biz-files">
      <View style={styles.notice}>
        <View style={styles.noticeIcon}>
          <Icon glyph={infoGlyph} size={14} color={colors.accent} />
        </View>
        <Text style={styles.noticeText} testID="biz-notice">
          {fromBiz ? NOTICE_BIZ : NOTICE_ORDER}
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {state?.groups.map((group) => (
          <View key={group.key} style={styles.group} testID="biz-group">
            <Text style={styles.groupTitle} testID="biz-group-title">
              {group.title}
            </Text>
            {group.entries.map((file, at) => {
              // Worked out from the whole choice at each draw, since a toggle elsewhere can change
              // this row: untick number 1 and number 2 becomes 1.
              const mark = C.markOf(state, file);
              return (
                <FileRow
                  key={`${file.dataId}-${at}`}
                  file={file}
                  mark={mark}
                  chosen={mark.kind !== 'none'}
                  onPress={() => setState((s) => (s ? C.toggleFile(s, file) : s))}
                  onView={() => view(file)}
                  testID="biz-file-row"
                />
              );
            })}
          </View>
        ))}
        {state?.recordings.length ? (
          <View style={styles.group} testID="biz-recordings">
            <View style={styles.recordingHead}>
              <Text style={styles.groupTitle}>音视频文件</Text>
              <Text style={styles.recordingNote}>音频文件不参与制证内容排序</Text>
            </View>
            {state.recordings.map((file, at) => {
              // Ticked recordings are kept by id in their own list, apart from the numbered files,
              // so ticking one shifts no number.
              const on = state.recordingsTicked.includes(file.dataId);
              return (
                <FileRow
                  key={`${file.dataId}-${at}`}
                  file={file}
                  mark={{ kind: 'recording', on }}
                  chosen={on}
                  onPress={() => setState((s) => (s ? C.toggleRecording(s, file) : s))}
                  onView={() => view(file)}
                  testID="biz-recording-row"
                />
              );
            })}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          disabled={off}
          onPress={() => setState((s) => (s ? C.clearChoice(s) : s))}
          style={[styles.button, styles.ghost, off ? styles.off : null]}
          testID="biz-clear"
        >
          <Text style={styles.ghostText}>清空已选</Text>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={off} onPress={confirm} style={[styles.button, styles.ok, off ? styles.off : null]} testID="biz-confirm">
          <Text style={styles.okText}>确认添加</Text>
        </Pressable>
      </View>
      <ImageViewer
        ref={viewer}
        urls={image ? [{ url: image.url }] : []}
        renderHeader={(style) => (
          <View style={[style, styles.viewerHead]}>
            <Pressable accessibilityRole="button" onPress={() => viewer.current?.hideViewer()} testID="viewer-close">
              <Text style={styles.viewerText}>关闭</Text>
            </Pressable>
            <Text style={[styles.viewerText, styles.viewerName]} numberOfLines={1} testID="viewer-name">
              {image?.dataName ?? ''}
            </Text>
            <Text style={styles.viewerText} testID="viewer-position">
              1/1
            </Text>
          </View>
        )}
      />
    </View>
  );
}

export default BizFiles;

/**
 * `off` merely dims a button; its `disabled` prop is what stops the press. Where styles are given
 * as a list the later one wins, so `markOn` recolours the ring set by `mark`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  notice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.edge, paddingVertical: spacing.sm, backgroundColor: colors.tintFileHead },
  noticeIcon: { color: colors.accent, fontSize: 14, marginRight: spacing.xs },
  noticeText: { flex: 1, color: colors.accent, fontSize: 13 },
  list: { flex: 1 },
  group: { marginTop: spacing.gap, backgroundColor: colors.card },
  groupTitle: { paddingHorizontal: spacing.edge, paddingVertical: spacing.sm, fontSize: 15, fontWeight: '600', color: colors.textStrong },
  recordingHead: { flexDirection: 'row', alignItems: 'center' },
  recordingNote: { fontSize: 12, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingLeft: spacing.edge, paddingRight: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  rowPress: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  chosen: { backgroundColor: CHOSEN_BG },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: colors.placeholder, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  markNumber: { color: colors.onAccent, fontSize: 12 },
  name: { flex: 1, fontSize: 14, color: colors.text },
  eye: { paddingHorizontal: spacing.sm, height: '100%', justifyContent: 'center' },
  bar: { flexDirection: 'row', padding: spacing.md, backgroundColor: colors.card },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  ghost: { marginRight: spacing.md, borderWidth: 1, borderColor: colors.accent },
  ghostText: { color: colors.accent, fontSize: 15 },
  ok: { backgroundColor: colors.accent },
  okText: { color: colors.onAccent, fontSize: 15 },
  off: { opacity: 0.4 },
  viewerHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.edge, backgroundColor: colors.dimDeep },
  viewerText: { color: colors.onAccent, fontSize: 15 },
  viewerName: { flex: 1, marginHorizontal: spacing.md, textAlign: 'center' },
});
