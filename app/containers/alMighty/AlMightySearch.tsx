// The query of an order by its contract signing number, typed or scanned.
// Opened from Home in contract-signing mode, back leaves the whole stack.
import keyboardGlyph from 'lucide/dist/esm/icons/keyboard.mjs';
import scanGlyph from 'lucide/dist/esm/icons/scan-line.mjs';
import { Icon } from '../../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { useStore } from 'react-redux';
import { isRecord } from '../../models/alMighty/records';
import { useBackKey } from '../../platform/backKey';
import { Keyboard } from '../../platform/keyboard';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch } from '../../store/hooks';
import { leaveStackNamed } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { BLUE } from './fileParts';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * How long the opened screen waits before it puts its own `onLeft` on the route. Until the timer
 * has fired, this screen has set no back rule.
 */
export const FS_BACK_DELAY_MS = 10;

export function AlMightySearch({ navigation }: ScreenProps<{ fromHome?: boolean; onLeft?: () => unknown }>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [dialog, setDialog] = useState(false);
  const [text, setText] = useState('');
  // `running` greys and disables the query button and changes its label while a query is under
  // way.
  const { busy: running, run } = useGuardedRun();
  const [error, setError] = useState('');
  // The timer and the `onLeft` it installs run after the render that created them, so they go
  // through this ref to reach the newest navigation object.
  const nav = useRef(navigation);
  nav.current = navigation;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the back rule is set once, as the screen opens
  useEffect(() => {
    // Strictly `true`: a missing parameter, or another truthy value, leaves the route's back
    // behaviour as it was.
    if (navigation.getParam('fromHome') !== true) return;
    const timer = setTimeout(() => {
      // The router state is passed as a getter, so it can be read when the user leaves and not
      // frozen at the moment the timer fires.
      const leave = leaveStackNamed(nav.current, () => store.getState().router, 'AlMightyFs');
      // Yields nothing, so the back button does not go back a second time.
      nav.current.setParams({
        onLeft: () => {
          // A `true` from `leave` means one ordinary step back is still to be taken, and it is
          // taken here. Any other answer needs nothing more.
          if (leave() === true) nav.current.goBack();
        },
      });
    }, FS_BACK_DELAY_MS);
    // Leaving within the delay cancels the timer, so no parameters are set for a screen that has
    // already gone.
    return () => clearTimeout(timer);
  }, []);

  // An answer that names no order opens nothing.
  const openDetail = (orderId: unknown) => {
    // The check sits here because `ScanOrder` also receives this function as its callback and may
    // hand over a value that `query` has not looked at.
    if (!asText(orderId)) return;
    dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'AlmightyDetail', key: 'AlmightyDetail', orderId } });
  };

  // Closes the dialog and empties both the number and the error, so the next opening starts blank.
  // A successful query uses it for the same reset.
  const cancel = () => {
    setDialog(false);
    setText('');
    setError('');
  };
  // The handler is active only while the dialog is open. Returning `true` marks the press as
  // handled, so it closes the dialog and not the screen.
  useBackKey(dialog, () => {
    cancel();
    return true;
  });

  // A query ends in one of three ways: a refusal shows its message in the open dialog, a reply
  // without an order id leaves the dialog as it is, and a reply with one closes the dialog and
  // opens the detail.
  const query = () =>
    run(async (send) => {
      Keyboard.dismiss();
      const reply = await send({ type: 'alMighty/queryFsBiz', payload: { bizNo: text } });
      // Only an explicit `false` counts as a refusal. A reply with no `success` field goes on to
      // the search for an order id.
      if (isRecord(reply) && reply.success === false) {
        setError(asText(reply.msg));
        return;
      }
      // The reply is narrowed one level at a time, so a missing or malformed `object` ends as an
      // undefined `orderId` instead of throwing.
      const object: unknown = isRecord(reply) ? (reply as Record<string, unknown>).object : undefined;
      const orderId = isRecord(object) ? object.orderId : undefined;
      if (!asText(orderId)) return;
      // The dialog closes first because a React Native modal lies above the screens and would
      // otherwise cover the detail.
      cancel();
      openDetail(orderId);
    });

  // The scanner is opened from the permission callback, so no navigation happens unless that
  // callback is run. `openDetail` travels along and handles the scanned result.
  const scan = () => RequestPermission('camera', () => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'ScanOrder', callback: openDetail } }), '相机');

  return (
    <View style={styles.page} testID="almighty-query">
      <Pressable accessibilityRole="button" style={styles.round} onPress={() => void scan()} testID="query-scan">
        <Icon glyph={scanGlyph} size={36} color={colors.onAccent} />
        <Text style={styles.roundText}>扫描合同签约号</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.round} onPress={() => setDialog(true)} testID="query-type">
        <Icon glyph={keyboardGlyph} size={36} color={colors.onAccent} />
        <Text style={styles.roundText}>输入合同签约号</Text>
      </Pressable>
      <Modal transparent visible={dialog} onRequestClose={cancel}>
        <View style={styles.dim}>
          <View style={styles.dialog} testID="query-dialog">
            <Text style={styles.title}>查询工单</Text>
            <TextInput
              style={styles.entry}
              value={text}
              autoFocus
              onChangeText={(t) => {
                // Spaces around a pasted number are dropped: " FS1 " is stored as "FS1". Blanks
                // alone become an empty text, which keeps the query button disabled.
                setText(t.trim());
                // The error belongs to the number that was sent, so it goes as soon as the entry
                // changes.
                setError('');
              }}
              placeholder="请输入合同签约号查询工单"
              returnKeyType="search"
              onSubmitEditing={() => void query()}
              testID="query-entry"
            />
            {error ? (
              <Text style={styles.error} testID="query-error">
                {error}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" style={styles.button} onPress={cancel} testID="query-cancel">
                <Text>取消</Text>
              </Pressable>
              <Pressable accessibilityRole="button" disabled={!text || running} style={styles.button} onPress={() => void query()} testID="query-go">
                <Text style={!text || running ? styles.off : styles.blue}>{running ? '查询中...' : '查询'}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

export default AlMightySearch;

/**
 * `round` is a circle because its radius of 80 is half its side of 160.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkNavy, alignItems: 'center', justifyContent: 'center' },
  round: { width: 160, height: 160, borderRadius: 80, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
  roundText: { color: colors.onAccent, fontSize: 15, marginTop: 8 },
  dim: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, backgroundColor: colors.card, borderRadius: 8, padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  entry: { height: 38, fontSize: 14, borderBottomWidth: 1, borderBottomColor: colors.line },
  error: { color: colors.error, fontSize: 11, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  blue: { color: BLUE },
  off: { color: colors.textFaint },
});
