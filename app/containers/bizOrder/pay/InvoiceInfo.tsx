// The invoice the customer wants for this payment, an ordinary one or, with
// an enterprise party, a special one, and then the payment channel. Nothing
// is sent here: both go on to the QR-code screen.
import rightGlyph from 'lucide/dist/esm/icons/chevron-right.mjs';
import warnGlyph from 'lucide/dist/esm/icons/triangle-exclamation-point.mjs';
import { Icon } from '../../../components/Icon';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../../components/BottomActionSheet';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import { Sheet, type SheetHandle } from '../../../components/Sheet';
import { isRecord } from '../../../models/orderRecords';
import { useBackKey } from '../../../platform/backKey';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';

const ORANGE = colors.accentLight;
/**
 * Compared with Number(clientType), so a client type held as the text "101" counts as well as the
 * number.
 */
export const ENTERPRISE = 101;
export const FOCUS_DELAY_MS = 500;
/**
 * The wait between choosing a party in the bottom sheet and writing its name and number into the
 * form.
 */
export const PICK_DELAY_MS = 500;
const SHEET_HEIGHT = 200;

/**
 * The order ties three things together: entries[i] in a form, the i-th FieldSpec of both lists
 * below, and the i-th name here. Reordering one of them alone would send, say, the phone number
 * under registerAddr.
 */
export const VALUE_FIELDS = ['invoiceTitle', 'invoiceNum', 'registerAddr', 'registerMobile', 'openAccountBank', 'openAccount'] as const;
export type InvoiceValues = Record<(typeof VALUE_FIELDS)[number], string>;
/**
 * How a form tells the screen its state: whether it is complete, and its values. The values are
 * null only in the report made on mounting, before anything was typed or picked.
 */
type Report = (valid: boolean, values: InvoiceValues | null) => void;

/**
 * required only draws the star. Whether a form is complete is decided by the complete function
 * passed beside the fields, so a change to one has to be made in the other too. max limits the
 * length typed into the input.
 */
interface FieldSpec {
  label: string;
  required: boolean;
  max: number;
  placeholder: string;
  numeric?: boolean;
  multiline?: boolean;
}

/**
 * The two starred fields are the ones the ordinary form's complete function tests, entries 0 and
 * 1.
 */
export const ORDINARY_FIELDS: FieldSpec[] = [
  { label: '姓名', required: true, max: 60, placeholder: '请选择或输入' },
  { label: '统一社会信用代码', required: true, max: 20, placeholder: '请输入统一社会信用代码' },
  { label: '注册地址', required: false, max: 100, placeholder: '请输入注册地址' },
  { label: '注册电话', required: false, max: 20, placeholder: '请输入注册电话' },
  { label: '开户银行', required: false, max: 100, placeholder: '请输入开户银行' },
  { label: '开户账号', required: false, max: 25, placeholder: '请输入开户账号', numeric: true },
];
/**
 * Same six fields in the same order as the ordinary list, as VALUE_FIELDS needs. Here all six are
 * starred, in line with a complete function that asks for every entry.
 */
export const SPECIAL_FIELDS: FieldSpec[] = [
  { label: '姓名', required: true, max: 60, placeholder: '请输入姓名', multiline: true },
  { label: '统一社会信用代码', required: true, max: 20, placeholder: '请输入统一社会信用代码' },
  { label: '注册地址', required: true, max: 100, placeholder: '请输入注册地址' },
  { label: '注册电话', required: true, max: 20, placeholder: '请输入注册电话' },
  { label: '开户银行', required: true, max: 100, placeholder: '请输入开户银行' },
  { label: '开户账号', required: true, max: 25, placeholder: '请输入开户账号', numeric: true },
];

/**
 * Turns entries into named values by position. Entries that are absent become '', so valuesOf([])
 * yields all six names with empty text, not an object with names left out.
 */
const valuesOf = (entries: string[]): InvoiceValues => Object.fromEntries(VALUE_FIELDS.map((f, i) => [f, entries[i] ?? ''])) as InvoiceValues;

