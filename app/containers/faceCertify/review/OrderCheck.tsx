// The review of a signing order waiting for it: staff, usage, country and
// language, up to six business items, the parties and their materials, sent
// in one request. The draft lives in the store; every change is stored whole.
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import { AmountRow, BaseRow, barStyles, CopiesStepper, FormSection, formStyles, MatterFrame, useLeaveFormOnBack, WideButton } from '../../../components/OrderForm';
import { PartyPopup, PartySection, usePartyActions } from '../../../components/PartySection';
import { isPerson, isRecord, recordsOf, type OrderClient } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import { useBackKey } from '../../../platform/backKey';
import type { ScreenProps } from '../../../router/types';
import { useStore } from 'react-redux';
import type { RootState } from '../../../store/app';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';
import { asText } from '../../../utils/asText';
import { magnitudeHint } from '../../../utils/numberUtil';
import {
  amountAccepted,
  CATEGORIES,
  cateName,
  confirmPayload,
  hasFields,
  MAX_ISSUES,
  newIssue,
  openingDraft,
  submitRefusal,
  type Draft,
} from './reviewLogic';
import { useGuardedRun } from '../../../utils/useGuardedRun';
import type { AppDispatch } from '../../../store/actionTypes';

/**
 * All three are unknown because route parameters arrive unchecked; the screen tests each one it
 * reads before using it.
 */
type Params = { baseInfo?: unknown; refreshDetail?: unknown; onLeft?: unknown };
type Rec = Record<string, any>;

/**
 * Opening loads the materials, merges them into a draft and sets ready. From then on the rows,
 * cards and picker write to that draft through save, and pages reached by goto can be given what
 * they need as parameters. Submitting checks the draft, sends it and, on success, refreshes the
 * detail and closes the form.
 */
