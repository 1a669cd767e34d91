// The console login went through: back to where the user began, past the
// scanner (and the scan-login guide, when that opened it).
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { SCAN_KEY } from '../../models/scan';
import { NavigationActions } from '../../router/actions';
import { getTargetRoute } from '../../router/lookups';
import type { NavigationProp } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch } from '../../store/hooks';
import doneIcon from '../../images/scan/login_done.png';
import { colors } from '../../theme';

/**
 * How long after the screen appears the back key gets its handler. The button at the bottom does
 * not wait for it.
 */
export const ON_LEFT_DELAY_MS = 200;

export function ScanLoginDone({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Shared by the button and the back key. The router state is read at the moment of leaving, not
  // when the screen was drawn, and useStore does not redraw the screen when the state changes.
  const leave = () => {
    // If the guide is in the router, going back by its key closes it together with the scanner
    // above it. If the scanner was opened from elsewhere there is no guide, and going back by
    // SCAN_KEY closes the scanner stack alone.
    const guide = getTargetRoute(store.getState().router, 'ScanLogin');
    dispatch(NavigationActions.back({ key: guide ? guide.key : SCAN_KEY }));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once; the back key uses it, the screen has no back button
  useEffect(() => {
    // The effect runs once and keeps the leave of the first render. That does not go stale,
    // because it looks the guide up in the store each time it is called.
    const timer = setTimeout(() => {
      navigation.setParams({
        onLeft: () => {
          leave();
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    // Pressing the button within 200 ms unmounts the screen first, so the pending timer must not
    // set params afterwards.
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Image source={{ uri: doneIcon }} style={styles.picture} />
        <Text style={styles.title}>登录成功</Text>
        <Text style={styles.grey}>请在电脑端配置文件</Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.button} onPress={leave} testID="scan-login-done">
        <Text style={styles.buttonText}>完成</Text>
      </Pressable>
    </View>
  );
}

export default ScanLoginDone;

/**
 * The body takes all the free height, which keeps the button at the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  body: { flex: 1, alignItems: 'center', paddingTop: 60 },
  picture: { width: 90, height: 90 },
  title: { marginTop: 20, fontSize: 18, color: colors.text },
  grey: { marginTop: 10, fontSize: 14, color: colors.textMuted },
  button: { margin: 20, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blueText },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
