// The new business order at the counter: staff, usage, country and language,
// the matters with their copies and amounts, the parties, their materials and
// the common services, sent in one request. The draft lives in the store and
// every change is stored whole; the pickers write into it themselves.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import { ON_LEFT_DELAY_MS } from '../../../components/OrderDetailRoute';
import { PartyPopup, PartySection, usePartyActions } from '../../../components/PartySection';
import { isRecord, recordsOf, setCustomerCommon, setNotaryCommon, type NewOrderDraft, type NewOrderIssue, type ServiceCheckItem } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import type { RootState } from '../../../store/app';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';
import { asText } from '../../../utils/asText';
import { magnitudeHint } from '../../../utils/numberUtil';
import { amountAccepted, fewerCopies, hasFields, MAX_COPIES, newOrderBody, submitRefusal } from './newOrderLogic';

type Rec = Record<string, any>;

const recordOr = (value: unknown): Rec => (isRecord(value) ? value : {});

export function NewBizOrder({ navigation }: ScreenProps<{ onLeft?: unknown }>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const draft = recordOr(useAppSelector((s) => s.bizOrder.newOrderRecord)) as Partial<NewOrderDraft>;
  const handleEmps = useAppSelector((s) => s.bizOrder.newOrderParams?.handleEmps);
  const user = useAppSelector((s) => s.app.user) as Rec | undefined;
  const submitting = useRef(false);
  const [submiting, setSubmiting] = useState(false);
  const nav = useRef(navigation);
  nav.current = navigation;

  // Read from the store at each use: two changes in one turn both count.
  const current = () => recordOr(store.getState().bizOrder.newOrderRecord) as NewOrderDraft;
  const save = (next: NewOrderDraft) => dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: next } });
  const goto = (pageName: string, params: Rec = {}, key: string | null = pageName) =>
    dispatch({ type: 'bizOrder/gotoPage', payload: { pageName, ...(key ? { key } : {}), ...params } });
  const parties = usePartyActions({ current, save, openEditor: (params) => goto('Customer', { ...params }, null) });

  useEffect(() => {
    const timer = setTimeout(() => {
      nav.current.setParams({
        onLeft: () => {
          nav.current.goBack('NewBizOrder');
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const issues = recordsOf<NewOrderIssue>(draft.issues);
  const customers = recordsOf(draft.customers);
  const service = recordsOf<ServiceCheckItem>(draft.service);
  const updateIssue = (issue: NewOrderIssue) => save({ ...current(), issues: recordsOf<NewOrderIssue>(current().issues).map((i) => (i.issueId === issue.issueId ? issue : i)) });
  const delIssue = (issue: NewOrderIssue) => save({ ...current(), issues: recordsOf<NewOrderIssue>(current().issues).filter((i) => i.issueId !== issue.issueId) });

  const release = () => {
    submitting.current = false;
    setSubmiting(false);
  };
  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setSubmiting(true);
    const sent = current();
    const refusal = submitRefusal(sent);
    if (refusal) {
      Alert.alert('错误', refusal, [{ text: '好的' }]);
      release();
      return;
    }
    const answer: unknown = await dispatch({ type: 'bizOrder/submitNewOrder', payload: newOrderBody(sent, user ?? {}) });
    release();
    const reply = recordOr(answer);
    if (reply.succeed !== true) {
      Alert.alert('提示', asText(reply.msg), [{ text: '确定' }]);
      return;
    }
    // Not awaited: the order exists whatever becomes of the device lists.
    setNotaryCommon(recordsOf(sent.issues)).catch(() => {});
    setCustomerCommon(recordsOf(sent.customers)).catch(() => {});
    goto('NotaryBizDetail', { orderId: reply.orderId, upById: () => {} }, null);
  };

  const handler = recordOr(draft.handleEmp);
  const country = recordOr(draft.country);
  const language = recordOr(draft.language);
  const place = [hasFields(country) ? asText(country.countryName) : null, hasFields(language) ? asText(language.langName) : null].filter((x): x is string => x !== null);
  const chosen = service.filter((s) => Number(s.chkitmValue) === 1).map((s) => asText(s.chkitmName));
  const pickHandler = Array.isArray(handleEmps) && handleEmps.length > 0;

  return (
    <KeyboardAvoid style={styles.page} testID="new-biz-order">
      <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <BaseRow label="录入人" value={asText(user?.userName)} testID="new-creator" />
          <BaseRow
            label="承办人"
            value={pickHandler ? asText(handler.empName) || '请选择' : asText(handler.empName)}
            onPress={pickHandler ? () => goto('HandleEmpList') : undefined}
            testID="new-handler"
          />
          <BaseRow label="公证员" value={asText(recordOr(draft.notaryEmp).empName) || '请选择'} onPress={() => goto('NotaryEmpList')} testID="new-notary" />
          <BaseRow label="公证用途" value={asText(recordOr(draft.notaryUsage).usageName) || '请选择'} onPress={() => goto('NotaryUsageList')} testID="new-usage" />
          <BaseRow label="国家及语种" value={place.length ? place.join(' | ') : '请选择'} onPress={() => goto('CountryAnaLanguage')} testID="new-country" />
          {service.length ? <BaseRow label="综合服务" value={chosen.length ? chosen.join('，') : '请选择'} onPress={() => goto('CommonService')} testID="new-service" /> : null}
        </View>

        <View style={styles.card} testID="new-issues">
          <View style={styles.sectionHead}>
            <Text style={styles.sectionTitle}>业务信息</Text>
            {issues.length ? (
              <Pressable accessibilityRole="button" onPress={() => goto('NotaryNodes')} testID="new-issues-add">
                <Text style={styles.accent}>添加</Text>
              </Pressable>
            ) : null}
          </View>
          {issues.length ? (
            issues.map((issue, i) => (
              <MatterCard
                key={`${asText(issue.issueId)}-${i}`}
                issue={issue}
                onChange={updateIssue}
                onDelete={() => delIssue(issue)}
                onReplace={() => goto('NotaryNodes', { issue })}
              />
            ))
          ) : (
            <Pressable accessibilityRole="button" onPress={() => goto('NotaryNodes')} style={styles.wide} testID="new-add-issue">
              <Text style={styles.accent}>添加业务信息</Text>
            </Pressable>
          )}
        </View>

        <PartySection draft={draft} actions={parties} lines="present" testID="new" />
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          disabled={!customers.length}
          style={[styles.barButton, styles.plain, customers.length ? null : styles.grey]}
          onPress={() => goto('NewMaterialList')}
          testID="new-materials"
        >
          <Text style={styles.plainText}>资料信息</Text>
        </Pressable>
        {/* Inert through the ref while a submission runs; the disabled prop would
            take the pointer away mid-press and leave the toolkit's press open,
            so that the next tap elsewhere is lost. */}
        <TouchableOpacity
          accessibilityRole="button"
          aria-disabled={submiting}
          activeOpacity={0.8}
          delayPressIn={0}
          onPressIn={() => void submit()}
          style={[styles.barButton, styles.filled, submiting ? styles.grey : null]}
          testID="new-submit"
        >
          <Text style={styles.filledText}>提交工单</Text>
        </TouchableOpacity>
      </View>
      <PartyPopup actions={parties} />
    </KeyboardAvoid>
  );
}

function MatterCard({ issue, onChange, onDelete, onReplace }: { issue: NewOrderIssue; onChange(issue: NewOrderIssue): void; onDelete(): void; onReplace(): void }) {
  const copies = Number(issue.bizNum) || 0;
  const hint = magnitudeHint(issue.amount);
  const template = asText(issue.templateName);
  return (
    <View style={styles.item} testID="matter-card">
      <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={onDelete} style={styles.delete} testID="matter-delete">
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onReplace} style={styles.matter} testID="matter-line">
        <Text style={styles.itemLabel}>公证事项</Text>
        <View style={styles.grow}>
          <Text style={styles.itemLine}>{`${asText(issue.nodeName)}：${asText(issue.nodeSubName)}`}</Text>
          {template ? (
            <Text style={styles.template} testID="matter-template">
              {template}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.copies}>
        <Text style={styles.itemLabel}>副本数量</Text>
        <Pressable accessibilityRole="button" disabled={copies <= 0} onPress={() => fewerCopies(copies) !== copies && onChange({ ...issue, bizNum: fewerCopies(copies) })} style={styles.step} testID="matter-minus">
          <Text style={styles.stepText}>−</Text>
        </Pressable>
        <Text style={styles.count} testID="matter-count">
          {copies}
        </Text>
        <Pressable accessibilityRole="button" disabled={copies >= MAX_COPIES} onPress={() => copies < MAX_COPIES && onChange({ ...issue, bizNum: copies + 1 })} style={styles.step} testID="matter-plus">
          <Text style={styles.stepText}>+</Text>
        </Pressable>
      </View>
      {Number(issue.priceType) === 2 ? (
        <View style={styles.copies}>
          <Text style={styles.itemLabel}>标的金额</Text>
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
            testID="matter-amount"
          />
          <Text style={styles.itemLine}>元</Text>
          {hint ? (
            <Text style={styles.hint} testID="matter-hint">
              {hint}
            </Text>
          ) : null}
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

export default NewBizOrder;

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
  matter: { flexDirection: 'row', paddingRight: 40 },
  itemLabel: { fontSize: 14, color: colors.text, width: 72 },
  itemLine: { fontSize: 14, color: colors.text, marginRight: spacing.sm },
  template: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  delete: { position: 'absolute', right: spacing.sm, top: spacing.sm, zIndex: 1 },
  deleteText: { fontSize: 13, color: colors.error },
  copies: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  step: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: colors.line, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, color: colors.text },
  count: { minWidth: 36, textAlign: 'center', fontSize: 15, color: colors.text },
  hint: { fontSize: 12, color: colors.textMuted, marginLeft: spacing.sm },
  amount: { flex: 1, fontSize: 14, color: colors.text, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line, paddingVertical: 4 },
  bar: { flexDirection: 'row', padding: spacing.sm, backgroundColor: colors.card },
  barButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xs },
  plain: { borderWidth: 1, borderColor: colors.accent },
  plainText: { color: colors.accent, fontSize: 16 },
  filled: { backgroundColor: colors.accent },
  filledText: { color: colors.onAccent, fontSize: 16 },
  grey: { opacity: 0.4 },
});
