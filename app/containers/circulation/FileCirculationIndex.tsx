// The circulation index: receive or find, the business system, the scan start
// of either mode, the manual find and the entry to one's own receipts.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { KeyboardAvoid } from '../../components/KeyboardAvoid';
import { CIRCULATION_KEY, recordsOf } from '../../models/file';
import { NavigationActions } from '../../router/actions';
import type { NavigationProp } from '../../router/types';
import { HIDE, SHOW } from '../../store/loading';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import { colors } from '../../theme';
import clearIcon from '../../images/common/clear.png';
import manualPicture from '../../images/file/manual_find.svg';
import findPicture from '../../images/file/scan_find.svg';
import receivePicture from '../../images/file/scan_receive.svg';
import findTab from '../../images/file/tab_find.png';
import findTabOn from '../../images/file/tab_find_on.png';
import receiveTab from '../../images/file/tab_receive.png';
import receiveTabOn from '../../images/file/tab_receive_on.png';
import { useGuardedRun } from '../../utils/useGuardedRun';

/**
 * Wait between mounting and setting `onLeft` in the navigation params, counted from the first
 * effect and not from the end of the configuration load.
 */
export const ON_LEFT_DELAY_MS = 500;
/** After a scan start the manual find stays shut this long. */
export const SCAN_GUARD_MS = 1000;
/**
 * Shown in place of the whole screen when loading has succeeded but no business system came with
 * it.
 */
export const NO_CONFIG_TEXT = '缺少config配置，暂无法使用';
/**
 * Longest work order number the manual input accepts, in characters; the input itself stops
 * further typing.
 */
const MAX_NO = 30;

/**
 * `func` is the value kept in state and passed on to the scanner, not just an index. The value 0
 * also decides that `startScan` opens a bill and which card is drawn, so renumbering the tabs
 * changes behaviour.
 */
const TABS = [
  { func: 0, label: '接收文件', icon: receiveTab, iconOn: receiveTabOn },
  { func: 1, label: '查找文件', icon: findTab, iconOn: findTabOn },
] as const;

/**
 * The screen has three faces: a spinner until the configuration is in, a notice if it is empty,
 * and then the form. The chosen mode and system feed two ways of searching, the scanner and the
 * typed number, and both end in `onScan`, which opens the result. Receiving goes through a bill
 * opened together with the scanner.
 */
