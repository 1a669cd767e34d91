// No certificate for the code: a warning and what to do; every way back
// re-arms the scanner first.
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp } from '../../router/types';
import { colors } from '../../theme';
import warning from '../../images/certify/warning.png';

export const NOT_FOUND_TEXT = '查询不到证书';
/**
 * Each line also serves as its React key below, so no two may be the same.
 */
export const ADVICE = ['*立即停止以该证书为依据的业务办理', '*与客户核实证书获取渠道及证书内容', '*与证书出具机构联系核实证书的真伪'];

/** Calls the scanner's re-arming function, when one was given. */
export function callReload(navigation: NavigationProp): void {
  // Params carry no type at run time, and the route can be opened without this one, so it is
  // checked before the call; without it, leaving works and simply re-arms nothing.
  const reload = navigation.getParam('reload');
  if (typeof reload === 'function') reload();
}

/** Installs the route's onLeft: re-arm the scanner, then let the back go. */
export function useReloadOnLeave(navigation: NavigationProp): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once for the visit
  useEffect(() => {
    // Used by VerifyResult as well. The function looks the param up when the screen is left, not
    // when it is installed.
    navigation.setParams({
      onLeft: () => {
        // The mark must be cleared on the way out: VerifyScan stays busy from the read that opened
        // this screen and would take no further one.
        callReload(navigation);
        // True lets the back step go on; VerifyIndex returns false because it has already gone
        // back itself.
        return true;
      },
    });
  }, []);
}

export function VerifyWrong({ navigation }: { navigation: NavigationProp }) {
  useReloadOnLeave(navigation);
  return (
    <View style={styles.page}>
      <Image source={{ uri: warning }} style={styles.picture} />
      <Text style={styles.title}>{NOT_FOUND_TEXT}</Text>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>提示</Text>
        {ADVICE.map((line) => (
          <Text key={line} style={styles.advice}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // The button re-arms the scanner itself and does not rely on onLeft. Should onLeft run
          // as well, no harm is done: VerifyScan's reload only sets its mark to false, so a second
          // call changes nothing.
          callReload(navigation);
          navigation.goBack();
        }}
        testID="verify-wrong-ok"
      >
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

export default VerifyWrong;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: colors.page },
  picture: { width: 64, height: 64 },
  title: { marginTop: 14, fontSize: 18, color: colors.text },
  panel: { alignSelf: 'stretch', margin: 20, padding: 15, borderWidth: 1, borderColor: colors.verifyWarn, borderRadius: 6, backgroundColor: colors.card },
  panelTitle: { marginBottom: 8, fontSize: 15, color: colors.verifyWarn },
  advice: { marginTop: 4, fontSize: 13, lineHeight: 20, color: colors.textSecondary },
  button: { alignSelf: 'stretch', marginHorizontal: 20, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blueText },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
