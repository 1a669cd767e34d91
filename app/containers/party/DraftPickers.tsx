// The staff, usage, country and language pickers of the two order drafts.
// Each writes its choice straight into its draft and goes back; the review's
// and the new order's twins differ in the draft, the options and field names.
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../components/Icon';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { isRecord, recordsOf } from '../../models/orderRecords';
import type { NavigationProp, ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { asText } from '../../utils/asText';

/**
 * Picks the store slice that a picker reads and writes. In the usage and country pickers it also
 * picks the source of the options: route params for 'certify', the slice's newOrderParams for
 * 'bizOrder'.
 */
type Draft = 'certify' | 'bizOrder';
/**
 * Left untyped because the field names differ by draft: a person's id is userId in one and empId
 * in the other.
 */
type Option = Record<string, any>;

/**
 * Anything in the store that is not a record is handed out as an empty object, so the pickers can
 * index record and params without checks of their own. params comes from bizOrder for both drafts;
 * the 'certify' pickers take their options elsewhere.
 */
function useDraft(draft: Draft) {
  const dispatch = useAppDispatch();
  const record = useAppSelector((s) => (draft === 'certify' ? s.certify.newOrderRecord : s.bizOrder.newOrderRecord)) as Record<string, any> | undefined;
  const params = useAppSelector((s) => s.bizOrder.newOrderParams) as Record<string, any> | undefined;
  // Merges one level deep over the record of the last render: with { a: 1, handleEmp: X }, write({
  // handleEmp: Y }) sends { a: 1, handleEmp: Y }. Two calls from one render would start from the
  // same record, and the second payload would lack the first one's field, so fields that belong
  // together go in one call.
  const write = (fields: Record<string, unknown>) => {
    const newOrderRecord = { ...(isRecord(record) ? record : {}), ...fields };
    // The payload carries the whole record and not just the changed fields, which is why the merge
    // above has to come first.
    if (draft === 'certify') dispatch({ type: 'certify/saveState', payload: { newOrderRecord } });
    else dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord } });
  };
  return { record: isRecord(record) ? record : {}, params: isRecord(params) ? params : {}, write };
}

/**
 * Two ids that both read as empty text do not count as equal. Without the first test, every option
 * lacking an id would be highlighted while nothing is chosen.
 */
const same = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b);

/** The review's staff: every section's members in order, active ones only. */
export function activeStaff(candidates: unknown): Option[] {
  // Sections are flattened before the filter, so an empty section simply adds nobody. Number()
  // lets a status of '1' count like 1, while a missing status becomes NaN and drops the person.
  return recordsOf(candidates)
    .flatMap((section) => recordsOf(section.data))
    .filter((person) => Number(person.userStatus) === 1);
}

/**
 * A chosen row ends in the mark text if one is given, otherwise in the check icon; a row that is
 * not chosen ends in neither. The country and language lists pass a mark, the staff and usage
 * lists do not.
 */
function Row({ text, chosen, onPress, mark, testID }: { text: string; chosen: boolean; onPress(): void; mark?: string; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: chosen }} style={[styles.row, chosen ? styles.rowOn : null]} onPress={onPress} testID={testID}>
      <View style={[styles.dot, chosen ? styles.dotOn : null]} />
      <Text style={[styles.rowText, chosen ? styles.rowTextOn : null]}>{text}</Text>
      {chosen ? mark ? <Text style={[styles.mark, styles.rowTextOn]}>{mark}</Text> : <Icon glyph={checkGlyph} size={14} color={colors.onAccent} /> : null}
    </Pressable>
  );
}

/**
 * Serves both drafts by mapping two record shapes onto one name and one id. What it stores has an
 * empId in either case, so the current choice can be read back the same way.
 */
