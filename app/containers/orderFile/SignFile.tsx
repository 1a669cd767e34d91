// The prepared files of a signing order with the parties the officer chooses
// for each: tick the files, choose who reads or signs, send. Reached only by
// its route key (a pushed page).
import { asText } from '../../utils/asText';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import checkedIcon from '../../images/certify/checked.png';
import uncheckIcon from '../../images/certify/uncheck.png';
import { isRecord, recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { choiceNames, choiceSendRequest, isReadFile, isSignFile, type PartyChoice } from './chosenSigners';
import { FileGroupRows } from './FileGroupHead';
import type { FileRecord, Party } from './rules';
import { afterFileSend } from './sendOutcome';
import { untilLeft, useGuardedRun } from '../../utils/useGuardedRun';

/**
 * How long after mounting the leave question and the reload are put into the route params.
 */
const INSTALL_AFTER_MS = 200;
const NOTHING_CONFIGURED = '暂无文件内容，请前往KIOSK管理端→核验配置签字文件内容';

/** Asks before the officer's choices are dropped. */
export const confirmLeave = () =>
  new Promise<boolean>((resolve) =>
    Alert.alert('提示', '是否返回？返回后操作内容将不保留。', [
      { text: '再想想', onPress: () => resolve(false) },
      { text: '返回', onPress: () => resolve(true) },
    ]),
  );

/**
 * Files and choices are kept in local state, seeded from the route params. selection holds the
 * ticked file ids and choice the parties per file; a file is ticked and given parties
 * independently, and the two meet only in choiceSendRequest.
 */
export function SignFile({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const item = navigation.getParam('item');
  // Stays undefined when the item param is no record; mustLoad is then false and no detail is
  // requested.
  const orderId = isRecord(item) ? item.orderId : undefined;
  // The initializer runs on the first render only, so the setParams call further down does not
  // reset the list. Later lists arrive through refresh.
  const [files, setFiles] = useState<FileRecord[]>(() => recordsOf(navigation.getParam('files')));
  const [selection, setSelection] = useState<unknown[]>([]);
  // Maps the text of bizFileId to the parties chosen for that file. A missing key means nothing
  // has been chosen yet.
  const [choice, setChoice] = useState<PartyChoice>({});
  const { busy: sending, run } = useGuardedRun();

  // Opened from a push, the model may hold another order: its parties are not this order's.
  const heldId = useAppSelector((s) => (isRecord(s.certify.item) && isRecord(s.certify.item.orderRecord) ? s.certify.item.orderRecord.orderId : undefined));
  // The ref keeps the verdict of the first render; later changes of heldId do not alter it. Both
  // ids go through asText, so they are compared as text.
  const mustLoad = useRef(orderId !== undefined && asText(heldId) !== asText(orderId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order is read once, when the screen opens
  useEffect(() => {
    // SignFileCustomer takes its clients from s.certify.item, the same place heldId is read from,
    // which is why a mismatch asks for the detail here.
    if (mustLoad.current) void dispatch({ type: 'certify/loadDetail', payload: { orderId } });
  }, []);

  const reads = files.filter(isReadFile);
  const signs = files.filter(isSignFile);
  // Reads before signs, as on the screen. Select-all works on this list rather than on files, so
  // it ticks only what a group shows.
  const listed = [...reads, ...signs];


  // Loads the files again and starts over with them. An answer that yields no records shows the
  // hint and returns early, leaving the current list, ticks and choices as they were.
  const refresh = async () => {
    const answer = await dispatch({ type: 'certify/loadSignFiles', payload: { orderId } });
    const loaded = recordsOf(answer);
    if (!loaded.length) {
      Alert.alert('提示', NOTHING_CONFIGURED, [{ text: '知道了' }]);
      return;
    }
    setFiles(loaded);
    // The ticks belong to the old list. allChosen compares counts only, so stale ids would count
    // towards it.
    setSelection([]);
    setChoice({});
  };
  // The function put into the route params is installed once. It calls through this ref, which is
  // renewed on each render, and so runs the latest refresh instead of the one from the first
  // render.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, a moment after the screen opened
  useEffect(() => {
    // The params make both functions reachable from outside the component. onLeft gives a promise:
    // true to leave, false to stay.
    const timer = setTimeout(() => navigation.setParams({ onLeft: confirmLeave, refresh: () => void refreshRef.current() }), INSTALL_AFTER_MS);
    // Leaving within the 200 ms cancels the timer, so params are not set for a screen that is
    // gone.
    return () => clearTimeout(timer);
  }, []);

  // By count: with three files listed, two ticks give false and the next press ticks all three;
  // three ticks give true and the press clears them.
  const allChosen = selection.length >= listed.length;
  const toggleAll = () => setSelection(allChosen ? [] : listed.map((f) => f.bizFileId));
  const toggle = (id: unknown) => setSelection((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
  // Opens the party screen for one file with its current choice, or an empty list if there is
  // none.
  const choose = (file: FileRecord) => {
    const id = asText(file.bizFileId);
    void dispatch({
      type: 'certify/gotoPage',
      payload: {
        pageName: 'SignFileCustomer',
        file,
        selectedCustomers: choice[id] ?? [],
        // SignFileCustomer calls this just before it goes back. The file it passes is ignored
        // because id is already captured here, and merging into the latest map keeps the choices
        // made for other files.
        confirm: (_file: unknown, parties: Party[]) => setChoice((c) => ({ ...c, [id]: recordsOf(parties) })),
      },
    });
  };

  // The button is disabled only during a send, so a press with nothing ticked reaches
  // choiceSendRequest as well. A notice from it is shown and the run ends with ticks and choices
  // kept.
  const send = () =>
    run(async (dispatchSend) => {
      const built = choiceSendRequest(reads, signs, selection, choice);
      if ('notice' in built) {
        Alert.alert(built.notice.title, built.notice.message, [{ text: built.notice.button }]);
        return;
      }
      const answer = await dispatchSend({ type: 'certify/sendSignFile', payload: built.request });
      // Sent: the screen leaves, inert meanwhile.
      if (afterFileSend(answer, { navigation, sent: '发送文件成功!', position: 'bottom' })) await untilLeft();
    });

  // Here a press on the row chooses parties instead of opening the PDF; the preview sits on the
  // party screen.
  const row = (file: FileRecord) => ({
    signers: choiceNames(file, choice[asText(file.bizFileId)]),
    onPress: () => choose(file),
    check: { checked: selection.includes(file.bizFileId), onToggle: () => toggle(file.bizFileId) },
  });

  return (
    <View style={styles.page} testID="sign-file">
      <View style={styles.top}>
        <Text style={styles.topText}>请勾选需要发送给客户的文件</Text>
        <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={toggleAll} style={styles.all} testID="sign-file-all">
          <Image source={{ uri: allChosen ? checkedIcon : uncheckIcon }} style={styles.checkIcon} />
          <Text style={styles.allText}>{allChosen ? '取消全选' : '全选'}</Text>
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.fill}>
        <FileGroupRows group="read" files={reads} row={row} />
        <FileGroupRows group="sign" files={signs} row={row} />
      </ScrollView>
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          delayPressIn={0}
          onPressIn={() => void dispatch({ type: 'certify/gotoPage', payload: { pageName: 'ScanLogin', key: 'ScanLogin' } })}
          style={[styles.button, styles.configure]}
        >
          <Text style={styles.configureText}>配置文件</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          disabled={sending}
          delayPressIn={0}
          onPressIn={() => void send()}
          style={[styles.button, styles.send, sending && styles.off]}
          testID="sign-file-send"
        >
          <Text style={styles.sendText}>发送文件</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default SignFile;


/**
 * off follows send in the button's style array, so its grey background takes over while a send
 * runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: colors.card },
  topText: { fontSize: 14, color: colors.text },
  all: { flexDirection: 'row', alignItems: 'center' },
  checkIcon: { width: 18, height: 18, marginRight: 6 },
  allText: { fontSize: 14, color: colors.text },
  bar: { flexDirection: 'row', padding: 10, backgroundColor: colors.card },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  configure: { borderWidth: 1, borderColor: colors.accent },
  configureText: { fontSize: 15, color: colors.accent },
  send: { backgroundColor: colors.accent },
  off: { backgroundColor: colors.disabled },
  sendText: { fontSize: 15, color: colors.onAccent },
});