/** One invoice form: its fields in order, each moving the focus on to the next 500 ms after "next". */
function InvoiceForm({ fields, initial, complete, report, picker }: { fields: FieldSpec[]; initial: string[]; complete(entries: string[]): boolean; report: Report; picker?: { names: string[]; pick(index: number): string[] | null } }) {
  // initial counts only when the form mounts; later renders pass new arrays that are ignored. The
  // two forms carry different keys, so switching the kind mounts a new one that starts from its
  // own initial entries.
  const [entries, setEntries] = useState<string[]>(initial);
  // Refreshed on every render so that a delayed callback can read the entries as they are when it
  // fires. The entries variable it closed over would be those of the render in which the party was
  // picked.
  const held = useRef(entries);
  held.current = entries;
  const inputs = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);
  const sheet = useRef<BottomActionSheetHandle>(null);
  // Every timeout started by this form, both the focus moves and the pick, kept so that they can
  // be cancelled when the form goes away.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Keeps the report function of the first render, so the mount effect below can use it with an
  // empty dependency list. It only reaches a state setter and a ref of the screen, which stay the
  // same across renders.
  const first = useRef(report);
  // Runs once per mounted form. Reporting false and null drops what the other kind of form had
  // reported, so after a switch the next button is off until this form reports itself complete.
  useEffect(() => {
    first.current(false, null);
    // This is the very array that later() pushes to, so the cleanup also cancels timers started
    // long after the effect ran. Without it a pick made just before switching the kind would still
    // report the old form's values.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = (fn: () => void, ms: number) => timers.current.push(setTimeout(fn, ms));

  // Builds the new entries first and hands that same array to both the state and the report.
  // Reading entries after setEntries would still give the text before this keystroke, leaving the
  // screen one step behind.
  const edit = (at: number, text: string) => {
    const next = entries.map((e, i) => (i === at ? text : e));
    setEntries(next);
    report(complete(next), valuesOf(next));
  };
  return (
    <View style={styles.form}>
      {fields.map((field, at) => (
        <View key={field.label} style={[styles.field, at === 1 && picker ? styles.shaded : null]}>
          <Text style={styles.label}>
            {field.required ? <Text style={styles.star}>*</Text> : null}
            {field.label}
          </Text>
          <TextInput
            ref={(el) => {
              // React passes null when the input goes away, which is why the delayed focus below
              // asks with ?. before calling.
              inputs.current[at] = el;
            }}
            value={entries[at]}
            onChangeText={(text) => edit(at, text)}
            maxLength={field.max}
            placeholder={field.placeholder}
            keyboardType={field.numeric ? 'number-pad' : 'default'}
            multiline={field.multiline}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => {
              // The last field, at = 5 of 6, has no next one and leaves the focus where it is.
              if (at + 1 < fields.length) later(() => inputs.current[at + 1]?.focus(), FOCUS_DELAY_MS);
            }}
            style={styles.input}
            accessibilityLabel={field.label}
            testID={`invoice-${VALUE_FIELDS[at]}`}
          />
          {at === 0 && picker ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="选择当事人" onPress={() => sheet.current?.show()} testID="invoice-pick">
              <View style={styles.chevron}>
                <Icon glyph={rightGlyph} size={20} color={colors.textMuted} />
              </View>
            </TouchableOpacity>
          ) : null}
        </View>
      ))}
      {picker ? (
        <BottomActionSheet
          ref={sheet}
          actions={picker.names}
          onPress={(index) => {
            // An index with no client behind it gives null, and then nothing is scheduled and the
            // form keeps its entries.
            const pair = picker.pick(index);
            if (!pair) return;
            later(() => {
              // Only the first two entries are replaced; the rest come from held at the moment the
              // timer fires. An address typed during the 500 ms wait therefore survives the pick.
              const next = [pair[0], pair[1], ...held.current.slice(2)];
              setEntries(next);
              report(true, valuesOf(next));
            }, PICK_DELAY_MS);
          }}
        />
      ) : null}
    </View>
  );
}

export interface Channel {
  code: number;
  text: string;
}
/**
 * This order is the one shown in the sheet, whatever order the configuration has. The code is what
 * onConfirm passes on as payChannel.
 */
export const CHANNELS: Channel[] = [
  { code: 109, text: '聚富通收费' },
  { code: 103, text: '微信收费' },
  { code: 102, text: '支付宝收费' },
];

/** The channels the institution offers, in the fixed order; a code as a number or as the same digits in text. */
export function offeredChannels(payConfig: unknown): Channel[] {
  // Anything but an array counts as an empty configuration, and entries that are not records are
  // skipped. With payChannel values " 102 ", 109 and 109 again, the result is 109 and then 102,
  // each once, because the filter below runs over CHANNELS.
  const held = (Array.isArray(payConfig) ? payConfig : []).filter(isRecord).map((c) => asText(c.payChannel).trim());
  return CHANNELS.filter((c) => held.includes(String(c.code)));
}

