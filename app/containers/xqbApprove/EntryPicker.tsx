// The multi-select list that both bank pickers share: loaded entries, marks
// by identity, and the confirmed selection handed back to the opener.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigationProp } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { ChoiceRow } from './ChoiceRow';
import { handBack } from './handBack';
import { colors } from '../../theme';

/**
 * Loads a list of entries, works out which are chosen and gives the chosen ones to the opener's
 * callback. The caller supplies what differs between lists: the load, how entries are read from
 * its result, the id and text fields, and the rule that matches passed records. The selection is
 * computed from those records until the user changes something, and from then on it lives in
 * state. Confirming hands it back first and then leaves.
 */
type Entry = Record<string, any>;

export interface EntryPickerProps {
  navigation: NavigationProp;
  title: string;
  /** The route parameter holding the records chosen so far. */
  passedParam: string;
  load: { type: any; payload: Record<string, unknown> };
  /** The entries of the load's result, in the order returned. */
  entriesOf: (data: unknown) => Entry[];
  idField: string;
  textField: string;
  /** Whether an entry is chosen at opening by a record passed in. */
  marks: (passed: Entry, entry: Entry) => boolean;
  testID: string;
}

/**
 * Zero counts as a key, while '', NaN, Infinity, null and undefined do not. The marking rules of
 * the pickers test it first, because two records that both lack a code would otherwise compare as
 * equal.
 */
export const isKey = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

export function EntryPicker({ navigation, title, passedParam, load, entriesOf, idField, textField, marks, testID }: EntryPickerProps) {
  const { data } = useEffectResult(load, []);
  const entries = entriesOf(data);
  const passedRaw: unknown = navigation.getParam(passedParam);
  // A parameter that is no list counts as nothing chosen, and members that are null, plain values
  // or arrays are dropped, so marks can read fields without a check.
  const passed = Array.isArray(passedRaw) ? passedRaw.filter((p): p is Entry => !!p && typeof p === 'object' && !Array.isArray(p)) : [];
  // Until the first touch the selection is what the passed records mark, in loaded order.
  const [touched, setTouched] = useState<Entry[] | null>(null);
  // Null and an empty list differ here: after clearing, touched is [] and the selection stays
  // empty, whereas null would bring the passed marks back. A passed record that matches no entry
  // is not part of the selection.
  const selection = touched ?? entries.filter((e) => passed.some((p) => marks(p, e)));
  // A ref changes at once, so a second press that comes before the next render is stopped too.
  const sent = useRef(false);

  const same = (a: Entry, b: Entry) => a[idField] === b[idField];
  // A newly chosen entry goes to the end, so the order follows the touches: from [A, C], pressing
  // B gives [A, C, B], and pressing A then gives [C, B].
  const toggle = (entry: Entry) =>
    setTouched(selection.some((e) => same(e, entry)) ? selection.filter((e) => !same(e, entry)) : [...selection, entry]);

  const confirm = () => {
    if (sent.current) return;
    sent.current = true;
    handBack(navigation.getParam('callBack'), selection);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID={testID}>
      <ApproveTitleBar title={title} navigation={navigation} />
      <ScrollView style={styles.body}>
        {entries.map((entry) => (
          <ChoiceRow
            key={String(entry[idField])}
            text={asText(entry[textField])}
            on={selection.some((e) => same(e, entry))}
            onPress={() => toggle(entry)}
            kind="checkbox"
            testID="picker-row"
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        {selection.length > 0 ? (
          <TouchableOpacity style={[styles.button, styles.clear]} onPress={() => setTouched([])} accessibilityRole="button">
            <Text style={styles.clearText}>清空选择</Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity style={[styles.button, styles.confirm]} onPress={confirm} accessibilityRole="button">
          <Text style={styles.confirmText}>确定选择</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.approvePage },
  body: { flex: 1 },
  buttons: { flexDirection: 'row', padding: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  clear: { marginRight: 12, borderWidth: 1, borderColor: colors.approveAccent, backgroundColor: colors.card },
  clearText: { fontSize: 15, color: colors.approveAccent },
  confirm: { backgroundColor: colors.approveAccent },
  confirmText: { fontSize: 15, color: colors.onAccent },
});