export function OrderCheck({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  // The cast promises more than the store does: the draft may still be absent on the first render,
  // hence the optional chaining below.
  const draft = useAppSelector((s) => s.certify.newOrderRecord) as Draft;
  const order = useAppSelector((s) => s.certify.item) as Rec;
  const user = useAppSelector((s) => s.app.user) as Rec | undefined;
  // Falls back to an empty record, so the pickers show empty lists instead of failing when the
  // parameter is missing.
  const baseInfo = isRecord(navigation.getParam('baseInfo')) ? (navigation.getParam('baseInfo') as Rec) : {};
  const orderId = isRecord(order?.orderRecord) ? order.orderRecord.orderId : undefined;
  // The materials as they were loaded, kept apart from the draft because confirmPayload takes
  // both, the edited draft and this earlier state.
  const [oldMaterials, setOldMaterials] = useState<unknown[]>([]);
  // "确定" waits for this opening's draft: until then the draft may be an earlier review's.
  const [ready, setReady] = useState(false);
  // The picker is mounted just while this is true, so each opening starts with fresh state and
  // takes what should last from pickerMemory.
  const [picker, setPicker] = useState(false);
  const { busy, run: guarded } = useGuardedRun();

  const store = useStore<RootState>();
  // Read from the store at each use: two changes in one turn both count.
  const current = (): Draft => (isRecord(store.getState().certify.newOrderRecord) ? store.getState().certify.newOrderRecord : {}) as Draft;
  // Replaces the whole draft, so callers spread current() first; a partial object would drop the
  // remaining fields.
  const save = (next: Draft) => dispatch({ type: 'certify/saveState', payload: { newOrderRecord: next } });
  // The picker's category and filter between its openings.
  const pickerMemory = useRef({ cate: null as number | null, filter: '' });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening, for the order the form opened on
  useEffect(() => {
    void dispatch({ type: 'book/getCandidateUser', payload: {} });
  }, []);
  // Installs the way out of the form. The onLeft route parameter it depends on appears after a
  // short delay, not with the first render.
  useLeaveFormOnBack(navigation, 'OrderCheck');

  // Runs once per opening, with the orderId of the first render. If the load does not get through,
  // ready stays false and the form cannot be submitted.
  useEffectResult(
    async (run) => {
      const res = await run({ type: 'certify/loadOrderMaterial', payload: { orderId } });
      // An answer that is no record counts as one without materials.
      const object = isRecord(res) ? res.object : undefined;
      setOldMaterials(recordsOf(object));
      // current() is read after the await, so the opening draft builds on what the store holds
      // when the answer arrives. Saving comes before setReady, so that submitting is not released
      // on the old draft.
      save(openingDraft(current(), order ?? {}, user ?? {}, object));
      setReady(true);
    },
    [],
  );

  // The route key defaults to the page name, and passing null leaves it out, as the party editor
  // does. The parameters are spread last, so a parameter named key would win.
  const goto = (pageName: string, params: Rec = {}, key: string | null = pageName) =>
    dispatch({ type: 'certify/gotoPage', payload: { pageName, ...(key ? { key } : {}), ...params } });

  // These two lists serve the rendering and the checks on a tap. Changes start from current()
  // instead, since a list from an earlier render could undo a newer change.
  const issues = recordsOf(draft?.issues);
  const customers = recordsOf<OrderClient>(draft?.customers);

  // The limit is checked before the picker opens: with six items 6 >= MAX_ISSUES holds and the
  // alert comes up instead.
  const openIssue = () => {
    if (issues.length >= MAX_ISSUES) Alert.alert('提示', '最多只能添加六个业务', [{ text: '知道了' }]);
    else setPicker(true);
  };
  // Swaps the item with the same issueId in place, so the order of the cards stays. An id that is
  // no longer in the list changes nothing.
  const updateIssue = (issue: Rec) => save({ ...current(), issues: recordsOf(current().issues).map((i) => (i.issueId === issue.issueId ? issue : i)) });
  const delIssue = (issue: Rec) => save({ ...current(), issues: recordsOf(current().issues).filter((i) => i.issueId !== issue.issueId) });

  // The party logic shares current and save with the items, so both work on one draft. The editor
  // opens without a route key, and its parameters carry the callback that hands the edited party
  // back.
  const parties = usePartyActions({ current, save, openEditor: (params) => goto('Customer', { ...params }, null) });

  // An empty list returns silently, matching the grey button. Enterprises alone get the alert,
  // because at least one person is required before the materials open.
  const openMaterials = () => {
    if (!customers.length) return;
    if (customers.some(isPerson)) goto('NewMaterialList');
    else Alert.alert('提示', '请先添加至少一个自然人客户', [{ text: '好的' }]);
  };

  // Runs inside the guard, which supplies run. A failure ends before the navigation, leaving the
  // form and its draft in place for another try.
  const confirm = async (run: AppDispatch) => {
    // Read once at the start, so the payload is built from a single state of the draft.
    const d = current();
    const answer: unknown = await run({ type: 'certify/orderCheckConfirm', payload: confirmPayload(d, orderId, user ?? {}, oldMaterials) });
    // A result holding err is a failure, also without a text.
    if (isRecord(answer) && 'err' in answer) {
      // A failure with an empty text would give a blank alert, so the general text steps in.
      Alert.alert('错误', asText(answer.err) || '请求返回错误', [{ text: '知道了' }]);
      return;
    }
    const refresh = navigation.getParam('refreshDetail');
    // The detail is refreshed before the form closes, and the call is not awaited, so a slow
    // reload does not hold the form open.
    if (typeof refresh === 'function') refresh();
    // Named by its key, so the form leaves the stack together with whatever lies above it, and the
    // route below, such as OrderDetail, becomes active.
    navigation.goBack('OrderCheck');
  };

  // Hangs on the press-in of the button, so it fires as the finger goes down. It repeats the
  // button's own disabled test, then checks the draft, and sends only when there is no refusal.
  const submit = () => {
    if (!ready || busy) return;
    const refusal = submitRefusal(current());
    if (refusal) {
      // The refusal is a triple of title, message and button text, for example "错误", "请选择公证员",
      // "好的".
      Alert.alert(refusal[0], refusal[1], [{ text: refusal[2] }]);
      return;
    }
    void guarded(confirm);
  };

  const country = isRecord(draft?.country) ? draft.country : {};
  const language = isRecord(draft?.language) ? draft.language : {};
  // Parts without any field become null and are filtered out before joining. Country 中国 and
  // language 中文 give "中国 | 中文", an empty country leaves "中文", and with both empty the row shows
  // "请选择".
  const place = [hasFields(country) ? asText(country.usageCountryName) : null, hasFields(language) ? asText(language.translateLangName) : null].filter((x): x is string => x !== null);

  return (
    <KeyboardAvoid style={formStyles.page} testID="order-check">
      <ScrollView style={formStyles.grow} keyboardShouldPersistTaps="handled">
        <View style={formStyles.card}>
          <BaseRow label="录入人" value={asText(user?.userName)} testID="check-creator" />
          <BaseRow label="承办人" value={asText(draft?.handleEmp?.empName) || '请选择'} onPress={() => goto('HandleEmpList')} testID="check-handler" />
          <BaseRow label="公证员" value={asText(draft?.notaryEmp?.empName) || '请选择'} onPress={() => goto('NotaryEmpList')} testID="check-notary" />
          <BaseRow label="公证用途" value={asText(draft?.notaryUsage?.usageName) || '请选择'} onPress={() => goto('NotaryUsageList', { notaryUsages: recordsOf(baseInfo.usageDic) })} testID="check-usage" />
          <BaseRow
            label="国家及语种"
            value={place.length ? place.join(' | ') : '请选择'}
            onPress={() => goto('CountryAnaLanguage', { notaryCountries: recordsOf(baseInfo.country), notaryLanguages: recordsOf(baseInfo.translateLang) })}
            testID="check-country"
          />
        </View>

        <FormSection title="业务信息" add={issues.length ? openIssue : undefined} testID="check-issues">
          {issues.length ? (
            issues.map((issue) => <BizItemCard key={asText(issue.issueId)} issue={issue} onChange={updateIssue} onDelete={() => delIssue(issue)} />)
          ) : (
            <WideButton text="添加业务信息" onPress={openIssue} testID="check-add-issue" />
          )}
        </FormSection>

        <PartySection draft={draft ?? {}} actions={parties} lines="always" testID="check" />
      </ScrollView>
      <View style={barStyles.bar}>
        <Pressable accessibilityRole="button" disabled={!customers.length} style={[barStyles.barButton, barStyles.plain, customers.length ? null : barStyles.grey]} onPress={openMaterials} testID="check-materials">
          <Text style={barStyles.plainText}>资料信息</Text>
        </Pressable>
        <TouchableOpacity accessibilityRole="button" disabled={busy || !ready} activeOpacity={0.8} delayPressIn={0} onPressIn={submit} style={[barStyles.barButton, barStyles.filled, busy || !ready ? barStyles.grey : null]} testID="check-submit">
          <Text style={barStyles.filledText}>确定</Text>
        </TouchableOpacity>
      </View>
      {picker ? <BizItemPicker baseInfo={baseInfo} issues={issues} memory={pickerMemory.current} onClose={() => setPicker(false)} onAdd={(issue) => save({ ...current(), issues: [...recordsOf(current().issues), issue] })} /> : null}
      <PartyPopup actions={parties} />
    </KeyboardAvoid>
  );
}

/**
 * A plain mutable object held in the form's ref. Writing to it causes no render, which is fine
 * because it is read when the picker next mounts.
 */
interface PickerMemory {
  cate: number | null;
  filter: string;
}

/**
 * Offers the entries of one category, narrowed by the filter, and adds the tapped one. All items
 * of a review share one category, so the first item fixes it for the rest.
 */
function BizItemPicker({ baseInfo, issues, memory, onClose, onAdd }: { baseInfo: Rec; issues: Rec[]; memory: PickerMemory; onClose(): void; onAdd(issue: Rec): void }) {
  const pickerMemory = memory;
  // The first item's category; with none, the one an item was last added from, else 3.
  const startCate = issues.length ? Number(issues[0].bizCate) : (pickerMemory.cate ?? 3);
  // startCate counts for the first render after mounting; later the tabs decide, although the
  // value is computed again each time.
  const [cate, setCate] = useState(startCate);
  const [filterVal, setFilterVal] = useState(pickerMemory.filter);
  // Closing without a choice keeps the typed filter for the next opening. A category that was
  // merely looked at is not kept.
  const cancel = () => {
    pickerMemory.filter = filterVal;
    onClose();
  };
  // The back key takes the same path as the close button, so the filter is kept here too.
  useBackKey(true, () => {
    cancel();
    return true;
  });
  const select = (next: number) => {
    // Number() lets a category stored as text match the numeric one of the tab. Tapping the tab of
    // the items' own category passes.
    if (issues.length && Number(issues[0].bizCate) !== next) {
      Alert.alert('错误', '请在同一业务大类下添加业务事项', [{ text: '知道了' }]);
      return;
    }
    setCate(next);
  };
  // An empty filter lets every name through, since each string includes the empty one. The
  // category always applies, so a search does not reach into the other tabs.
  const entries = recordsOf(baseInfo.bizSubNode).filter((e) => Number(e.nodeCate) === cate && asText(e.nodeSubName).includes(filterVal));
  return (
    <View style={styles.mask} testID="biz-item-picker">
      <View style={styles.sheet}>
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>请选择业务信息</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={cancel} testID="biz-item-close">
            <View style={styles.close}>
              <Icon glyph={xGlyph} size={20} color={colors.textMuted} />
            </View>
          </Pressable>
        </View>
        <View style={styles.sheetBody}>
          <View style={styles.cates}>
            {CATEGORIES.map(([c, name]) => (
              <Pressable key={c} accessibilityRole="tab" accessibilityState={{ selected: c === cate }} onPress={() => select(c)} style={[styles.cate, c === cate ? styles.cateOn : null]} testID={`biz-cate-${c}`}>
                <Text style={[styles.cateText, c === cate ? formStyles.accent : null]}>{name}</Text>
              </Pressable>
            ))}
          </View>
          <View style={formStyles.grow}>
            <TextInput
              style={styles.filter}
              placeholder="请输入业务名称过滤"
              value={filterVal}
              onChangeText={(t) => setFilterVal(t.trim())}
              testID="biz-item-filter"
            />
            <ScrollView style={formStyles.grow}>
              {entries.map((e, i) => (
                <Pressable
                  key={`${asText(e.nodeSubId)}-${i}`}
                  accessibilityRole="button"
                  style={styles.entry}
                  onPress={() => {
                    // The item is built from the entry and the open category, then appended by the
                    // form to the current draft.
                    onAdd(newIssue(e, cate));
                    // Remembered at adding and not taken from the list, so it still holds after
                    // that item has been deleted.
                    pickerMemory.cate = cate;
                    // Unlike cancel, a successful choice clears the filter, and the next opening
                    // shows the full list. That is why onClose is called directly here.
                    pickerMemory.filter = '';
                    onClose();
                  }}
                  testID="biz-item-entry"
                >
                  <Text style={styles.entryText}>{asText(e.nodeSubName)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </View>
    </View>
  );
}

// Minus stops at one copy.
const fewerCopies = (count: number): number => (count > 1 ? count - 1 : count);

/**
 * Holds no state of its own: each edit passes a full copy of the item to onChange, and the form
 * puts it back by issueId. A missing or unreadable copy count shows as 0, and the amount row
 * depends on priceType 2.
 */
function BizItemCard({ issue, onChange, onDelete }: { issue: Rec; onChange(issue: Rec): void; onDelete(): void }) {
  // Names the size of the amount to help spot a slipped digit: 1234.56 gives "千". When there is no
  // hint the line is left out.
  const hint = magnitudeHint(issue.amount);
  return (
    <MatterFrame testID="biz-item" onDelete={onDelete}>
      <Text style={formStyles.itemLine}>{`公证事项  ${cateName(issue.bizCate)}:${asText(issue.nodeSubName)}`}</Text>
      <CopiesStepper copies={Number(issue.bizNum) || 0} fewer={fewerCopies} max={100} onChange={(bizNum) => onChange({ ...issue, bizNum })} labelStyle={formStyles.itemLine} testID="biz-item" />
      {hint ? (
        <Text style={styles.hint} testID="biz-item-hint">
          {hint}
        </Text>
      ) : null}
      {Number(issue.priceType) === 2 ? <AmountRow amount={issue.amount} accepted={amountAccepted} onChange={(amount) => onChange({ ...issue, amount })} labelStyle={formStyles.itemLine} testID="biz-item" /> : null}
    </MatterFrame>
  );
}

export default OrderCheck;

/**
 * The mask is stretched over the form and pushes its content to the bottom, so the picker sits
 * there as a sheet of three quarters of the height with the dimmed form above it.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 12, color: colors.accent, marginTop: 2 },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: colors.dimLight, justifyContent: 'flex-end' },
  sheet: { height: '75%', backgroundColor: colors.card },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.md },
  sheetTitle: { fontSize: 16, color: colors.textStrong },
  close: { fontSize: 20, color: colors.textMuted, paddingHorizontal: spacing.sm },
  sheetBody: { flex: 1, flexDirection: 'row' },
  cates: { width: 120, backgroundColor: colors.page },
  cate: { paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  cateOn: { backgroundColor: colors.card },
  cateText: { fontSize: 14, color: colors.text },
  filter: { margin: spacing.sm, height: 34, borderRadius: 17, backgroundColor: colors.page, paddingHorizontal: spacing.md, fontSize: 14 },
  entry: { paddingVertical: spacing.md, paddingHorizontal: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  entryText: { fontSize: 14, color: colors.text },
});
