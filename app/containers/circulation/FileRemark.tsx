// The bill's remark: up to 100 characters; the header's "完成" hands it to
// the bill once armed, and only while the text is not empty.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { Keyboard } from '../../platform/keyboard';
import type { NavigationProp } from '../../router/types';
import { colors } from '../../theme';

export const MAX_REMARK = 100;
export const ARM_DELAY_MS = 500;

export function FileRemark({ navigation }: { navigation: NavigationProp }) {
  const [text, setText] = useState(() => {
    const given = navigation.getParam('remark');
    return typeof given === 'string' ? given.slice(0, MAX_REMARK) : '';
  });
  const text$ = useRef(text);
  text$.current = text;
  // The bill's callback, kept before this screen puts its own action in its place.
  const handBack = useRef(navigation.getParam('onConfirm'));

  // biome-ignore lint/correctness/useExhaustiveDependencies: armed once, after the screen has settled
  useEffect(() => {
    const timer = setTimeout(() => {
      navigation.setParams({
        value: text$.current,
        onConfirm: () => {
          if (!text$.current) return;
          Keyboard.dismiss();
          if (typeof handBack.current === 'function') handBack.current(text$.current);
          navigation.goBack();
        },
      });
    }, ARM_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const change = (next: string) => {
    // The header follows only whether there is any text.
    if (!next !== !text$.current) navigation.setParams({ value: next });
    setText(next);
  };

  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          multiline
          value={text}
          onChangeText={change}
          maxLength={MAX_REMARK}
          placeholder="请输入备注"
          testID="remark-input"
        />
        <Text style={styles.count}>{`${text.length}/${MAX_REMARK}`}</Text>
      </View>
    </View>
  );
}

export default FileRemark;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  box: { margin: 12, padding: 10, borderRadius: 6, backgroundColor: colors.card },
  input: { minHeight: 120, fontSize: 14, color: colors.text, textAlignVertical: 'top', padding: 0 },
  count: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted },
});
