// The circulation scanner. Receiving, each number read goes to the front of
// the bill (a repeat only sounds); finding, one read at a time is looked up
// and an answer with receipts, once it is still wanted, opens the result.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { recordsOf } from '../../models/file';
import { QrScannerView, type ScanRead } from '../../platform/qrScanner';
import { Sound, type SoundPlayer } from '../../platform/sound';
import { Vibration } from '../../platform/vibration';
import { NavigationActions } from '../../router/actions';
import type { NavigationProp } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch } from '../../store/hooks';
import { untilLeft, useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

export const ARM_DELAY_MS = 1000;
export const ON_LEFT_DELAY_MS = 500;
/** A find answer opens its result this long after it came, if still wanted. */
export const HAND_OVER_MS = 500;

export function FileScan({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const func = navigation.getParam('func');
  const system = navigation.getParam('system');
  const finding = func === 1 || func === '1';
  // This screen's own reads, newest first, and a set of them for the repeat test.
  const read = useRef<string[]>([]);
  const seen = useRef(new Set<string>());
  const { busy, run } = useGuardedRun();
  const sounds = useRef<{ success: SoundPlayer; repeat: SoundPlayer } | null>(null);
  sounds.current ??= { success: Sound.create('success', 'mp3'), repeat: Sound.create('repeat', 'mp3') };

  // biome-ignore lint/correctness/useExhaustiveDependencies: armed and given its way out once per visit
  useEffect(() => {
    const arm = setTimeout(() => dispatch({ type: 'file/setState', payload: { scaning: true } }), ARM_DELAY_MS);
    const leave = setTimeout(() => {
      navigation.setParams({
        onLeft: () => {
          dispatch({ type: 'file/setState', payload: { scaning: false } });
          if (!finding && read.current.length === 0) {
            // nothing read: the empty bill closes with the scanner
            dispatch(NavigationActions.back({ key: 'Bill' }));
            return false;
          }
          return true;
        },
      });
    }, ON_LEFT_DELAY_MS);
    return () => {
      clearTimeout(arm);
      clearTimeout(leave);
    };
  }, []);

  const receive = (text: string) => {
    Vibration.vibrate();
    let sound = sounds.current!.repeat;
    if (!seen.current.has(text)) {
      seen.current.add(text);
      read.current = [text, ...read.current];
      dispatch({ type: 'file/setState', payload: { files: [text, ...store.getState().file.files] } });
      sound = sounds.current!.success;
    }
    sound.play().catch(() => {});
  };

  const find = (text: string) => {
    if (busy || !store.getState().file.scaning) return;
    Vibration.vibrate();
    void run(async (send) => {
      const answer = await send({ type: 'file/get', payload: { data: { bizSysId: system, bizNo: text } } });
      // No receipts, or no answer wanted: the next read is taken.
      if (!recordsOf(answer).length) return;
      setTimeout(() => {
        if (!store.getState().file.scaning) return;
        dispatch({ type: 'file/setState', payload: { scaning: false } });
        navigation.goBack();
        const onScan = navigation.getParam('onScan');
        if (typeof onScan === 'function') onScan({ data: (answer as { object: unknown }).object, system, bizNo: text });
      }, HAND_OVER_MS);
      // Found: the scanner hands over and reads nothing more.
      await untilLeft();
    });
  };

  const onRead = ({ text }: ScanRead) => (finding ? find(text) : receive(text));

  return (
    <View style={styles.page}>
      <QrScannerView mode="qr" finder scanLine={false} zoom={1} busy={busy} onRead={onRead} testID="circulation-scanner" />
    </View>
  );
}

export default FileScan;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.black } });
