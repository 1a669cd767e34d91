// The reset's done screen: back to the login screen after five seconds, or at once.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../router/types';
import finishPicture from '../../images/pwd/pwd_finish.png';
import { SubmitButton } from './Field';
import { RESET_KEY } from './ForgetPwdIndex';
import { colors } from '../../theme';

/**
 * Starts both the number on screen and the countdown's own counter, so the two begin equal.
 */
export const FINISH_SECONDS = 5;

export default function Finish({ navigation }: ScreenProps) {
  const [left, setLeft] = useState(FINISH_SECONDS);
  // A ref, not state: the button, the last tick and the unmount cleanup must reach the same
  // interval whichever render they come from.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // May run twice. After leave has stopped the timer, the unmount cleanup finds null and does
  // nothing.
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // Stops before navigating, so a screen that stays mounted for a while cannot go back a second
  // time.
  const leave = () => {
    stop();
    navigation.goBack(RESET_KEY);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one countdown per visit of the screen
  useEffect(() => {
    // The interval keeps the first render's closure, where left stays 5, so it counts in its own
    // variable: 4, 3, 2, 1 are shown, and the fifth tick leaves.
    let count = FINISH_SECONDS;
    timer.current = setInterval(() => {
      count -= 1;
      // At 0 the screen goes; it never shows "0秒".
      if (count <= 0) leave();
      else setLeft(count);
    }, 1000);
    return stop;
  }, []);

  return (
    <View style={styles.page}>
      <Image source={{ uri: finishPicture }} style={styles.picture} />
      <Text style={styles.title}>密码设置成功</Text>
      <View style={styles.button}>
        <SubmitButton title="去登录" usable onPress={leave} />
      </View>
      <Text style={styles.count} testID="finish-count">
        {left}秒后将自动跳转
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card, alignItems: 'center', paddingTop: 110 },
  picture: { width: 120, height: 120 },
  title: { marginTop: 20, fontSize: 20, color: colors.textStrong, fontWeight: '600' },
  button: { alignSelf: 'stretch', paddingHorizontal: 32 },
  count: { marginTop: 16, fontSize: 13, color: colors.textMuted },
});