function StaffPicker({ navigation, draft, field }: { navigation: NavigationProp; draft: Draft; field: 'handleEmp' | 'notaryEmp' }) {
  const { record, params, write } = useDraft(draft);
  const candidates = useAppSelector((s) => s.book.candidates);
  // Holds the trimmed text, so a stray space at either end of the input does not empty the list.
  const [searchVal, setSearchVal] = useState('');
  const review = draft === 'certify';
  // The review takes its staff from the address book slice and ignores field here, so both of its
  // staff screens list the same people. The new order has a separate list for each field.
  const options = review ? activeStaff(candidates) : recordsOf(field === 'handleEmp' ? params.handleEmps : params.notaryEmps);
  const nameOf = (o: Option) => asText(review ? o.userName : o.empName);
  const idOf = (o: Option) => (review ? o.userId : o.empId);
  // Reads empId for the review as well, although its options carry userId, because choose renames
  // the id when it stores the person.
  const chosenId = isRecord(record[field]) ? record[field].empId : undefined;
  // An empty search text is contained in every name, so the full list shows until something is
  // typed. The match is a case-sensitive substring, at any place in the name.
  const shown = options.filter((o) => nameOf(o).includes(searchVal));
  const choose = (o: Option) => {
    // The review stores three renamed fields: { userId: 7, userName: 'A', mobile: 'm', userStatus:
    // 1 } becomes { empId: 7, empName: 'A', mobile: 'm' }. The new order stores its option as it
    // came.
    write({ [field]: review ? { empId: o.userId, empName: o.userName, mobile: o.mobile } : o });
    navigation.goBack();
  };
  return (
    <View style={styles.page} testID="staff-picker">
      <TextInput
        style={styles.search}
        placeholder="输入人员姓名筛选"
        value={searchVal}
        onChangeText={(t) => setSearchVal(t.trim())}
        testID="staff-search"
      />
      <ScrollView style={styles.page}>
        {shown.map((o, i) => (
          <Row key={`${asText(idOf(o))}-${i}`} text={nameOf(o)} chosen={same(idOf(o), chosenId)} onPress={() => choose(o)} testID="picker-row" />
        ))}
      </ScrollView>
    </View>
  );
}

function UsagePicker({ navigation, draft }: { navigation: NavigationProp; draft: Draft }) {
  const { record, params, write } = useDraft(draft);
  // The review's options must be passed by the screen that navigates here; the new order's are
  // already in its slice.
  const options = recordsOf(draft === 'certify' ? navigation.getParam('notaryUsages') : params.notaryUsages);
  // The stored usage is compared by code, so the highlight survives a fresh option list in which
  // the same usage is another object.
  const chosen = isRecord(record.notaryUsage) ? record.notaryUsage.usageCode : undefined;
  return (
    <ScrollView style={styles.page} testID="usage-picker">
      {options.map((o, i) => (
        <Row
          key={`${asText(o.usageCode)}-${i}`}
          text={asText(o.usageName)}
          chosen={same(o.usageCode, chosen)}
          onPress={() => {
            // The whole option is stored, which keeps the usageCode that the highlight needs when
            // the picker is opened again.
            write({ notaryUsage: o });
            navigation.goBack();
          }}
          testID="picker-row"
        />
      ))}
    </ScrollView>
  );
}

/**
 * Maps four roles to the field names one draft uses. The same names read the options and the
 * stored choice, since a chosen option is kept with its own fields.
 */
interface Names {
  countryName: string;
  countryCode: string;
  langName: string;
  langCode: string;
}
/**
 * With this table a country's code is read from usageCountryCode, with the next one from
 * countryCode. A wrong table would give blank rows and no highlight, not an error.
 */
const REVIEW_NAMES: Names = { countryName: 'usageCountryName', countryCode: 'usageCountryCode', langName: 'translateLangName', langCode: 'translateLangCode' };
const NEW_ORDER_NAMES: Names = { countryName: 'countryName', countryCode: 'countryCode', langName: 'langName', langCode: 'langCode' };

/**
 * Unlike the other pickers, this one keeps both choices in local state and writes them when the
 * button at the foot is pressed. Leaving the screen any other way keeps the draft as it was.
 */
