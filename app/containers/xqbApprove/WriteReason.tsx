// The reason form: reasons of a bank enumeration, chosen in any number, and a
// free text, handed back as one joined text.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import type { EnumValue } from '../../models/xqbApprove/records';
import type { ScreenProps } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { handBack, valuesOf } from './handBack';
import checkOff from '../../images/xqbApprove/check_off.png';
import checkOn from '../../images/xqbApprove/check_on.png';
import { colors } from '../../theme';

/**
 * Counts UTF-16 units, as the length of a string does, so an emoji can take two. The field, its
 * handler and the counter all use this one limit.
 */
export const MAX_REASON = 300;

/**
 * The typeCode values are sent to the bank as they are spelled here and must match its
 * enumerations. Correcting the spelling would ask for a different list.
 */
export const REASON_TEXTS = {
  cancle: { typeCode: 'cancleReason', title: '请填写取消原因', placeholder: '请填写取消原因（选填）', left: '不取消', right: '确定取消' },
  disagree: { typeCode: 'disagreeReason', title: '请填写终止原因', placeholder: '请填写终止原因（选填）', left: '不终止', right: '确定终止' },
} as const;

/** The value chosen last stands first, then the free text; each followed by ";". */
export function reasonText(chosen: { valueName?: unknown }[], text: string): string {
  // Each name is put in front of what was built so far. Chosen A then B gives "A;" and then
  // "B;A;", and with the text "x" the result is "B;A;x;".
  const values = chosen.reduce((built, v) => `${asText(v.valueName)};${built}`, '');
  return text ? `${values}${text};` : values;
}

/**
 * The chosen reasons and the free text live only in this screen. They leave it through the
 * callBack parameter when confirmed, and are dropped by the left button or the title bar.
 */
export function WriteReason({ navigation }: ScreenProps<{ type?: unknown; callBack?: unknown }>) {
  // Only 'disagree' selects the second set. A missing or unknown type falls back to the cancelling
  // texts and their enumeration.
  const texts = navigation.getParam('type') === 'disagree' ? REASON_TEXTS.disagree : REASON_TEXTS.cancle;
  const { data } = useEffectResult({ type: 'xqbApprove/getEnumvaluByCode', payload: { typeCode: texts.typeCode } }, [texts.typeCode]);
  const values = valuesOf(data);
  const [chosen, setChosen] = useState<EnumValue[]>([]);
  const [text, setText] = useState('');
  // One reason or one character is enough. The text is not trimmed, so a single space counts too.
  const ready = chosen.length > 0 || text !== '';
  // A second tap while the screen goes hands back nothing more.
  const sent = useRef(false);

  // Compares by valueId, so a record with the same id counts as the same choice even if it is
  // another object. A reason that is cleared and ticked again moves to the end of the list, and
  // therefore to the front of the joined text.
  const toggle = (value: EnumValue) =>
    setChosen((list) => (list.some((v) => v.valueId === value.valueId) ? list.filter((v) => v.valueId !== value.valueId) : [...list, value]));

  const confirm = () => {
    // The button is only dimmed and announced as disabled, while its onPress still fires, so this
    // check is what makes it inert.
    if (!ready || sent.current) return;
    sent.current = true;
    handBack(navigation.getParam('callBack'), reasonText(chosen, text));
    navigation.goBack();
  };

  // The slice in onChangeText applies the limit to the state as well, whatever the field reports,
  // so the counter cannot pass 300/300. With "handled", a tap on a reason works while the keyboard
  // is open instead of only closing it.
  return (
    <View style={styles.page} testID="xqb-write-reason">
      <ApproveTitleBar title={texts.title} navigation={navigation} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{texts.title}</Text>
        {values.map((value) => {
          const on = chosen.some((v) => v.valueId === value.valueId);
          return (
            <Pressable
              key={String(value.valueId)}
              style={styles.row}
              onPress={() => toggle(value)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              testID="reason-row"
            >
              <Text style={styles.rowText}>{asText(value.valueName)}</Text>
              <Image source={{ uri: on ? checkOn : checkOff }} style={styles.mark} />
            </Pressable>
          );
        })}
        <TextInput
          style={styles.input}
          multiline
          maxLength={MAX_REASON}
          value={text}
          onChangeText={(t) => setText(t.slice(0, MAX_REASON))}
          placeholder={texts.placeholder}
          testID="reason-text"
        />
        <Text style={styles.counter}>{`${text.length}/${MAX_REASON}`}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <TouchableOpacity style={[styles.button, styles.left]} onPress={() => navigation.goBack()} accessibilityRole="button">
          <Text style={styles.leftText}>{texts.left}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.right, !ready && styles.off]}
          activeOpacity={ready ? 0.2 : 1}
          onPress={confirm}
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          testID="reason-confirm"
        >
          <Text style={styles.rightText}>{texts.right}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default WriteReason;

/**
 * The off style stands after right in the button's style array, so its background wins while
 * nothing has been entered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.approvePage },
  body: { flex: 1, paddingHorizontal: 12 },
  heading: { marginTop: 14, marginBottom: 6, fontSize: 15, fontWeight: 'bold', color: colors.approveText },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.approveHairline },
  rowText: { flex: 1, fontSize: 14, color: colors.approveText },
  mark: { width: 20, height: 20 },
  input: { marginTop: 14, minHeight: 110, padding: 10, borderRadius: 6, backgroundColor: colors.card, fontSize: 14, color: colors.approveText, textAlignVertical: 'top' },
  counter: { marginTop: 4, alignSelf: 'flex-end', fontSize: 12, color: colors.approveLabel },
  buttons: { flexDirection: 'row', padding: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  left: { marginRight: 12, borderWidth: 1, borderColor: colors.approveAccent, backgroundColor: colors.card },
  right: { backgroundColor: colors.approveAccent },
  off: { backgroundColor: colors.approveOff },
  leftText: { fontSize: 15, color: colors.approveAccent },
  rightText: { fontSize: 15, color: colors.onAccent },
});
