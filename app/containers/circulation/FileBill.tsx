// The pending bill: the numbers read, newest first, a remark, and the receipt
// confirmed or the bill revoked. It lives only on the device until submitted.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { NavigationActions } from '../../router/actions';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import arrowIcon from '../../images/certify/arrow_right.png';
import revokeIcon from '../../images/file/revoke.png';
import submitIcon from '../../images/file/submit.png';
import toTopIcon from '../../images/file/to_top.png';
import { useGuardedRun } from '../../utils/useGuardedRun';

/**
 * How long after mounting the screen waits before it sets `onLeft` in its navigation params. Until
 * then the route carries no leave question from this component.
 */
export const ON_LEFT_DELAY_MS = 500;
/**
 * Used twice by `revoke`: as the time the toast stays up and as the wait before going back.
 * Sharing one value lets the screen close just as the toast ends.
 */
export const REVOKE_BACK_MS = 2000;
/**
 * Scroll offset beyond which the back-to-top button shows. The test is strict: at 100 the button
 * is still hidden, at 101 it appears.
 */
const TO_TOP_AFTER = 100;

/**
 * The numbers themselves live in the store under `file.files`, so other screens can fill the list
 * while this one is mounted. Only the remark and the button's visibility are local state and
 * vanish with the screen. `revoke` and `submit` both work on that store list and share
 * `submitting`, which keeps a revoke from starting during a submission.
 */
