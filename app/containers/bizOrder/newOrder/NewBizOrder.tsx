// The new business order at the counter: staff, usage, country and language,
// the matters with their copies and amounts, the parties, their materials and
// the common services, sent in one request. The draft lives in the store and
// every change is stored whole; the pickers write into it themselves.
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import { AmountRow, BaseRow, barStyles, CopiesStepper, FormSection, formStyles, MatterFrame, useLeaveFormOnBack, WideButton } from '../../../components/OrderForm';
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
import { useGuardedRun } from '../../../utils/useGuardedRun';

/**
 * Draft fields and replies are loosely shaped, so their fields are read as any and passed through
 * asText or Number where they are used.
 */
type Rec = Record<string, any>;

/**
 * Whatever isRecord turns down becomes a fresh empty object, so a field read on the result gives
 * undefined instead of throwing. Draft fields that have not been picked yet rely on this.
 */
const recordOr = (value: unknown): Rec => (isRecord(value) ? value : {});

export function NewBizOrder({ navigation }: ScreenProps<{ onLeft?: unknown }>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // This copy is for drawing and is Partial because it is empty until a draft exists. The handlers
  // that change or send the draft call current() instead, since this value belongs to the render
  // that made them.
  const draft = recordOr(useAppSelector((s) => s.bizOrder.newOrderRecord)) as Partial<NewOrderDraft>;
  // Decides, through pickHandler below, whether the handler row can be tapped at all.
  const handleEmps = useAppSelector((s) => s.bizOrder.newOrderParams?.handleEmps);
  const user = useAppSelector((s) => s.app.user) as Rec | undefined;
  const { busy: submiting, run } = useGuardedRun();

  // Read from the store at each use: two changes in one turn both count.
  const current = () => recordOr(store.getState().bizOrder.newOrderRecord) as NewOrderDraft;
  // The payload replaces newOrderRecord as a whole, so a caller must spread current() into what it
  // passes. A partial object here would drop the rest of the draft.
  const save = (next: NewOrderDraft) => dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: next } });
  // The key defaults to the page name, and null leaves it out: goto('NotaryNodes') sends pageName
  // and key both 'NotaryNodes', while the call for 'Customer' sends no key. The params are spread
  // last, so a pageName or key among them would win over these two.
  const goto = (pageName: string, params: Rec = {}, key: string | null = pageName) =>
    dispatch({ type: 'bizOrder/gotoPage', payload: { pageName, ...(key ? { key } : {}), ...params } });
  // The party section and its popup share this one object, and it works through the same current
  // and save as the matters, so edits to parties and to matters start from the same latest draft.
  const parties = usePartyActions({ current, save, openEditor: (params) => goto('Customer', { ...params }, null) });

  useLeaveFormOnBack(navigation, 'NewBizOrder');

  // Any of these lists may be absent from a Partial draft. recordsOf gives arrays that the page
  // can count and map without a check of its own.
  const issues = recordsOf<NewOrderIssue>(draft.issues);
  // Counted here just to enable the materials button, which stays grey and disabled while there is
  // no party.
  const customers = recordsOf(draft.customers);
  const service = recordsOf<ServiceCheckItem>(draft.service);
  // The matter is found by its issueId and not by its place, so an edit still lands on the right
  // one after others were removed. The list is read again from the store, and an id no longer in
  // it changes nothing.
  const updateIssue = (issue: NewOrderIssue) => save({ ...current(), issues: recordsOf<NewOrderIssue>(current().issues).map((i) => (i.issueId === issue.issueId ? issue : i)) });
  // Also works by issueId on the list as it stands in the store at the press, not on the list that
  // was drawn.
  const delIssue = (issue: NewOrderIssue) => save({ ...current(), issues: recordsOf<NewOrderIssue>(current().issues).filter((i) => i.issueId !== issue.issueId) });

  // Runs in a fixed order: take the draft, check it, send it, read the reply, then store the
  // device lists and open the new order. A refusal or a failed reply returns early and leaves the
  // draft as it was, so staff can correct it and submit again.
  const submit = () =>
    run(async (send) => {
      // Taken once, before the wait. The check, the request and the device lists below thus all
      // speak of the same draft, even if the store changes while the request is under way.
      const sent = current();
      const refusal = submitRefusal(sent);
      // A refusal is the text to show, and nothing is sent. A falsy result lets the order through.
      if (refusal) {
        Alert.alert('错误', refusal, [{ text: '好的' }]);
        return;
      }
      // The signed-in user goes into the body beside the draft; with no user in the store an empty
      // object is passed.
      const answer: unknown = await send({ type: 'bizOrder/submitNewOrder', payload: newOrderBody(sent, user ?? {}) });
      const reply = recordOr(answer);
      // Success must be exactly true. An answer that is no record has become {} above and so ends
      // here as well, as does a truthy value such as 1.
      if (reply.succeed !== true) {
        Alert.alert('提示', asText(reply.msg), [{ text: '确定' }]);
        return;
      }
      // Not awaited: the order exists whatever becomes of the device lists.
      setNotaryCommon(recordsOf(sent.issues), user?.userId).catch(() => {});
      // Each write has its own catch, so a failure of one neither stops the other nor surfaces as
      // an unhandled rejection.
      setCustomerCommon(user?.userId, recordsOf(sent.customers)).catch(() => {});
      // The page is opened with the id from the reply, without a key, and with an upById that does
      // nothing.
      goto('NotaryBizDetail', { orderId: reply.orderId, upById: () => {} }, null);
    });

  const handler = recordOr(draft.handleEmp);
  const country = recordOr(draft.country);
  const language = recordOr(draft.language);
  // A country or language counts once its record passes hasFields. With both chosen the row reads
  // "country | language", with one it shows that name and no bar, and with none place is empty and
  // the row asks for a choice.
  const place = [hasFields(country) ? asText(country.countryName) : null, hasFields(language) ? asText(language.langName) : null].filter((x): x is string => x !== null);
  // Number() lets 1 and '1' both count as chosen, while a missing value becomes NaN and does not.
  const chosen = service.filter((s) => Number(s.chkitmValue) === 1).map((s) => asText(s.chkitmName));
  // With no list, or an empty one, the handler row gets no onPress and shows the bare name,
  // without the "请选择" that would invite a tap.
  const pickHandler = Array.isArray(handleEmps) && handleEmps.length > 0;

  return (
    <KeyboardAvoid style={formStyles.page} testID="new-biz-order">
      <ScrollView style={formStyles.grow} keyboardShouldPersistTaps="handled">
        <View style={formStyles.card}>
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

        <FormSection title="业务信息" add={issues.length ? () => goto('NotaryNodes') : undefined} testID="new-issues">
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
            <WideButton text="添加业务信息" onPress={() => goto('NotaryNodes')} testID="new-add-issue" />
          )}
        </FormSection>

        <PartySection draft={draft} actions={parties} lines="present" testID="new" />
      </ScrollView>
      <View style={barStyles.bar}>
        <Pressable
          accessibilityRole="button"
          disabled={!customers.length}
          style={[barStyles.barButton, barStyles.plain, customers.length ? null : barStyles.grey]}
          onPress={() => goto('NewMaterialList')}
          testID="new-materials"
        >
          <Text style={barStyles.plainText}>资料信息</Text>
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
          style={[barStyles.barButton, barStyles.filled, submiting ? barStyles.grey : null]}
          testID="new-submit"
        >
          <Text style={barStyles.filledText}>提交工单</Text>
        </TouchableOpacity>
      </View>
      <PartyPopup actions={parties} />
    </KeyboardAvoid>
  );
}