/**
 * The sheet is shown and hidden by the parent through visible. It keeps the choice to itself until
 * it is confirmed, and each way out clears that choice, since the component stays mounted while
 * hidden.
 */
export function PayChannelSheet({ visible, channels, onCancel, onConfirm }: { visible: boolean; channels: Channel[]; onCancel(): void; onConfirm(code: number): void }) {
  // 0 stands for no choice yet. It works because no channel has the code 0, and it keeps the
  // confirm button disabled.
  const [chosen, setChosen] = useState(0);
  const close = () => {
    setChosen(0);
    onCancel();
  };
  // The back key takes the same way out as the cancel button and a press on the mask, so the
  // choice is cleared there as well.
  useBackKey(visible, () => {
    close();
    return true;
  });
  const sheet = useRef<SheetHandle>(null);
  // Opening slides it up as every sheet does; every way out closes it at once.
  useLayoutEffect(() => {
    // Turns the visible flag into calls on the sheet's handle. It also runs on mounting, when
    // visible is still false here, so close is then called on a sheet that was not open.
    if (visible) sheet.current?.open();
    else sheet.current?.close();
  }, [visible]);
  return (
    <Sheet ref={sheet} height={SHEET_HEIGHT} onMaskPress={close} testID="channel-sheet">
      <View style={styles.toolbar}>
        <TouchableOpacity accessibilityRole="button" onPress={close} testID="channel-cancel">
          <Text style={styles.toolText}>取消</Text>
        </TouchableOpacity>
        <Text style={styles.sheetTitle}>请选择渠道</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: !chosen }}
          disabled={!chosen}
          onPress={() => {
            // Confirming clears the choice as cancelling does, so coming back from the next screen
            // finds the sheet with nothing chosen. It does not call onCancel; hiding the sheet is
            // left to onConfirm.
            const code = chosen;
            setChosen(0);
            onConfirm(code);
          }}
          testID="channel-confirm"
        >
          <Text style={[styles.toolText, chosen ? styles.toolOn : styles.toolOff]}>确定</Text>
        </TouchableOpacity>
      </View>
      {channels.map((c) => (
        <TouchableOpacity key={c.code} accessibilityRole="radio" accessibilityState={{ checked: chosen === c.code }} onPress={() => setChosen(c.code)} style={styles.channel} testID={`channel-${c.code}`}>
          <Text style={styles.channelText}>{c.text}</Text>
          <View style={[styles.dot, chosen === c.code ? styles.dotOn : null]} />
        </TouchableOpacity>
      ))}
    </Sheet>
  );
}

/**
 * One form is mounted at a time, by the chosen kind. It reports into valid and values here; valid
 * opens the way to the channel sheet, and confirming a channel sends kind, values and amount on in
 * a single action.
 */