function CountryLanguagePicker({ navigation, draft }: { navigation: NavigationProp; draft: Draft }) {
  const { record, params, write } = useDraft(draft);
  const n = draft === 'certify' ? REVIEW_NAMES : NEW_ORDER_NAMES;
  const countries = recordsOf(draft === 'certify' ? navigation.getParam('notaryCountries') : params.notaryCountries);
  const languages = recordsOf(draft === 'certify' ? navigation.getParam('notaryLanguages') : params.notaryLanguages);
  // Copied from the draft once, on the first render; later changes to the draft do not reach this
  // screen. An empty object stands for no choice, and a chip appears only while the code reads as
  // non-empty text.
  const [country, setCountry] = useState<Option>(() => (isRecord(record.country) ? { ...record.country } : {}));
  const [language, setLang] = useState<Option>(() => (isRecord(record.language) ? { ...record.language } : {}));
  // 0 shows the countries and 1 the languages, in the order of the tab labels.
  const [activeIdx, setActiveIdx] = useState(0);
  // A ref's object stays the same across renders and changes at once, so a second press is stopped
  // even before React renders again.
  const completed = useRef({ done: false }).current;

  const complete = () => {
    // Without this guard a quick second press would call goBack twice and could leave the screen
    // underneath too.
    if (completed.done) return;
    completed.done = true;
    // Both go in one write because each write starts from the same rendered record. A cleared
    // choice is written as {} and so replaces the one stored before; neither is required.
    write({ country, language });
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="country-language-picker">
      <View style={styles.tabs}>
        {['使用国家', '翻译语种'].map((label, i) => (
          <TouchableOpacity
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: activeIdx === i }}
            activeOpacity={0.8}
            delayPressIn={0}
            onPressIn={() => setActiveIdx(i)}
            style={[styles.tab, activeIdx === i ? styles.tabOn : null]}
            testID={`country-tab-${i}`}
          >
            <Text style={[styles.tabText, activeIdx === i ? styles.rowTextOn : null]}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.chosen} testID="country-chosen">
        <Text style={styles.chosenTitle}>已选择</Text>
        {asText(country[n.countryCode]) ? (
          <Chip text={asText(country[n.countryName])} onClear={() => setCountry({})} testID="country-clear" />
        ) : null}
        {asText(language[n.langCode]) ? <Chip text={asText(language[n.langName])} onClear={() => setLang({})} testID="language-clear" /> : null}
      </View>
      <ScrollView style={styles.page}>
        {activeIdx === 0
          ? countries.map((c, i) => (
              <Row
                key={`${asText(c[n.countryCode])}-${i}`}
                text={asText(c[n.countryName])}
                chosen={same(c[n.countryCode], country[n.countryCode])}
                mark="已选地区"
                onPress={() => {
                  // Picking a country moves on to the languages. Picking a language stays on its
                  // tab, since the button at the foot finishes.
                  setCountry(c);
                  setActiveIdx(1);
                }}
                testID="country-row"
              />
            ))
          : languages.map((l, i) => (
              <Row
                key={`${asText(l[n.langCode])}-${i}`}
                text={asText(l[n.langName])}
                chosen={same(l[n.langCode], language[n.langCode])}
                mark="已选语种"
                onPress={() => setLang(l)}
                testID="language-row"
              />
            ))}
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} delayPressIn={0} onPressIn={complete} style={styles.done} testID="country-complete">
        <Text style={styles.doneText}>完成</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Only the small x clears the choice; the text beside it does not react to a press.
 */
function Chip({ text, onClear, testID }: { text: string; onClear(): void; testID: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={onClear} style={styles.chipClear} testID={testID}>
        <Icon glyph={xGlyph} size={13} color={colors.text} />
      </Pressable>
    </View>
  );
}

type Props = ScreenProps;
/**
 * The exported screens only fix the draft and the field, so a change to a picker reaches its
 * review screen and its new order twin alike.
 */
export const HandleEmpList = ({ navigation }: Props) => <StaffPicker navigation={navigation} draft="certify" field="handleEmp" />;
export const NotaryEmpList = ({ navigation }: Props) => <StaffPicker navigation={navigation} draft="certify" field="notaryEmp" />;
export const NewOrderHandleEmpList = ({ navigation }: Props) => <StaffPicker navigation={navigation} draft="bizOrder" field="handleEmp" />;
export const NewOrderNotaryEmpList = ({ navigation }: Props) => <StaffPicker navigation={navigation} draft="bizOrder" field="notaryEmp" />;
/**
 * Expects the route param notaryUsages.
 */
export const NotaryUsageList = ({ navigation }: Props) => <UsagePicker navigation={navigation} draft="certify" />;
export const NewOrderNotaryUsageList = ({ navigation }: Props) => <UsagePicker navigation={navigation} draft="bizOrder" />;
/**
 * Expects the route params notaryCountries and notaryLanguages.
 */
export const CountryAnaLanguage = ({ navigation }: Props) => <CountryLanguagePicker navigation={navigation} draft="certify" />;
export const NewOrderCountryLanguage = ({ navigation }: Props) => <CountryLanguagePicker navigation={navigation} draft="bizOrder" />;

/**
 * rowOn and tabOn fill with the accent colour, which is also the dot's own colour. dotOn and
 * rowTextOn must therefore go with them, or the dot would vanish into the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  search: { margin: spacing.md, height: 36, borderRadius: 18, backgroundColor: colors.card, paddingHorizontal: spacing.lg, fontSize: 14, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: spacing.edge, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  rowOn: { backgroundColor: colors.accent },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginRight: spacing.md },
  dotOn: { backgroundColor: colors.onAccent },
  rowText: { flex: 1, fontSize: 15, color: colors.text },
  rowTextOn: { color: colors.onAccent },
  mark: { fontSize: 13 },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderBottomWidth: 2, borderColor: 'transparent' },
  tabOn: { borderColor: colors.accent, backgroundColor: colors.accent },
  tabText: { fontSize: 15, color: colors.text },
  chosen: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: spacing.md, backgroundColor: colors.card, marginBottom: spacing.gap },
  chosenTitle: { fontSize: 14, color: colors.textMuted, marginRight: spacing.sm },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, backgroundColor: colors.page, paddingLeft: spacing.md, marginRight: spacing.sm },
  chipText: { fontSize: 13, color: colors.text },
  chipClear: { paddingHorizontal: spacing.sm, paddingVertical: 2 },
  done: { height: 50, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: colors.onAccent, fontSize: 16 },
});