export function FileBill({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const files = useAppSelector((s) => s.file.files);
  const configs = useAppSelector((s) => s.file.configs);
  // The route params decide which business system the bill belongs to. The same value goes out as
  // `bizSysId` on submission.
  const system = navigation.getParam('system');
  // Looked up at each render, so a configuration that arrives late still supplies the name. With
  // no match the rows show an empty name instead of failing.
  const appName = configs.find((c) => c.appKey === system)?.appName ?? '';
  const [remark, setRemark] = useState('');
  const [toTop, setToTop] = useState(false);
  const list = useRef<FlatList<string>>(null);
  // A refused submission (shown by the global handler) frees the bill for another try.
  const submitting = useGuardedRun();
  // Holds the pending return after a revoke so that the cleanup can cancel it. A ref serves
  // because nothing on screen depends on it.
  const revokeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);


  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, after the stack has settled
  useEffect(() => {
    // The params are set once and the handler closes over nothing that changes, so the empty
    // dependency list leaves no stale value behind.
    const timer = setTimeout(() => {
      navigation.setParams({
        // Answers with a promise: cancel resolves it to false, confirm to true. The handler itself
        // neither clears the list nor navigates; that is left to whoever awaits the answer.
        onLeft: () =>
          new Promise<boolean>((resolve) =>
            Alert.alert('提示', '确认返回？返回后该清单内容将会自动撤销', [
              { text: '取消', onPress: () => resolve(false) },
              { text: '确认', onPress: () => resolve(true) },
            ]),
          ),
      });
    }, ON_LEFT_DELAY_MS);
    // Both timers must end with the screen. Otherwise `setParams` could address a route that has
    // gone, or a late `goBack` could close whatever screen the user has reached by then.
    return () => {
      clearTimeout(timer);
      if (revokeTimer.current) clearTimeout(revokeTimer.current);
    };
  }, []);

  // Does nothing while a submission is running, since emptying the list then would contradict the
  // numbers already sent. Otherwise it asks first, and only the second button changes anything.
  const revoke = () => {
    if (submitting.busy) return;
    Alert.alert('提示', '确认撤销？撤销后该清单内容将会全部清空', [
      { text: '取消' },
      {
        text: '撤销清单',
        // The list is emptied at once, while the screen itself stays for another 2000 ms so the
        // toast can be read. During that time the bill shows no rows and the submit label has no
        // count.
        onPress: () => {
          // Clearing the store rather than local state makes the numbers disappear for each screen
          // that reads `file.files`.
          dispatch({ type: 'file/setState', payload: { files: [] } });
          Toast.show('撤销成功!', { position: 'center', duration: REVOKE_BACK_MS, hideOnPress: true });
          // The handle is kept because the user may leave by another way before the wait is over;
          // the cleanup then cancels this return.
          revokeTimer.current = setTimeout(() => navigation.goBack(), REVOKE_BACK_MS);
        },
      },
    ]);
  };

  // Sends the remark, the system and the numbers as they stand at the press. Each number is
  // wrapped in an object: `['A1', 'A2']` becomes `[{ bizNo: 'A1' }, { bizNo: 'A2' }]`.
  const submit = () => {
    // Read before the request starts, so the success screen receives the params as they were when
    // the button was pressed.
    const params = navigation.state.params ?? {};
    const payload = { remark, bizSysId: system, bizList: files.map((bizNo) => ({ bizNo })) };
    // Navigation hangs on the promise, so the success screen opens only once the insert has
    // resolved. The optional chaining covers a call for which `run` hands back no promise; nothing
    // follows then.
    void submitting.run((run) => run({ type: 'file/insert', payload }))?.then(() => {
      // The spread comes first so that this route's own key wins over a `key` already among the
      // params. The success screen thereby learns which route the bill was.
      dispatch(NavigationActions.navigate({ routeName: 'Success', params: { ...params, key: navigation.state.key } }));
    });
  };

  // Runs at the pace set by `scrollEventThrottle`. Setting the same boolean again costs no redraw
  // in React, so only crossing the threshold changes the view.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setToTop(e.nativeEvent.contentOffset.y > TO_TOP_AFTER);

  // Each number is its own list key, so `files` must not hold a number twice. The remark row
  // passes the current text to the Remark screen along with a callback that ignores anything but a
  // string, so a cancelled or odd answer leaves the remark as it was. The submit label counts the
  // rows: three numbers give 确认接收（3份）, an empty list gives no count.
  return (
    <View style={styles.page}>
      <FlatList
        ref={list}
        style={styles.list}
        data={files}
        // the rows show the system's name too: they redraw when it comes
        extraData={appName}
        keyExtractor={(item) => item}
        onScroll={onScroll}
        scrollEventThrottle={50}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <View style={styles.row} testID="bill-row">
            <Text style={styles.number}>{`工单号：${item}`}</Text>
            <Text style={styles.system}>{`业务系统：${appName}`}</Text>
          </View>
        )}
        testID="bill-list"
      />
      {toTop ? (
        <Pressable accessibilityRole="button" accessibilityLabel="回到顶部" style={styles.toTop} onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}>
          <Image source={{ uri: toTopIcon }} style={styles.toTopIcon} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={styles.remark}
        onPress={() => dispatch(NavigationActions.navigate({ routeName: 'Remark', params: { remark, onConfirm: (text: unknown) => typeof text === 'string' && setRemark(text) } }))}
        testID="bill-remark"
      >
        <Text style={styles.remarkLabel}>备注</Text>
        <Text style={styles.remarkText} numberOfLines={1}>
          {remark}
        </Text>
        <Image source={{ uri: arrowIcon }} style={styles.arrow} />
      </Pressable>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.revoke} onPress={revoke} testID="bill-revoke">
          <Image source={{ uri: revokeIcon }} style={styles.barIcon} />
          <Text style={styles.revokeText}>撤销清单</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.submit} onPress={submit} testID="bill-submit">
          <Image source={{ uri: submitIcon }} style={styles.barIcon} />
          <Text style={styles.submitText}>{files.length > 0 ? `确认接收（${files.length}份）` : '确认接收'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default FileBill;

/**
 * The back-to-top button is placed from the bottom of the page and must clear what lies under the
 * list. The remark row takes 48 plus a margin of 10 and the bar 52, together 110, so `bottom: 130`
 * leaves 20 above them. A change to those heights needs a change here. The two buttons of the bar
 * share its width 4 to 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1, backgroundColor: colors.card },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginLeft: 15 },
  number: { fontSize: 14, color: colors.text },
  system: { fontSize: 13, color: colors.textMuted },
  toTop: { position: 'absolute', right: 20, bottom: 130, width: 44, height: 44 },
  toTopIcon: { width: 44, height: 44, borderRadius: 22 },
  remark: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 48, marginTop: 10, backgroundColor: colors.card },
  remarkLabel: { fontSize: 15, color: colors.text },
  remarkText: { flex: 1, marginHorizontal: 10, textAlign: 'right', fontSize: 14, color: colors.textSecondary },
  arrow: { width: 14, height: 14 },
  bar: { flexDirection: 'row', height: 52 },
  revoke: { flex: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  submit: { flex: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  barIcon: { width: 20, height: 20, marginRight: 6 },
  revokeText: { fontSize: 15, color: colors.text },
  submitText: { fontSize: 15, color: colors.onAccent },
});
