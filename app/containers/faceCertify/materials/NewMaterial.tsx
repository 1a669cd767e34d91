// A custom material item for one party of the audit: a name and requirement
// lines. It is handed to the audit list, which asks for confirmation and keeps
// it until the audit is sent; nothing goes to the server from here.
import downGlyph from 'lucide/dist/esm/icons/chevron-down.mjs';
import { Icon } from '../../../components/Icon';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../../components/BottomActionSheet';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import { Alert } from '../../../platform/alert';
import type { NavigationProp } from '../../../router/types';
import { useAppSelector } from '../../../store/hooks';
import { asText } from '../../../utils/asText';
import { UUID } from '../../../utils/appUtil';
import clearIcon from '../../../images/common/clear.png';
import { personsOf, type OrderMaterial } from './audit';
import { colors } from '../../../theme';

/**
 * Each limit feeds both an input's maxLength and the counter beside it, so the two cannot drift
 * apart.
 */
export const NAME_MAX = 20;
export const LINE_MAX = 50;
/**
 * Serves both as the party field's placeholder and as the sheet's title; the tests count on seeing
 * it twice while the sheet is open.
 */
const PICK_TITLE = '请选择使用该资料的客户';

/**
 * The contract with the audit list: the promise resolves to a text that refuses the item, or to an
 * empty one when it was taken, and rejects when the user cancels.
 */
type AddCallback = (item: OrderMaterial) => Promise<string>;

/** The requirement text: the non-empty rows in order, joined by "|". */
export const requirementText = (rows: string[]): string =>
  rows
    .filter((row) => row.trim() !== '')
    .join('|')
    .trim();

/**
 * The parties come from the order in the store and the `add` callback from the route params.
 * Everything the user enters is local state, so it is gone once the screen is left.
 */