/**
 * Keeps no state of its own: every change is handed up as a whole copy of the matter with one
 * field replaced, and the new value comes back through the store. A copy made without the spread
 * would lose the matter's other fields.
 */
function MatterCard({ issue, onChange, onDelete, onReplace }: { issue: NewOrderIssue; onChange(issue: NewOrderIssue): void; onDelete(): void; onReplace(): void }) {
  // Worked out again on each render from the stored amount, but drawn just inside the amount row,
  // which appears for priceType 2 (or '2').
  const hint = magnitudeHint(issue.amount);
  // An empty name hides the template line altogether, so a matter without a template takes one
  // line less.
  const template = asText(issue.templateName);
  return (
    <MatterFrame testID="matter" onDelete={onDelete}>
      <Pressable accessibilityRole="button" onPress={onReplace} style={styles.matter} testID="matter-line">
        <Text style={styles.itemLabel}>公证事项</Text>
        <View style={formStyles.grow}>
          <Text style={formStyles.itemLine}>{`${asText(issue.nodeName)}：${asText(issue.nodeSubName)}`}</Text>
          {template ? (
            <Text style={styles.template} testID="matter-template">
              {template}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <CopiesStepper copies={Number(issue.bizNum) || 0} fewer={fewerCopies} max={MAX_COPIES} onChange={(bizNum) => onChange({ ...issue, bizNum })} labelStyle={styles.itemLabel} testID="matter" />
      {Number(issue.priceType) === 2 ? (
        <AmountRow amount={issue.amount} accepted={amountAccepted} onChange={(amount) => onChange({ ...issue, amount })} labelStyle={styles.itemLabel} testID="matter">
          {hint ? (
            <Text style={styles.hint} testID="matter-hint">
              {hint}
            </Text>
          ) : null}
        </AmountRow>
      ) : null}
    </MatterFrame>
  );
}

export default NewBizOrder;

/**
 * itemLabel is also given to the copies and amount rows as their labelStyle, so the width of 72 is
 * shared by all three labels of a matter.
 */
const styles = StyleSheet.create({
  matter: { flexDirection: 'row', paddingRight: 40 },
  itemLabel: { fontSize: 14, color: colors.text, width: 72 },
  template: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  hint: { fontSize: 12, color: colors.textMuted, marginLeft: spacing.sm },
});
