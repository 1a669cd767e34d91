// The receipt is recorded. No way back but "完成", which closes this screen
// and the bill and shows the index as it was.
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationActions } from '../../router/actions';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import successIcon from '../../images/file/success.png';

export function FileReceiveSuccess({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the back key is swallowed for the screen's life
  useEffect(() => {
    navigation.setParams({ onLeft: () => false });
  }, []);
  const done = () => {
    const key = navigation.getParam('key');
    dispatch(NavigationActions.back(typeof key === 'string' ? { key } : { key: navigation.state.key }));
  };
  return (
    <View style={styles.page}>
      <Image source={{ uri: successIcon }} style={styles.picture} />
      <Text style={styles.title}>接收成功！</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={done} testID="receive-done">
        <Text style={styles.buttonText}>完成</Text>
      </Pressable>
    </View>
  );
}

export default FileReceiveSuccess;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 60, backgroundColor: colors.card },
  picture: { width: 90, height: 90 },
  title: { marginTop: 20, fontSize: 18, color: colors.text },
  button: { marginTop: 40, width: 200, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
