// Adding or changing one client of the open order: a person, or a company
// with its applicant. The two screens share the form; they differ in the
// kind chooser, the first values, the ids posted and the checks skipped.
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../components/Icon';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions, type ScrollViewInstance } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../components/BottomActionSheet';
import { BottomPickerModal, type BottomPickerModalHandle } from '../../components/BottomPickerModal';
import { KeyboardAvoid } from '../../components/KeyboardAvoid';
import { isRecord, recordsOf, type AlmightyClient } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { UUID } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { CetifyCertOptions, CetifyCertRender } from '../../utils/statusRenders';
import {
  clientRecords,
  duplicateOf,
  editValues,
  emptyCompany,
  emptyPerson,
  requiredFilled,
  type CheckSkips,
  type CompanyBlock,
  type FormValues,
  type PersonBlock,
} from './clientForm';
import { BLUE } from './fileParts';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Indexed by the identity number of the person block: 0 is none yet, 1 and 2 are the two roles.
 * The empty first text lets the button fall back to its placeholder. The order must match the
 * action sheet at the end of the form, which turns its index 0 into 1 and its index 1 into 2.
 */
const IDENTITY_TEXT = ['', '代理人', '法定代表人'];

/**
 * A controlled field: it holds no text of its own and reports each change to the form, which
 * passes the new value back.
 */
