// How to log the back-office console in: open it in a desktop browser and scan
// its login code with the scanner's login mode.
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { config } from '../../config';
import { SCAN_KEY } from '../../models/scan';
import { NavigationActions } from '../../router/actions';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import addressPicture from '../../images/scan/guide_address.png';
import browserIcon from '../../images/scan/guide_browser.png';
import stepOne from '../../images/scan/guide_step1.png';
import stepTwo from '../../images/scan/guide_step2.png';
import scanIcon from '../../images/home/scan.png';

/**
 * Until this time has passed the route has no onLeft param, so code that needs the handler has to
 * wait for it, as the tests do.
 */
export const ON_LEFT_DELAY_MS = 500;

export function ScanLogin({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // The window width less the body's padding of 15 on both sides. The picture heights follow from
  // it: a width of 375 gives 345, so the step pictures are 345 * 120 / 690 = 60 high and the
  // address picture 150.
  const inner = width - 30;

  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, after the stack has settled
  useEffect(() => {
    // The back handler travels as a route param, because the code that handles the back button and
    // the back key lies outside this screen and finds it there.
    const timer = setTimeout(() => {
      navigation.setParams({
        onLeft: () => {
          // Goes back by key, so the guide must be opened with the key ScanLogin. ScanLoginDone
          // looks up a route of the same name to leave past the guide.
          dispatch(NavigationActions.back({ key: 'ScanLogin' }));
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    // Leaving within the delay cancels the timer; otherwise it would set params on a route that is
    // already closed.
    return () => clearTimeout(timer);
  }, []);

  // The button stands outside the scroll view, so it stays in reach at the bottom however long the
  // guide is. It opens the scanner with actionList [3] and action 3, which cuts the strip to the
  // login mode and selects it. SCAN_KEY is the key by which the scanner and the feedback screen
  // later close that stack, so the route must be opened with it.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={{ uri: stepOne }} style={{ width: inner, height: (inner * 120) / 690 }} />
        <View style={styles.line}>
          <Text style={styles.text}>在电脑中打开</Text>
          <Image source={{ uri: browserIcon }} style={styles.browser} />
          <Text style={styles.text}>Google Chrome浏览器，输入</Text>
        </View>
        <View style={styles.address}>
          <Text selectable style={styles.addressText} testID="kiosk-url">
            {config.kioskUrl}
          </Text>
        </View>
        <Image source={{ uri: addressPicture }} style={{ width: inner, height: (inner * 300) / 690 }} />
        <Image source={{ uri: stepTwo }} style={[styles.step, { width: inner, height: (inner * 120) / 690 }]} />
        <Text style={styles.text}>点击下方按钮扫码登录KIOSK后台管理端，完成相关操作</Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => dispatch(NavigationActions.navigate({ routeName: 'Scan', key: SCAN_KEY, params: { actionList: [3], action: 3 } }))}
        testID="scan-login-start"
      >
        <Image source={{ uri: scanIcon }} style={styles.buttonIcon} />
        <Text style={styles.buttonText}>扫码登录</Text>
      </Pressable>
    </View>
  );
}

export default ScanLogin;

/**
 * The body's padding of 15 is counted twice in the 30 taken off the window width above; change
 * both together, or the pictures no longer fit the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 15 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 12 },
  text: { fontSize: 14, lineHeight: 22, color: colors.text },
  browser: { width: 18, height: 18, marginHorizontal: 4 },
  address: { padding: 12, marginBottom: 12, borderRadius: 4, backgroundColor: colors.card },
  addressText: { fontSize: 15, color: colors.blueText },
  step: { marginVertical: 12 },
  button: { flexDirection: 'row', height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blueText },
  buttonIcon: { width: 22, height: 22, marginRight: 8 },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