export function FileCirculationIndex({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const configs = useAppSelector((s) => s.file.configs);
  const [func, setFunc] = useState(0);
  // Empty only until the configuration arrives; the effect below then picks the first system, so
  // the form normally starts with one checked.
  const [system, setSystem] = useState('');
  const [manual, setManual] = useState(false);
  const [typed, setTyped] = useState('');
  // A ref and not state: `openManual` must see the new value in the very next touch, without
  // waiting for a redraw, and nothing on screen shows it.
  const guard = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const finder = useGuardedRun();

  // Loading ends with the reply, whatever it holds (a reply without `object` too);
  // a failure keeps the spinner under its alert until the user leaves.
  const load = useEffectResult((run) => run({ type: 'file/loadConfig', payload: {} }).then(() => true), []);
  // Compares with true because the load maps its reply to exactly that. Before the reply, and
  // after a failure, `data` is something else and the spinner stays.
  const loaded = load.data === true;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first system is chosen once, when the configuration arrives
  useEffect(() => {
    // The first of the systems listed, as the model read them from the reply.
    if (loaded && configs.length) setSystem(configs[0].appKey);
  }, [loaded]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, after the stack has settled
  useEffect(() => {
    // Set up even while the spinner or the notice is showing, because effects run whichever of the
    // three faces is returned.
    const timer = setTimeout(() => {
      // The handler navigates back itself, by the key of the whole circulation route, and returns
      // false so that its caller need not do the step as well. No question is asked here, unlike
      // on the bill.
      navigation.setParams({
        onLeft: () => {
          dispatch(NavigationActions.back({ key: CIRCULATION_KEY }));
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    // Stops both timers when the screen goes, so that neither sets params on a route that has been
    // left nor touches the guard afterwards.
    return () => {
      clearTimeout(timer);
      if (guardTimer.current) clearTimeout(guardTimer.current);
    };
  }, []);

  // Serves two callers: the scanner, which receives it in its params, and `findTyped`. The system
  // and number come as arguments instead of being read from state, so the result belongs to the
  // search that was made even if the selection has changed since.
  const onScan = ({ data, system: chosen, bizNo }: { data: unknown; system: string; bizNo: string }) =>
    dispatch(NavigationActions.navigate({ routeName: 'Result', params: { data, system: chosen, bizNo } }));

  // Starts either mode. The order matters: first the store is reset, then the bill is opened if
  // receiving, then the scanner, and last the manual find is shut for a moment.
  const startScan = () => {
    // Empties the list before the bill is opened, so numbers from an earlier round don't appear in
    // the new one. `findTyped` sets `scaning` to true, and a scan start puts it back to false.
    dispatch({ type: 'file/setState', payload: { scaning: false, files: [] } });
    // One object for both routes, so the bill and the scanner agree on the system. It holds the
    // values at the time of the touch.
    const params = { func, system, onScan };
    // The bill is opened first so that the scanner lies above it, and leaving the scanner uncovers
    // the bill. Swapping the two lines would put the bill over the scanner. In find mode there is
    // nothing to collect, so only the scanner opens.
    if (func === 0) dispatch(NavigationActions.navigate({ routeName: 'Bill', key: 'Bill', params }));
    dispatch(NavigationActions.navigate({ routeName: 'Scan', params }));
    // The scan items and the manual item act on touch down, so a second touch can land before the
    // scanner covers this screen. The guard makes `openManual` ignore it.
    guard.current = true;
    // Each start gets its full 1000 ms. With starts at 0 and 600 ms the first timer would lift the
    // guard at 1000; cleared, it leaves the guard up until 1600.
    if (guardTimer.current) clearTimeout(guardTimer.current);
    guardTimer.current = setTimeout(() => {
      guard.current = false;
    }, SCAN_GUARD_MS);
  };

  // Opens the dialog with an empty field each time, so a number from the last search isn't sent
  // again by mistake.
  const openManual = () => {
    if (guard.current) return;
    setTyped('');
    setManual(true);
  };

  // An empty field keeps the dialog open and sends nothing. Otherwise the dialog closes, the
  // notice is shown, the request goes out, and the result opens if there are records. The whole
  // sequence runs inside `finder`, the guard this screen keeps for its finds.
  const findTyped = () => {
    if (!typed) return;
    const bizNo = typed;
    // The find is silent: this screen shows the loading notice itself, until the find has ended however.
    const mark = { namespace: 'file', actionType: 'file/get' };
    // Carries the same `mark` object as the SHOW, so the two refer to one notice. It is used in
    // the `finally` and also handed over as `failed`, so it may be dispatched more than once for a
    // single find.
    const hide = () => dispatch({ type: HIDE, payload: mark });
    return finder.run(
      async (send) => {
        // Closed before the request, so the modal doesn't cover the loading notice or the result
        // screen.
        setManual(false);
        dispatch({ type: 'file/setState', payload: { scaning: true } });
        dispatch({ type: SHOW, payload: mark });
        let answer: unknown = null;
        try {
          // The search terms sit one level down, under `data`, in contrast to the flat payload of
          // the other actions here.
          answer = await send({ type: 'file/get', payload: { data: { bizSysId: system, bizNo } } });
        } finally {
          // In a `finally`, so the notice goes on a rejection as well, and on success before the
          // result screen opens.
          hide();
        }
        // `recordsOf` decides whether there is something to show; with no records the user stays
        // on this screen. The raw `object` is passed on, not the extracted list, because the
        // result screen runs `recordsOf` again itself.
        if (recordsOf(answer).length) onScan({ data: (answer as { object: unknown }).object, system, bizNo });
      },
      { failed: hide },
    );
  };

  // These early returns must stay below the hooks: React needs the same hooks in the same order on
  // each render, and this component renders both before and after loading.
  if (!loaded) {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator testID="circulation-loading" />
      </View>
    );
  }
  // Tested after `loaded`, since an empty list means nothing until the reply is in. The other way
  // round, the notice would show while the configuration was still on its way.
  if (!configs.length) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.grey}>{NO_CONFIG_TEXT}</Text>
      </View>
    );
  }

  // Tabs, systems and scan items respond on touch down with `delayPressIn={0}`, while the record
  // button and the dialog buttons wait for the release. The dialog is driven by `manual` alone;
  // cancelling or the system's back request only hides it, and the text is cleared at the next
  // opening. The clear button exists only while something is typed.
  return (
    <View style={styles.page}>
      <View style={styles.tabs}>
        {TABS.map((tab) => (
          <TouchableOpacity
            key={tab.func}
            accessibilityRole="tab"
            accessibilityState={{ selected: func === tab.func }}
            style={styles.tab}
            delayPressIn={0}
            onPressIn={() => setFunc(tab.func)}
            testID={`circulation-tab-${tab.func}`}
          >
            <Image source={{ uri: func === tab.func ? tab.iconOn : tab.icon }} style={styles.tabIcon} />
            <Text style={[styles.tabText, func === tab.func ? styles.accent : null]}>{tab.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>选择业务系统</Text>
        {configs.map((c) => (
          <TouchableOpacity
            key={c.appKey}
            accessibilityRole="radio"
            accessibilityState={{ checked: c.appKey === system }}
            style={styles.option}
            delayPressIn={0}
            onPressIn={() => setSystem(c.appKey)}
            testID={`circulation-system-${c.appKey}`}
          >
            <View style={[styles.radio, c.appKey === system ? styles.radioOn : null]} />
            <Text style={styles.optionText}>{c.appName}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>录入接收文件</Text>
        {func === 0 ? (
          <>
            <TouchableOpacity accessibilityRole="button" style={styles.scanItem} delayPressIn={0} onPressIn={startScan} testID="circulation-scan-receive">
              <Image source={{ uri: receivePicture }} style={styles.scanPicture} />
              <Text style={styles.scanText}>自动扫描接收</Text>
            </TouchableOpacity>
            <Pressable
              accessibilityRole="button"
              style={styles.recordButton}
              onPress={() => dispatch(NavigationActions.navigate({ routeName: 'Record' }))}
              testID="circulation-records"
            >
              <Text style={styles.recordText}>接收记录</Text>
            </Pressable>
          </>
        ) : (
          <>
            <TouchableOpacity accessibilityRole="button" style={styles.scanItem} delayPressIn={0} onPressIn={startScan} testID="circulation-scan-find">
              <Image source={{ uri: findPicture }} style={styles.scanPicture} />
              <Text style={styles.scanText}>自动扫描查找</Text>
            </TouchableOpacity>
            <View style={styles.divider} />
            <TouchableOpacity accessibilityRole="button" style={styles.scanItem} delayPressIn={0} onPressIn={openManual} testID="circulation-manual">
              <Image source={{ uri: manualPicture }} style={styles.scanPicture} />
              <Text style={styles.scanText}>手动输入查找</Text>
            </TouchableOpacity>
          </>
        )}
      </View>
      <Modal visible={manual} transparent animationType="fade" onRequestClose={() => setManual(false)}>
        <View style={styles.backdrop}>
          <KeyboardAvoid style={styles.avoid}>
            <View style={styles.dialog} testID="circulation-manual-dialog">
              <View style={styles.field}>
                <TextInput
                  style={styles.input}
                  value={typed}
                  onChangeText={setTyped}
                  maxLength={MAX_NO}
                  placeholder="请输入工单号"
                  returnKeyType="done"
                  autoFocus
                  testID="circulation-manual-input"
                />
                {typed ? (
                  <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={() => setTyped('')} testID="circulation-manual-clear">
                    <Image source={{ uri: clearIcon }} style={styles.clear} />
                  </Pressable>
                ) : null}
              </View>
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => setManual(false)}>
                  <Text style={styles.cancel}>取消</Text>
                </Pressable>
                <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => void findTyped()} testID="circulation-manual-ok">
                  <Text style={styles.accent}>确定</Text>
                </Pressable>
              </View>
            </View>
          </KeyboardAvoid>
        </View>
      </Modal>
    </View>
  );
}

export default FileCirculationIndex;

/**
 * The chosen radio is drawn by its border alone. At a width of 16 with a border of 5 on each side,
 * a hole of 6 stays in the middle; unchosen, a border of 1 leaves 14. The outer size is the same,
 * so choosing doesn't move the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: 14, color: colors.textMuted },
  accent: { fontSize: 15, color: colors.accent },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabIcon: { width: 28, height: 28 },
  tabText: { marginTop: 6, fontSize: 14, color: colors.textSecondary },
  card: { marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  cardTitle: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colors.textFaint, marginRight: 8 },
  radioOn: { borderColor: colors.accent, borderWidth: 5 },
  optionText: { fontSize: 14, color: colors.text },
  scanItem: { alignItems: 'center', paddingVertical: 12 },
  scanPicture: { width: 120, height: 84 },
  scanText: { marginTop: 8, fontSize: 15, color: colors.text },
  recordButton: { alignSelf: 'center', marginTop: 6, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: colors.accent },
  recordText: { fontSize: 14, color: colors.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 4 },
  backdrop: { flex: 1, backgroundColor: colors.dimStrong },
  avoid: { flex: 1, justifyContent: 'center' },
  dialog: { marginHorizontal: 30, borderRadius: 8, backgroundColor: colors.card, paddingTop: 20 },
  field: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, paddingHorizontal: 10, height: 40, borderRadius: 4, borderWidth: 1, borderColor: colors.border },
  input: { flex: 1, fontSize: 14, color: colors.text, padding: 0 },
  clear: { width: 16, height: 16 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  dialogButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 15, color: colors.textSecondary },
});