function Entry(props: {
  label: string;
  value: string;
  /**
   * Receives trimmed text, or an empty string from the clear button.
   */
  onChange: (text: string) => void;
  placeholder: string;
  maxLength: number;
  /**
   * May be false because the form's hint helper yields false while there is nothing to complain
   * about; no hint line is drawn then.
   */
  hint?: string | false;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  onFocus?: () => void;
  /**
   * Also the stem for the ids of the clear button and the hint line, so it should be unique within
   * the form.
   */
  testID: string;
  /**
   * Room for a control at the end of the row; the person's name uses it for the identity button of
   * an applicant.
   */
  right?: React.ReactNode;
}) {
  // Trimming at each change means that a value of spaces becomes an empty string. The clear button
  // then disappears, and the field counts as unfilled when its hint is worked out.
  return (
    <View style={styles.entryBlock}>
      <View style={styles.entryRow}>
        <Text style={styles.label}>{props.label}</Text>
        <TextInput
          style={[styles.entry, props.multiline ? styles.multi : null]}
          value={props.value}
          onChangeText={(t) => props.onChange(t.trim())}
          placeholder={props.placeholder}
          maxLength={props.maxLength}
          multiline={props.multiline}
          keyboardType={props.keyboardType}
          onFocus={props.onFocus}
          testID={props.testID}
        />
        {props.value ? (
          <Pressable accessibilityRole="button" accessibilityLabel="clear" onPress={() => props.onChange('')} testID={`${props.testID}-clear`}>
            <View style={styles.clear}>
              <Icon glyph={xGlyph} size={14} color={colors.textFaint} />
            </View>
          </Pressable>
        ) : null}
        {props.right}
      </View>
      {props.hint ? (
        <Text style={styles.hint} testID={`${props.testID}-hint`}>
          {props.hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Typed text lives in values, with a company and a person block side by side; kind says whether
 * the company block is shown. For a company the person block holds the applicant. submit checks
 * the values, turns them into client records and posts them with the action of the mode.
 */
function ClientForm({ navigation, mode }: ScreenProps<{ detailRefresh?: () => unknown; client?: unknown; belong?: unknown }> & { mode: 'new' | 'edit' }) {
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const rawClient = navigation.getParam('client');
  const rawBelong = navigation.getParam('belong');
  // Params that are no records become undefined, so the edit form still opens and the ids below
  // simply stay unset.
  const client = isRecord(rawClient) ? (rawClient as AlmightyClient) : undefined;
  const belong = isRecord(rawBelong) ? (rawBelong as AlmightyClient) : undefined;
  // Worked out once at mount, so a refresh of the order or a new param does not overwrite what the
  // user has typed since. The new form starts as a person with both blocks empty.
  const [values, setValues] = useState<FormValues>(() =>
    mode === 'edit' ? editValues(client, belong) : { kind: 'person', company: emptyCompany(), person: emptyPerson() },
  );
  // Hints stay hidden until a submit has been turned down. From then on each one shows only while
  // its own field is empty, so it vanishes as the field is filled.
  const [refused, setRefused] = useState(false);
  const identitySheet = useRef<BottomActionSheetHandle>(null);
  const typePicker = useRef<BottomPickerModalHandle>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  const save = useGuardedRun();
  // Saving ends after one or two awaits; the ref, renewed on each render, gives that late step the
  // current navigation object.
  const nav = useRef(navigation);
  nav.current = navigation;

  const company = values.kind === 'company';
  // Merges the given part into the latest state, leaving the other fields and the company block as
  // they are, so two changes in quick succession do not undo each other.
  const setPerson = (part: Partial<PersonBlock>) => setValues((v) => ({ ...v, person: { ...v.person, ...part } }));
  const setCompany = (part: Partial<CompanyBlock>) => setValues((v) => ({ ...v, company: { ...v.company, ...part } }));
  // Sets the identity along with the kind: an applicant starts as 1, 代理人, while a private person
  // has 0. The text already typed in both blocks is kept, so switching back and forth loses none
  // of it.
  const chooseKind = (kind: FormValues['kind']) => setValues((v) => ({ ...v, kind, person: { ...v.person, identity: kind === 'company' ? 1 : 0 } }));
  // Gives the text only when a submit was refused and the value is empty, otherwise false, which
  // Entry treats as no hint.
  const hint = (value: string, text: string) => refused && !value && text;

  // The order matters: duplicates are reported first, with an alert, then empty fields, with hints
  // alone. Only values that pass both get ids and are posted.
  const submit = () => {
    Keyboard.dismiss();
    const clients = recordsOf<AlmightyClient>(order?.clients);
    // When editing, the client's own stored records must not count as duplicates of the form. For
    // a company with id 5 and applicant 6 the skips are person 6 and company 5; for a person with
    // id 5 both are 5. A new client skips nothing.
    const skips: CheckSkips =
      mode === 'new' ? {} : company ? { person: belong?.bizClientId, company: client?.bizClientId } : { person: client?.bizClientId, company: client?.bizClientId };
    // The result is itself the message for the alert, and an empty one means that no duplicate was
    // found. The check reads the clients of the order in the store at the moment of the tap.
    const duplicate = duplicateOf(values, clients, skips);
    if (duplicate) {
      setRefused(true);
      Alert.alert('错误', duplicate, [{ text: '知道了' }]);
      return;
    }
    // No alert here: switching the hints on marks the empty fields in place.
    if (!requiredFilled(values)) {
      setRefused(true);
      return;
    }
    setRefused(false);
    // New records get fresh ids, with one for the applicant only when there is a company. An edit
    // keeps the ids it came with, so the update addresses the same records; a missing id becomes
    // undefined and not an empty string.
    const ids =
      mode === 'new'
        ? { client: UUID(), applicant: company ? UUID() : undefined }
        : { client: asText(client?.bizClientId) || undefined, applicant: asText(belong?.bizClientId) || undefined };
    // Made before the request begins, so later typing does not change what is sent.
    const clientsPosted = clientRecords(values, order?.orderId, ids);
    void save.run(async (d) => {
      if (mode === 'new') {
        await d({ type: 'alMighty/appendClient', payload: { orderId: order?.orderId, clients: clientsPosted } });
        // Waits until the toast reports that it is hidden, so the confirmation is seen before the
        // screen closes. The toast is asked to last 1000 ms, and going back is held up for as
        // long. An edit has no toast and leaves as soon as the update is done.
        await new Promise<void>((resolve) => Toast.show('添加成功', { duration: 1000, position: 'center', onHidden: resolve }));
      } else {
        await d({ type: 'alMighty/updateClient', payload: { orderId: order?.orderId, clients: clientsPosted } });
      }
      // Reached only when the write has not thrown, so a failed save leaves the form open with its
      // text. The refresh param is read before going back, and a missing one is skipped.
      const refresh: unknown = nav.current.getParam('detailRefresh');
      if (typeof refresh === 'function') refresh();
      nav.current.goBack();
    });
  };

  const { person } = values;
  // The kind chooser belongs to the new form, so an edit cannot turn a person into a company. The
  // company's address and phone carry no hint, unlike the fields of the person block. Focusing the
  // last field scrolls to the end, to bring it above the keyboard. The picker's value goes through
  // Number, since certType is kept as a number.
  return (
    <View style={styles.page} testID={mode === 'new' ? 'customer-info-new' : 'customer-info-edit'}>
      {mode === 'new' ? (
        <View style={styles.tabs}>
          {(
            [
              ['person', '自然人申请', '(个人)'],
              ['company', '非自然人申请', '(企业或社会化团体)'],
            ] as const
          ).map(([kind, title, sub]) => (
            <Pressable
              key={kind}
              accessibilityRole="tab"
              accessibilityState={{ selected: values.kind === kind }}
              style={[styles.tab, values.kind === kind ? styles.tabOn : null]}
              onPress={() => chooseKind(kind)}
              testID={`kind-${kind}`}
            >
              <Text style={[styles.tabTitle, values.kind === kind ? styles.blue : null]}>{title}</Text>
              <Text style={styles.tabSub}>{sub}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <KeyboardAvoid style={styles.fill}>
        <ScrollView ref={scroll} style={styles.fill} keyboardShouldPersistTaps="handled">
          {company ? (
            <View style={styles.block} testID="company-block">
              <Entry label="企业名称" value={values.company.name} onChange={(name) => setCompany({ name })} placeholder="请输入企业或社会团体名称" maxLength={60} hint={hint(values.company.name, '请填写名称')} testID="company-name" />
              <Entry label="纳税人识别号" value={values.company.code} onChange={(code) => setCompany({ code })} placeholder="请输入统一社会信用代码" maxLength={20} hint={hint(values.company.code, '请填写纳税人识别号')} testID="company-code" />
              <Entry label="公司地址" value={values.company.address} onChange={(address) => setCompany({ address })} placeholder="请输入公司地址" maxLength={60} multiline testID="company-address" />
              <Entry label="联系电话" value={values.company.phone} onChange={(phone) => setCompany({ phone })} placeholder="请输入联系方式" maxLength={15} testID="company-phone" />
            </View>
          ) : null}
          <View style={styles.block} testID="person-block">
            <Entry
              label={company ? '代申请人' : '客户名称'}
              value={person.name}
              onChange={(name) => setPerson({ name })}
              placeholder={company ? '代申请人' : '请填写客户名称'}
              maxLength={20}
              hint={hint(person.name, company ? '请填写申请人姓名或身份' : '请填写客户名称')}
              testID="person-name"
              right={
                company ? (
                  <Pressable accessibilityRole="button" style={styles.identity} onPress={() => identitySheet.current?.show()} testID="person-identity">
                    <Text style={person.identity ? styles.identityText : styles.placeholder}>{IDENTITY_TEXT[person.identity] || '身份'}</Text>
                  </Pressable>
                ) : null
              }
            />
            <Entry label="联系电话" value={person.phone} onChange={(phone) => setPerson({ phone })} placeholder="联系方式" maxLength={30} keyboardType="numeric" hint={hint(person.phone, '请填写手机号')} testID="person-phone" />
            <Pressable accessibilityRole="button" style={styles.entryRow} onPress={() => typePicker.current?.show()} testID="person-cert-type">
              <Text style={styles.label}>证件类型</Text>
              <Text style={styles.value}>{asText(CetifyCertRender(person.certType as never))}</Text>
            </Pressable>
            <Entry label="证件号码" value={person.certNum} onChange={(certNum) => setPerson({ certNum })} placeholder="证件号" maxLength={18} hint={hint(person.certNum, '请填写证件号')} testID="person-cert-num" />
            <Entry
              label="现在住址"
              value={person.address}
              onChange={(address) => setPerson({ address })}
              placeholder="现在住址"
              maxLength={60}
              multiline
              onFocus={() => scroll.current?.scrollToEnd?.({ animated: true })}
              hint={hint(person.address, '请填写现在住址')}
              testID="person-address"
            />
          </View>
        </ScrollView>
      </KeyboardAvoid>
      <Pressable accessibilityRole="button" disabled={save.busy} style={styles.submit} onPress={submit} testID="client-submit">
        <Text style={styles.submitText}>确定</Text>
      </Pressable>
      <BottomActionSheet ref={identitySheet} actions={['代理人', '法定代表人']} onPress={(index) => setPerson({ identity: index === 0 ? 1 : 2 })} />
      <BottomPickerModal
        ref={typePicker}
        options={CetifyCertOptions}
        selectedValue={person.certType}
        onConfirm={({ data }) => setPerson({ certType: Number(data.value) })}
      />
    </View>
  );
}

/**
 * mode stands after the spread, so a prop of the same name could not override it. This form takes
 * no client from the params into its values.
 */
export function CustomerInfoNew(props: ScreenProps) {
  return <ClientForm {...props} mode="new" />;
}

/**
 * Expects the client, and for a company also its applicant as belong, in the route params; the
 * first values and the ids posted come from them.
 */
export function CustomerInfoEdit(props: ScreenProps) {
  return <ClientForm {...props} mode="edit" />;
}

/**
 * The hint's side padding of 112 is the row's padding of 12 plus the label's width of 100, which
 * places the hint under the input. Change the three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: BLUE },
  tabTitle: { fontSize: 15, color: colors.text },
  tabSub: { fontSize: 11, color: colors.textMuted },
  blue: { color: BLUE },
  block: { backgroundColor: colors.card, marginTop: 10 },
  entryBlock: { borderBottomWidth: 1, borderBottomColor: colors.fill },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 48 },
  label: { width: 100, fontSize: 14, color: colors.label },
  value: { flex: 1, fontSize: 14, color: colors.text },
  entry: { flex: 1, fontSize: 14, minHeight: 40 },
  multi: { minHeight: 60, textAlignVertical: 'top' },
  clear: { color: colors.textFaint, fontSize: 14, paddingHorizontal: 6 },
  hint: { color: colors.error, fontSize: 11, paddingHorizontal: 112, paddingBottom: 4 },
  identity: { borderLeftWidth: 1, borderLeftColor: colors.hairline, paddingLeft: 10, minWidth: 80 },
  identityText: { color: colors.text },
  placeholder: { color: colors.textFaint },
  submit: { height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.onAccent, fontSize: 16 },
});