export function NewMaterial({ navigation }: { navigation: NavigationProp }) {
  const clients = useAppSelector((s) => s.certify.item?.clients);
  // Computed once, on the first render. `chosen` is an index into this list, so a list that
  // followed later store changes could make the same index point to another person.
  const [parties] = useState(() => personsOf(clients));
  // Null means nothing is chosen. Index 0 is a valid choice, so test against null and not for
  // truthiness.
  const [chosen, setChosen] = useState<number | null>(() => (parties.length === 1 ? 0 : null));
  const [name, setName] = useState('');
  const [rows, setRows] = useState<string[]>(['', '']);
  const sheet = useRef<BottomActionSheetHandle>(null);
  // The list's confirmation is open while this waits: a second press adds nothing.
  const busy = useRef(false);

  // Works from the latest rows instead of those of the last render, so a change and a blur handled
  // close together do not overwrite each other.
  const setRow = (at: number, text: string) => setRows((list) => list.map((row, i) => (i === at ? text : row)));

  // Checks party, name and rows in that order and reports only the first that fails, then hands
  // the item to the list and waits for its answer.
  const submit = async () => {
    // A ref changes at once, while state would show the old value to a second press that comes
    // before the next render.
    if (busy.current) return;
    const party = chosen === null ? undefined : parties[chosen];
    const refuse = (message: string) => Alert.alert('提示', message, [{ text: '好' }]);
    if (!party) return refuse('请填写客户名称');
    // Trimmed again here and in the item, so that a submit does not depend on the name field's
    // blur having taken effect.
    if (!name.trim()) return refuse('请填写资料名称');
    // Rows 近半年, an empty one and 单位盖章 give "近半年|单位盖章". If all rows are blank the result is empty
    // and the submit is refused.
    const desc = requirementText(rows);
    if (!desc) return refuse('请填写至少一条资料要求');
    const add = navigation.getParam('add') as AddCallback | undefined;
    // The cast above checks nothing at run time, so the type is tested here. Without a callback
    // the press ends before the busy flag is set.
    if (typeof add !== 'function') return;
    // The generated id serves applyDecision, which finds items by it; submitData sends a blank id
    // for new items and fills in the order's id itself. No status is set, because submitCheck asks
    // for none on new items. The two limits match the fixed rows on the form, 1 and 不限制.
    const item: OrderMaterial = {
      newMaterial: true,
      materialId: UUID(),
      belongNum: party.certNum,
      belongName: party.clientName,
      materialTargetType: 1,
      materialType: 3,
      materialName: name.trim(),
      materialDesc: desc,
      restrictMin: 1,
      restrictMax: -1,
    };
    // Set only after every check has passed, because the early returns above would otherwise leave
    // the form locked.
    busy.current = true;
    let answer: string;
    try {
      answer = asText(await add(item));
    } catch {
      // cancelled in the list's confirmation: the form stays as it is
      return;
    } finally {
      // Runs after an answer and also after the return in the catch, so the form can be sent again
      // in both cases.
      busy.current = false;
    }
    // A refusal keeps the screen and its entries so that the user can correct them; only an
    // accepted item leads back.
    if (answer) Alert.alert('错误', answer, [{ text: '知道了' }]);
    else navigation.goBack();
  };

  // Looked up again for drawing; undefined selects the placeholder text and its fainter colour.
  const party = chosen === null ? undefined : parties[chosen];
  return (
    <KeyboardAvoid style={styles.page} testID="new-material">
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => sheet.current?.show()} testID="new-material-party">
        <Text style={styles.label}>客户名称</Text>
        <Text style={[styles.field, party ? null : styles.placeholder]} numberOfLines={1}>
          {party ? asText(party.clientName) : PICK_TITLE}
        </Text>
        <Icon glyph={downGlyph} size={14} color={colors.textMuted} />
      </Pressable>
      <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Text style={styles.label}>资料名称</Text>
          <TextInput
            style={styles.input}
            value={name}
            maxLength={NAME_MAX}
            placeholder="请填写资料名称"
            onChangeText={setName}
            onBlur={() => setName((text) => text.trim())}
            testID="new-material-name"
          />
          <ClearButton visible={!!name} onPress={() => setName('')} testID="new-material-name-clear" />
          <Text style={styles.counter}>{`${name.length}/${NAME_MAX}`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>数量下限</Text>
          <Text style={styles.field}>1</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>数量上限</Text>
          <Text style={styles.field}>不限制</Text>
        </View>
        {rows.map((row, i) => (
          // Rows have no identity of their own; their place is their key.
          <View key={i} style={styles.row} testID="new-material-line">
            <Text style={styles.label}>资料要求</Text>
            <TextInput
              style={styles.input}
              value={row}
              maxLength={LINE_MAX}
              placeholder={i === 0 ? '请按照顺序分条整理并逐条填写' : undefined}
              onChangeText={(text) => setRow(i, text)}
              onBlur={() => setRows((list) => list.map((r, k) => (k === i ? r.trim() : r)))}
              testID={`new-material-line-${i}`}
            />
            <ClearButton visible={!!row} onPress={() => setRow(i, '')} testID={`new-material-line-clear-${i}`} />
            <Text style={styles.counter}>{`${row.length}/${LINE_MAX}`}</Text>
            {i === 0 ? (
              <Pressable accessibilityRole="button" style={styles.round} onPress={() => setRows((list) => [...list, ''])} testID="new-material-line-add">
                <Text style={styles.roundText}>+</Text>
              </Pressable>
            ) : (
              <Pressable accessibilityRole="button" style={styles.round} onPress={() => setRows((list) => list.filter((_, k) => k !== i))} testID={`new-material-line-remove-${i}`}>
                <Text style={styles.roundText}>−</Text>
              </Pressable>
            )}
          </View>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void submit()} testID="new-material-submit">
        <Text style={styles.submitText}>确定</Text>
      </Pressable>
      <BottomActionSheet ref={sheet} title={PICK_TITLE} actions={parties.map((p) => asText(p.clientName))} onPress={(index) => setChosen(index)} />
    </KeyboardAvoid>
  );
}

/**
 * Returns null for an empty field instead of hiding the button, so its testID is absent too and
 * the input takes the freed width.
 */
function ClearButton({ visible, onPress, testID }: { visible: boolean; onPress: () => void; testID: string }) {
  if (!visible) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={onPress} style={styles.clear} testID={testID}>
      <Image source={{ uri: clearIcon }} style={styles.clearIcon} />
    </Pressable>
  );
}

export default NewMaterial;

const ORANGE = colors.materialOrange;
/**
 * `grow` gives the scroll area the height that is left, which keeps the party row above it and the
 * submit button below it in place however many rows are added. The radius of `round` is half its
 * width and must change with it to stay a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  label: { width: 80, fontSize: 15, color: colors.text },
  field: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { color: colors.textFaint },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 10 },
  clear: { padding: 6 },
  clearIcon: { width: 14, height: 14 },
  counter: { fontSize: 12, color: colors.textMuted, marginLeft: 4 },
  round: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: ORANGE, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  roundText: { color: ORANGE, fontSize: 16, lineHeight: 18 },
  submit: { height: 50, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.onAccent, fontSize: 16 },
});
