// The wait while the police comparison runs: the commit starts as the page
// mounts and goes on when the user leaves, so its result page still opens.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import auth1 from '../../images/idAuth/auth_1.png';
import auth2 from '../../images/idAuth/auth_2.png';
import authingBg from '../../images/idAuth/authing_bg.png';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import type { AppStore } from '../../store/app';
import { colors } from '../../theme';
import { commitAndRoute, readHandOff } from './verification';

export const TICK_MS = 500;
export const ON_LEFT_DELAY_MS = 500;
export const LEAVE_TEXT =
  '请求已成功发出，返回将不会中断该请求。\n正在联网公安系统，比对结果可能有延迟，请再等一会。或返回前往认证操作记录查看比对结果。';

export function Waiting({ navigation }: ScreenProps<{ onLeft?: () => unknown }>) {
  const store = useStore() as unknown as AppStore;
  const [tick, setTick] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one commit per mount of the page
  useEffect(() => {
    const handOff = readHandOff(navigation.state.params);
    void commitAndRoute(store, { transId: handOff.transId, certifyRecId: handOff.certifyRecId }, handOff.policeAuthStreamNo, navigation.state.key);
    const timer = setInterval(() => setTick((n) => n + 1), TICK_MS);
    const leave = setTimeout(() => {
      navigation.setParams({
        onLeft: () =>
          new Promise<boolean | undefined>((answer) => {
            Alert.alert('提示', LEAVE_TEXT, [
              {
                text: '返回',
                onPress: () => {
                  navigation.goBack('ConfirmInfo');
                  answer(undefined);
                },
              },
              { text: '再等一会', onPress: () => answer(false) },
            ]);
          }),
      });
    }, ON_LEFT_DELAY_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(leave);
    };
  }, []);

  const odd = tick % 2 === 1;
  return (
    <View style={styles.page} testID="waiting">
      <Image source={{ uri: authingBg }} style={styles.bg} resizeMode="contain" />
      <Image source={{ uri: odd ? auth2 : auth1 }} style={styles.icon} testID={odd ? 'waiting-icon-2' : 'waiting-icon-1'} />
      <Text style={styles.text}>正在比对中...</Text>
    </View>
  );
}

export default Waiting;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.card, paddingTop: 60 },
  bg: { width: 300, height: 200 },
  icon: { width: 60, height: 60, marginTop: 24 },
  text: { marginTop: 16, fontSize: 16, color: colors.text },
});
