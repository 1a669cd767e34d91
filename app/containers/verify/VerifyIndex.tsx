// The certificate check's start: what it is for and the button that opens the
// scanner once the camera and the microphone are allowed.
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { VERIFY_KEY } from '../../models/verify';
import { NavigationActions } from '../../router/actions';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { RequestPermission } from '../../utils/RequestPermission';
import banner from '../../images/verify/banner.svg';
import scanIcon from '../../images/home/scan.png';

/**
 * Milliseconds between mounting and the moment the screen's own onLeft is in place.
 */
export const ON_LEFT_DELAY_MS = 500;

export function VerifyIndex({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // A ref and not state: it changes at once, so a second press before the next redraw is already
  // stopped, and nothing drawn depends on it.
  const asking = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, after the stack has settled
  useEffect(() => {
    const timer = setTimeout(() => {
      navigation.setParams({
        // Goes back with VERIFY_KEY, which closes the whole certificate stack and not just this
        // screen. Returning false holds back the ordinary back step, which would otherwise follow
        // as a second one; useReloadOnLeave returns true for the opposite reason.
        onLeft: () => {
          dispatch(NavigationActions.back({ key: VERIFY_KEY }));
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    // If the screen is left before the delay has passed, the params of a route that is gone must
    // not be set.
    return () => clearTimeout(timer);
  }, []);

  const openScanner = () => {
    if (asking.current) return;
    asking.current = true;
    // The microphone is asked for inside the camera's callback, so a refused camera ends the chain
    // without a second question, and the scanner opens only after both. The mark is cleared in
    // finally, so after a refusal or an error the button works again.
    void RequestPermission(
      'camera',
      () => RequestPermission('microphone', () => dispatch({ type: 'verify/gotoPage', payload: { pageName: 'VerifyScan' } }), '麦克风'),
      '相机',
    ).finally(() => {
      asking.current = false;
    });
  };

  // The banner keeps its proportions of 750 to 266 at any window width: 375 wide gives a height of
  // 133.
  return (
    <View style={styles.page}>
      <Image source={{ uri: banner }} style={{ width, height: (width * 266) / 750 }} testID="verify-banner" />
      <View style={styles.card}>
        <View style={styles.line}>
          <View style={styles.dot} />
          <Text style={styles.title}>可对合作机构渠道的客户提供的证书通过</Text>
        </View>
        <Text style={styles.grey}>扫描证书二维码查阅证书内容</Text>
      </View>
      <View style={styles.panel}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={openScanner} testID="verify-scan">
          <Image source={{ uri: scanIcon }} style={styles.icon} />
          <Text style={styles.buttonText}>证书二维码扫描</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default VerifyIndex;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { margin: 12, padding: 15, borderRadius: 6, backgroundColor: colors.card },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 8, backgroundColor: colors.blue },
  title: { flex: 1, fontSize: 15, color: colors.text },
  grey: { marginTop: 6, marginLeft: 14, fontSize: 13, color: colors.caption },
  panel: { marginHorizontal: 12, padding: 20, borderRadius: 6, backgroundColor: colors.card, alignItems: 'center' },
  button: { alignItems: 'center', padding: 10 },
  icon: { width: 48, height: 48 },
  buttonText: { marginTop: 8, fontSize: 14, color: colors.text },
});