export function InvoiceInfo({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => s.bizOrder.item);
  const payConfig = useAppSelector((s) => s.app.payConfig);
  const payAmount = navigation.getParam('payAmount');
  // useRef keeps the result of the first render and drops the later ones, so the parties and the
  // invoice type stay as they were when the screen opened, even if the order in the store changes
  // meanwhile.
  const opened = useRef((() => {
    const clients = (isRecord(item) && Array.isArray(item.clients) ? item.clients : []).filter(isRecord);
    const enterprises = clients.filter((c) => Number(c.clientType) === ENTERPRISE);
    // Set by the parties alone, not by the kind the user picks. For an order with an enterprise
    // party and 普票 chosen, confirm sends invoiceCate 100 and invoiceType 101.
    return { clients, enterprises, invoiceType: enterprises.length ? 101 : 100 };
  })()).current;
  const [type, setType] = useState(100);
  const [valid, setValid] = useState(false);
  const [sheet, setSheet] = useState(false);
  // A ref is enough because nothing on the screen draws these values; they are read once, in
  // confirm. Only the complete flag needs a render, for the next button.
  const values = useRef<InvoiceValues | null>(null);
  const report: Report = (complete, reported) => {
    setValid(complete);
    values.current = reported;
  };
  // The empty record only spares the special form's arguments a check. The choice 专票 is drawn just
  // when there is an enterprise party, so when that form is mounted its first two entries come
  // from a real one.
  const firstEnterprise = opened.enterprises[0] ?? {};

  // The sheet is hidden before the next page opens, so it is not still standing open when the user
  // comes back here. The same payAmount serves as the amount to pay and the amount to invoice.
  const confirm = (payChannel: number) => {
    setSheet(false);
    dispatch({
      type: 'bizOrder/gotoPage',
      payload: {
        pageName: 'BarCode',
        payInfo: { amount: payAmount, payChannel },
        invoiceInfo: { invoiceAmount: payAmount, invoiceCate: type, invoiceType: opened.invoiceType, ...(values.current ?? valuesOf([])) },
      },
    });
  };

  // Choosing the other kind replaces the form, and what was typed in the first is gone. Pressing
  // the kind already chosen changes nothing.
  const radio = (kind: number, label: string) => (
    <TouchableOpacity accessibilityRole="radio" accessibilityState={{ checked: type === kind }} onPress={() => setType(kind)} style={styles.radio} testID={`invoice-kind-${kind}`}>
      <View style={[styles.dot, type === kind ? styles.dotOn : null]} />
      <Text style={styles.radioText}>{label}</Text>
    </TouchableOpacity>
  );
  return (
    <KeyboardAvoid style={styles.page}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="invoice-info">
        <View style={styles.notice}>
          <Icon glyph={warnGlyph} size={14} color={colors.accent} />
          <Text style={styles.noticeText}>请确保您的开票信息正确，开票成功后将无法更改</Text>
        </View>
        <View style={styles.kinds}>
          <Text style={styles.label}>发票类型</Text>
          {radio(100, '普票')}
          {opened.invoiceType === 101 ? radio(101, '专票') : null}
        </View>
        {type === 100 ? (
          <InvoiceForm
            key="ordinary"
            fields={ORDINARY_FIELDS}
            initial={['', '', '', '', '', '']}
            complete={(e) => e[0] !== '' && e[1] !== ''}
            report={report}
            picker={{
              names: opened.clients.map((c) => asText(c.clientName)),
              // Indexes into the same clients list that names is built from, so the place in the
              // sheet is the place in the list. All parties can be picked here, not just
              // enterprises.
              pick: (index) => (opened.clients[index] ? [asText(opened.clients[index].clientName), asText(opened.clients[index].certNum)] : null),
            }}
          />
        ) : (
          <InvoiceForm
            key="special"
            fields={SPECIAL_FIELDS}
            initial={[asText(firstEnterprise.clientName), asText(firstEnterprise.certNum), '', '', '', '']}
            complete={(e) => e.every((v) => v !== '')}
            report={report}
          />
        )}
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !valid }}
        disabled={!valid}
        onPress={() => setSheet(true)}
        style={[styles.next, valid ? null : styles.nextOff]}
        testID="invoice-next"
      >
        <Text style={styles.nextText}>下一步</Text>
      </TouchableOpacity>
      <PayChannelSheet visible={sheet} channels={offeredChannels(payConfig)} onCancel={() => setSheet(false)} onConfirm={confirm} />
    </KeyboardAvoid>
  );
}

export default InvoiceInfo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.tintOrangeSoft },
  noticeText: { flex: 1, marginLeft: 6, fontSize: 12, color: colors.accent },
  kinds: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50, marginTop: 10, backgroundColor: colors.card },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  radioText: { marginLeft: 6, fontSize: 14, color: colors.text },
  form: { marginTop: 10, backgroundColor: colors.card },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  shaded: { backgroundColor: colors.fillFaint },
  label: { width: 130, fontSize: 14, color: colors.text },
  star: { color: colors.rise },
  input: { flex: 1, fontSize: 14, color: colors.text, paddingVertical: 8, outlineStyle: 'none' } as any,
  chevron: { fontSize: 20, color: colors.textMuted, paddingHorizontal: 6 },
  next: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: ORANGE },
  nextOff: { backgroundColor: colors.inactive },
  nextText: { fontSize: 16, color: colors.onAccent },
  toolbar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 44, paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  sheetTitle: { fontSize: 15, color: colors.text },
  toolText: { fontSize: 15, color: colors.textSecondary },
  toolOn: { color: ORANGE },
  toolOff: { color: colors.inactive },
  channel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 50, paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  channelText: { fontSize: 15, color: colors.text },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colors.inactive },
  dotOn: { backgroundColor: ORANGE, borderColor: ORANGE },
});
