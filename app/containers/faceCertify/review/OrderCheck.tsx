// The review of a signing order waiting for it: staff, usage, country and
// language, up to six business items, the parties and their materials, sent
// in one request. The draft lives in the store; every change is stored whole.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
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

export const ON_LEFT_DELAY_MS = 500;
type Params = { baseInfo?: unknown; refreshDetail?: unknown; onLeft?: unknown };
type Rec = Record<string, any>;

export function OrderCheck({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const draft = useAppSelector((s) => s.certify.newOrderRecord) as Draft;
  const order = useAppSelector((s) => s.certify.item) as Rec;
  const user = useAppSelector((s) => s.app.user) as Rec | undefined;
  const baseInfo = isRecord(navigation.getParam('baseInfo')) ? (navigation.getParam('baseInfo') as Rec) : {};
  const orderId = isRecord(order?.orderRecord) ? order.orderRecord.orderId : undefined;
  const [oldMaterials, setOldMaterials] = useState<unknown[]>([]);
  // "确定" waits for this opening's draft: until then the draft may be an earlier review's.
  const [ready, setReady] = useState(false);
  const [picker, setPicker] = useState(false);
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);
  const nav = useRef(navigation);
  nav.current = navigation;

  const store = useStore<RootState>();
  // Read from the store at each use: two changes in one turn both count.
  const current = (): Draft => (isRecord(store.getState().certify.newOrderRecord) ? store.getState().certify.newOrderRecord : {}) as Draft;
  const save = (next: Draft) => dispatch({ type: 'certify/saveState', payload: { newOrderRecord: next } });
  // The picker's category and filter between its openings.
  const pickerMemory = useRef({ cate: null as number | null, filter: '' });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening, for the order the form opened on
  useEffect(() => {
    void dispatch({ type: 'book/getCandidateUser', payload: {} });
    const timer = setTimeout(() => {
      nav.current.setParams({
        onLeft: () => {
          nav.current.goBack('OrderCheck');
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffectResult(
    async (run) => {
      const res = await run({ type: 'certify/loadOrderMaterial', payload: { orderId } });
      const object = isRecord(res) ? res.object : undefined;
      setOldMaterials(recordsOf(object));
      save(openingDraft(current(), order ?? {}, user ?? {}, object));
      setReady(true);
    },
    [],
  );

  const goto = (pageName: string, params: Rec = {}, key: string | null = pageName) =>
    dispatch({ type: 'certify/gotoPage', payload: { pageName, ...(key ? { key } : {}), ...params } });

  const issues = recordsOf(draft?.issues);
  const customers = recordsOf<OrderClient>(draft?.customers);

  const openIssue = () => {
    if (issues.length >= MAX_ISSUES) Alert.alert('提示', '最多只能添加六个业务', [{ text: '知道了' }]);
    else setPicker(true);
  };
  const updateIssue = (issue: Rec) => save({ ...current(), issues: recordsOf(current().issues).map((i) => (i.issueId === issue.issueId ? issue : i)) });
  const delIssue = (issue: Rec) => save({ ...current(), issues: recordsOf(current().issues).filter((i) => i.issueId !== issue.issueId) });

  const parties = usePartyActions({ current, save, openEditor: (params) => goto('Customer', { ...params }, null) });

  const openMaterials = () => {
    if (!customers.length) return;
    if (customers.some(isPerson)) goto('NewMaterialList');
    else Alert.alert('提示', '请先添加至少一个自然人客户', [{ text: '好的' }]);
  };

  const confirm = useEffectResult(
    async (run) => {
      const d = current();
      const answer: unknown = await run({ type: 'certify/orderCheckConfirm', payload: confirmPayload(d, orderId, user ?? {}, oldMaterials) });
      // A result holding err is a failure, also without a text.
      if (isRecord(answer) && 'err' in answer) {
        Alert.alert('错误', asText(answer.err) || '请求返回错误', [{ text: '知道了' }]);
        return;
      }
      const refresh = navigation.getParam('refreshDetail');
      if (typeof refresh === 'function') refresh();
      navigation.goBack('OrderCheck');
    },
    [],
    { manual: true },
  );
  useEffect(() => {
    if (!confirm.loading) {
      submitting.current = false;
      setBusy(false);
    }
  }, [confirm.loading]);

  const submit = () => {
    if (!ready || submitting.current) return;
    const refusal = submitRefusal(current());
    if (refusal) {
      Alert.alert(refusal[0], refusal[1], [{ text: refusal[2] }]);
      return;
    }
    submitting.current = true;
    setBusy(true);
    void confirm.reload().then(() => {
      submitting.current = false;
      setBusy(false);
    });
  };

  const country = isRecord(draft?.country) ? draft.country : {};
  const language = isRecord(draft?.language) ? draft.language : {};
  const place = [hasFields(country) ? asText(country.usageCountryName) : null, hasFields(language) ? asText(language.translateLangName) : null].filter((x): x is string => x !== null);

  return (
    <KeyboardAvoid style={styles.page} testID="order-check">
      <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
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

        <Section title="业务信息" add={issues.length ? openIssue : undefined} testID="check-issues">
          {issues.length ? (
            issues.map((issue) => <BizItemCard key={asText(issue.issueId)} issue={issue} onChange={updateIssue} onDelete={() => delIssue(issue)} />)
          ) : (
            <WideButton text="添加业务信息" onPress={openIssue} testID="check-add-issue" />
          )}
        </Section>

        <PartySection draft={draft ?? {}} actions={parties} lines="always" testID="check" />
      </ScrollView>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" disabled={!customers.length} style={[styles.barButton, styles.plain, customers.length ? null : styles.grey]} onPress={openMaterials} testID="check-materials">
          <Text style={styles.plainText}>资料信息</Text>
        </Pressable>
        <TouchableOpacity accessibilityRole="button" disabled={busy || !ready} activeOpacity={0.8} delayPressIn={0} onPressIn={submit} style={[styles.barButton, styles.filled, busy || !ready ? styles.grey : null]} testID="check-submit">
          <Text style={styles.filledText}>确定</Text>
        </TouchableOpacity>
      </View>
      {picker ? <BizItemPicker baseInfo={baseInfo} issues={issues} memory={pickerMemory.current} onClose={() => setPicker(false)} onAdd={(issue) => save({ ...current(), issues: [...recordsOf(current().issues), issue] })} /> : null}
      <PartyPopup actions={parties} />
    </KeyboardAvoid>
  );
}

interface PickerMemory {
  cate: number | null;
  filter: string;
}

function BizItemPicker({ baseInfo, issues, memory, onClose, onAdd }: { baseInfo: Rec; issues: Rec[]; memory: PickerMemory; onClose(): void; onAdd(issue: Rec): void }) {
  const pickerMemory = memory;
  const startCate = issues.length ? Number(issues[0].bizCate) : 3;
  const [cate, setCate] = useState(startCate);
  const [filterVal, setFilterVal] = useState(pickerMemory.filter);
  const cancel = () => {
    pickerMemory.filter = filterVal;
    onClose();
  };
  useBackKey(true, () => {
    cancel();
    return true;
  });
  const select = (next: number) => {
    if (issues.length && Number(issues[0].bizCate) !== next) {
      Alert.alert('错误', '请在同一业务大类下添加业务事项', [{ text: '知道了' }]);
      return;
    }
    setCate(next);
  };
  const entries = recordsOf(baseInfo.bizSubNode).filter((e) => Number(e.nodeCate) === cate && asText(e.nodeSubName).includes(filterVal));
  return (
    <View style={styles.mask} testID="biz-item-picker">
      <View style={styles.sheet}>
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>请选择业务信息</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={cancel} testID="biz-item-close">
            <Text style={styles.close}>×</Text>
          </Pressable>
        </View>
        <View style={styles.sheetBody}>
          <View style={styles.cates}>
            {CATEGORIES.map(([c, name]) => (
              <Pressable key={c} accessibilityRole="tab" accessibilityState={{ selected: c === cate }} onPress={() => select(c)} style={[styles.cate, c === cate ? styles.cateOn : null]} testID={`biz-cate-${c}`}>
                <Text style={[styles.cateText, c === cate ? styles.accent : null]}>{name}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.grow}>
            <TextInput
              style={styles.filter}
              placeholder="请输入业务名称过滤"
              placeholderTextColor={colors.placeholder}
              value={filterVal}
              onChangeText={(t) => setFilterVal(t.trim())}
              testID="biz-item-filter"
            />
            <ScrollView style={styles.grow}>
              {entries.map((e, i) => (
                <Pressable
                  key={`${asText(e.nodeSubId)}-${i}`}
                  accessibilityRole="button"
                  style={styles.entry}
                  onPress={() => {
                    onAdd(newIssue(e, cate));
                    pickerMemory.cate = cate;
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

function BizItemCard({ issue, onChange, onDelete }: { issue: Rec; onChange(issue: Rec): void; onDelete(): void }) {
  const copies = Number(issue.bizNum) || 0;
  const hint = magnitudeHint(issue.amount);
  return (
    <View style={styles.item} testID="biz-item-card">
      <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={onDelete} style={styles.delete} testID="biz-item-delete">
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
      <Text style={styles.itemLine}>{`公证事项  ${cateName(issue.bizCate)}:${asText(issue.nodeSubName)}`}</Text>
      <View style={styles.copies}>
        <Text style={styles.itemLine}>副本数量</Text>
        <Pressable accessibilityRole="button" disabled={copies <= 0} onPress={() => copies > 1 && onChange({ ...issue, bizNum: copies - 1 })} style={styles.step} testID="biz-item-minus">
          <Text style={styles.stepText}>−</Text>
        </Pressable>
        <Text style={styles.count} testID="biz-item-count">
          {copies}
        </Text>
        <Pressable accessibilityRole="button" disabled={copies >= 100} onPress={() => copies < 100 && onChange({ ...issue, bizNum: copies + 1 })} style={styles.step} testID="biz-item-plus">
          <Text style={styles.stepText}>+</Text>
        </Pressable>
      </View>
      {hint ? (
        <Text style={styles.hint} testID="biz-item-hint">
          {hint}
        </Text>
      ) : null}
      {Number(issue.priceType) === 2 ? (
        <View style={styles.copies}>
          <Text style={styles.itemLine}>标的金额</Text>
          <Text style={styles.itemLine}>￥</Text>
          <TextInput
            style={styles.amount}
            placeholder="请输入标的金额"
            placeholderTextColor={colors.placeholder}
            keyboardType="numeric"
            maxLength={60}
            value={asText(issue.amount)}
            onChangeText={(text) => {
              if (amountAccepted(text)) onChange({ ...issue, amount: text });
            }}
            testID="biz-item-amount"
          />
          <Text style={styles.itemLine}>元</Text>
        </View>
      ) : null}
    </View>
  );
}

function BaseRow({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID: string }) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      {onPress ? <Text style={styles.arrow}>›</Text> : null}
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

function Section({ title, add, children, testID }: { title: string; add?: () => void; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {add ? (
          <Pressable accessibilityRole="button" onPress={add} testID={`${testID}-add`}>
            <Text style={styles.accent}>添加</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

function WideButton({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.wide} testID={testID}>
      <Text style={styles.accent}>{text}</Text>
    </Pressable>
  );
}

export default OrderCheck;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grow: { flex: 1 },
  card: { backgroundColor: colors.card, marginTop: spacing.gap, paddingHorizontal: spacing.edge },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  label: { width: 90, fontSize: 15, color: colors.text },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: colors.textSecondary },
  arrow: { marginLeft: spacing.sm, fontSize: 18, color: colors.textMuted },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  sectionTitle: { fontSize: 15, color: colors.textStrong },
  accent: { color: colors.accent, fontSize: 14 },
  wide: { alignItems: 'center', paddingVertical: spacing.md, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.accent, borderRadius: 4, marginBottom: spacing.md },
  item: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line, borderRadius: 4, padding: spacing.md, marginBottom: spacing.md },
  itemLine: { fontSize: 14, color: colors.text, marginRight: spacing.sm },
  delete: { position: 'absolute', right: spacing.sm, top: spacing.sm, zIndex: 1 },
  deleteText: { fontSize: 13, color: colors.error },
  copies: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  step: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: colors.line, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, color: colors.text },
  count: { minWidth: 36, textAlign: 'center', fontSize: 15, color: colors.text },
  hint: { fontSize: 12, color: colors.accent, marginTop: 2 },
  amount: { flex: 1, fontSize: 14, color: colors.text, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line, paddingVertical: 4 },
  bar: { flexDirection: 'row', padding: spacing.sm, backgroundColor: colors.card },
  barButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xs },
  plain: { borderWidth: 1, borderColor: colors.accent },
  plainText: { color: colors.accent, fontSize: 16 },
  filled: { backgroundColor: colors.accent },
  filledText: { color: colors.onAccent, fontSize: 16 },
  grey: { opacity: 0.4 },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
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
