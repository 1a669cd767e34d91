// The result pages of an authentication: the answer goes to the caller's
// function, then the identity stack closes.
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import failPicture from '../../images/idAuth/fail.png';
import successPicture from '../../images/idAuth/success.png';
import type { ScreenProps } from '../../router/types';
import type { AppStore } from '../../store/app';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { closeIdentityStack } from './verification';

/**
 * The shared body of both result pages. passed picks the test id, picture and title, and is also
 * the first argument the caller's function receives.
 */
function AuthResult({ navigation, passed }: ScreenProps<{ msg?: unknown }> & { passed: boolean }) {
  const store = useStore() as unknown as AppStore;
  const msg = asText(navigation.getParam('msg'));
  const done = useRef(false);

  const confirm = () => {
    // A second tap while the stack closes would answer twice.
    if (done.current) return;
    // Set before the callback runs, so a press that arrives during it is already refused.
    done.current = true;
    // Read from the store at the press rather than at render, so the caller gets the data held at
    // that moment, and gets it before the stack is closed.
    const { callback, backOcrData, streamData } = store.getState().idAuth;
    try {
      if (typeof callback === 'function') callback(passed, msg, backOcrData, streamData);
    } finally {
      // A callback that throws still lets the stack close; the error then travels on. A missing
      // callback only closes it.
      closeIdentityStack(store, navigation.state.key);
    }
  };

  return (
    <View style={styles.page} testID={passed ? 'auth-success' : 'auth-fail'}>
      <Image source={{ uri: passed ? successPicture : failPicture }} style={styles.picture} />
      <Text style={styles.title}>{passed ? '认证成功' : '认证失败'}</Text>
      <Text style={styles.msg} testID="auth-result-msg">
        {msg}
      </Text>
      <Pressable accessibilityRole="button" onPress={confirm} style={styles.button} testID="auth-result-ok">
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * passed comes after the spread, so a property of the same name in props cannot turn the result
 * around.
 */
export function Success(props: ScreenProps<{ msg?: unknown }>) {
  return <AuthResult {...props} passed />;
}

export function Fail(props: ScreenProps<{ msg?: unknown }>) {
  return <AuthResult {...props} passed={false} />;
}

/**
 * Exported because the CA application page draws with the same styles; a change here shows on that
 * page as well. The button's radius of 22 is half its height, which gives it round ends.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.card, paddingTop: 60, paddingHorizontal: 24 },
  picture: { width: 120, height: 120 },
  title: { marginTop: 20, fontSize: 18, color: colors.textStrong },
  msg: { marginTop: 10, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  button: { marginTop: 40, alignSelf: 'stretch', height: 44, borderRadius: 22, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
