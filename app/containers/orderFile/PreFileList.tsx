// The files the institution prepared for the open order's parties: the officer
// ticks the ones to send and sends them. One screen for both order stacks.
import { useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import checkedIcon from '../../images/certify/checked.png';
import uncheckIcon from '../../images/certify/uncheck.png';
import { recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { FileGroupRows } from './FileGroupHead';
import { useOrderFacts, type OrderKind } from './orderFacts';
import { codeOf, entriesOf, pdfAddress, READ_FILE, SIGN_FILE, TARGET_PARTY, type FileRecord } from './rules';
import { afterFileSend } from './sendOutcome';
import { buildSendRequest, chosenFiles, sendRefusal } from './sendRequest';
import { untilLeft, useGuardedRun } from '../../utils/useGuardedRun';

/**
 * The one node at which files can be ticked and sent. At any other nodeKey the rows get no check
 * and the bottom bar is not rendered, so the screen is a plain list with previews.
 */
const EDITABLE_AT = 'WAIT_NOTARIZATION';
const TIP_FIRST = '1、如需修改签字文件请前往电脑KIOSK管理端调整。';
const TIP_EDITABLE = '2、请将需要当事人签字/阅读的文件一次性发送，如有遗漏，将流程调度回【后台加工中】后可重新配置并发送。';
const TIP_LOCKED = '2、完成面签才可以将文件发送至当事人阅读或签字';
const SENT = '发送成功！系统将会发送消息通知客户查收文件。';

/**
 * One shared array, so the selector below hands back the same reference each time preFiles is not
 * an array. A fresh [] written inside the selector would be a new value on every run, which a hook
 * comparing by reference takes as a change.
 */
const EMPTY: unknown[] = [];
/**
 * True when at least one entry of the file targets the party code. A file without entries gives
 * false, since some() finds nothing in an empty list.
 */
const hasParty = (file: FileRecord) => entriesOf(file).some((e) => codeOf(e.signTarget) === TARGET_PARTY);

/**
 * kind names the store slice the list is read from and picks the load action; the rest of the
 * screen is the same for both. The list lives in the store, while the ticks are local and go when
 * the screen does.
 */
export function OrderPreFileList({ navigation, kind }: ScreenProps & { kind: OrderKind }) {
  const dispatch = useAppDispatch();
  const { orderId, nodeKey, clients } = useOrderFacts(kind);
  const held = useAppSelector((s) => (Array.isArray(s[kind].preFiles) ? s[kind].preFiles : EMPTY));
  const preFiles = recordsOf(held);
  const editable = nodeKey === EDITABLE_AT;
  // Holds bizFileId values, not records, so the ticks still match after a reload replaces the
  // record objects.
  const [selection, setSelection] = useState<unknown[]>([]);
  const { busy: sending, run } = useGuardedRun();

  // Works from the latest state, so two quick presses both count. With [1, 2] ticked, toggling 1
  // gives [2] and toggling 3 then gives [2, 3]. includes() compares strictly: the id passed in
  // must have the same type as the one stored.
  const toggle = (id: unknown) => setSelection((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
  // Compares by id rather than by count, so ids left in the selection for files no longer in
  // preFiles cannot make this true.
  const allChosen = preFiles.every((f) => selection.includes(f.bizFileId));
  const toggleAll = () => setSelection(allChosen ? [] : preFiles.map((f) => f.bizFileId));
  const open = (file: FileRecord) => navigation.navigate('File', { pdfUrl: pdfAddress(file.ossCode), fileName: asText(file.bizFileName) });
  // The result of the dispatch is dropped here; what the rows show comes from the slice's preFiles
  // alone. The pull spinner is held at false, so it does not follow the load.
  const refresh = () =>
    void dispatch(kind === 'certify' ? { type: 'certify/loadOrderPreFiles', payload: { orderId } } : { type: 'bizOrder/loadOrderPreFiles', payload: { orderId } });

  const stop = (title: string, message: string, button: string) => Alert.alert(title, message, [{ text: button }]);

  // Two checks come before anything is dispatched: sendRefusal judges the ticked files, then
  // buildSendRequest may answer with a notice instead of a request. Either one ends the run with
  // an alert and leaves the ticks alone, so the officer can correct them and press again.
  const send = () =>
    run(async (dispatchSend) => {
      const chosen = chosenFiles(preFiles, selection);
      const refused = sendRefusal(chosen);
      if (refused) return stop(refused.title, refused.message, refused.button);
      const built = buildSendRequest(chosen, clients);
      // A notice and a request are alternatives: past this line built is known to carry request.
      if ('notice' in built) return stop(built.notice.title, built.notice.message, built.notice.button);
      // The certify action sends for a bizOrder screen too; kind changes where files are loaded
      // from, not how they are sent.
      const answer = await dispatchSend({ type: 'certify/sendSignFile', payload: built.request });
      // Sent: the screen leaves, inert meanwhile.
      if (afterFileSend(answer, { navigation, sent: SENT, position: 'center' })) await untilLeft();
    });

  // The part of each row that depends on this screen, computed afresh per file on every render, so
  // a tick shows at once.
  const row = (file: FileRecord) => ({
    showSigners: hasParty(file),
    // Pressing the row opens the PDF; ticking goes through check.onToggle, so a file can be
    // previewed at a locked node as well.
    onPress: () => open(file),
    check: editable ? { checked: selection.includes(file.bizFileId), onToggle: () => toggle(file.bizFileId) } : undefined,
  });

  // The send button is disabled both while nothing is ticked and while a send runs. It acts on
  // touch down, so the guarded run matters too: a second touch can land before the disabled state
  // is drawn.
  return (
    <View style={styles.page} testID="pre-file-list">
      <ScrollView style={styles.fill} refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} testID="pre-file-pull" />} testID="pre-file-scroll">
        <View style={styles.tips}>
          <Text style={styles.tipsHead}>温馨提示</Text>
          <Text style={styles.tip}>{TIP_FIRST}</Text>
          <Text style={styles.tip}>{editable ? TIP_EDITABLE : TIP_LOCKED}</Text>
        </View>
        <FileGroupRows group="read" files={preFiles.filter((f) => codeOf(f.fileType) === READ_FILE)} row={row} />
        <FileGroupRows group="sign" files={preFiles.filter((f) => codeOf(f.fileType) === SIGN_FILE)} row={row} />
      </ScrollView>
      {editable ? (
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={toggleAll} style={styles.all} testID="pre-file-all">
            <Image source={{ uri: allChosen ? checkedIcon : uncheckIcon }} style={styles.checkIcon} />
            <Text style={styles.allText}>{allChosen ? '取消全选' : '全选'}</Text>
          </Pressable>
          <TouchableOpacity
            accessibilityRole="button"
            disabled={!selection.length || sending}
            delayPressIn={0} onPressIn={() => void send()}
            style={[styles.send, (!selection.length || sending) && styles.sendOff]}
            testID="pre-file-send"
          >
            <Text style={styles.sendText}>发送文件至客户</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The spread comes first, so the fixed kind wins over a prop of the same name.
 */
export const PreFileList = (props: ScreenProps) => <OrderPreFileList {...props} kind="certify" />;
export const BizPreFileList = (props: ScreenProps) => <OrderPreFileList {...props} kind="bizOrder" />;

/**
 * In the send button's style array sendOff follows send, and the later background colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  tips: { margin: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  tipsHead: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong, marginBottom: 6 },
  tip: { fontSize: 13, lineHeight: 20, color: colors.textSecondary },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.card },
  all: { flexDirection: 'row', alignItems: 'center' },
  checkIcon: { width: 18, height: 18, marginRight: 6 },
  allText: { fontSize: 14, color: colors.text },
  send: { height: 40, paddingHorizontal: 24, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  sendOff: { backgroundColor: colors.disabled },
  sendText: { fontSize: 15, color: colors.onAccent },
});
