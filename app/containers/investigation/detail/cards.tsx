// The cards of the task detail: the task, the pending transfer, the
// evaluations, the investigator's materials and the task log. Every value
// from the server is read as text; what is not text shows as empty.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { priorityColors, investStatusText, type InvestigationEvaluation, type InvestigationTask } from '../../../models/investigation';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { phonecall } from '../../../utils/appUtil';
import { timeRender } from '../../../utils/dateRenders';
import { isSet, MATERIAL_CATES, remainingOf } from './terms';
import phoneIcon from '../../../images/certify/phone.png';

/**
 * Shared with the detail screen, whose bar, cache button and scan text use the same colour.
 */
export const ORANGE = colors.accentDeep;
/**
 * Background behind orange tags, and the fallback for a priority chip whose colours the
 * configuration does not give.
 */
export const LIGHT_ORANGE = colors.tintAlert;

/** State tag colours: running states orange, ended ones grey, completed blue. */
export function stateTagColors(state: string): { color: string; backgroundColor: string } {
  // The comparison is exact and case-sensitive, so callers pass the raw state code and not the
  // translated label from `investStatusText`.
  if (state === 'COMPLETE') return { color: colors.blue, backgroundColor: colors.blueTint };
  if (state === 'STOP' || state === 'ABANDON' || state === 'INVALID') return { color: colors.textMuted, backgroundColor: colors.inspectGround };
  // Whatever is not named above ends here, including an empty or unknown state: "INVEST_MORE" and
  // "" both come out orange.
  return { color: ORANGE, backgroundColor: LIGHT_ORANGE };
}

/**
 * The common frame of the cards. `right` sits at the far end of the title line; null or undefined
 * leaves the title alone there.
 */
function Card({ title, right, children, testID }: { title: string; right?: ReactNode; children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * Draws nothing for a number without text, so callers can place it unconditionally. The same
 * converted text is used for the accessibility label and for the call.
 */
function Phone({ number, testID }: { number: unknown; testID: string }) {
  const text = asText(number);
  if (!text) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`拨打${text}`} onPress={() => phonecall(text)} testID={testID}>
      <Image source={{ uri: phoneIcon }} style={styles.phone} />
    </Pressable>
  );
}

/**
 * React Native allows bare strings only inside `Text`, so a string child is wrapped here and other
 * nodes are drawn as given. The child must be one string: text mixed with an expression in JSX
 * becomes an array and would miss the wrapping, which is why callers use template literals such as
 * the amount with `元`.
 */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}</View>
    </View>
  );
}

/** A contact row when a person or a phone is given: the phone icon, then the person or "未指定联系人". */
function ContactRow({ label, person, phone, testID }: { label: string; person: unknown; phone: unknown; testID: string }) {
  // The row is left out only when both values are empty. A phone alone gives the icon with the
  // placeholder name; a person alone gives the name without an icon.
  if (!asText(person) && !asText(phone)) return null;
  return (
    <Row label={label} testID={testID}>
      <View style={styles.inline}>
        <Phone number={phone} testID={`${testID}-phone`} />
        <Text style={styles.value}>{asText(person) || '未指定联系人'}</Text>
      </View>
    </Row>
  );
}

/**
 * Both parts are always framed: reason "A" with an empty memo gives "【A】，", so the punctuation
 * remains even where a value is absent.
 */
const reasonText = (reason: unknown, memo: unknown) => `【${asText(reason)}】，${asText(memo)}`;

/**
 * The card keeps no state of its own. The screen builds `cacheButton`, or passes null, and decides
 * through the two callbacks what a press on the remark or the materials does.
 */
export function TaskCard({
  detail,
  config,
  cacheButton,
  onRemark,
  onMaterials,
}: {
  detail: InvestigationTask;
  config: unknown;
  cacheButton: ReactNode;
  onRemark(remark: string): void;
  onMaterials(): void;
}) {
  const task = detail.investTask;
  const order = detail.investOrder;
  // Converted once and reused for the tag, the distributor and the reason rows, so these cannot
  // disagree about the state.
  const state = asText(task.investStatus);
  const priority = asText(task.investPriority);
  // May yield no colours for a priority, hence the `??` fallbacks to the orange pair below.
  // Without priority text the chip is not drawn at all.
  const chip = priorityColors(config, priority);
  const tag = stateTagColors(state);
  // `remainingOf` receives the completion time beside the deadline and returns both the wording
  // and the `overdue` flag; the flag only switches the text to orange.
  const remaining = remainingOf(task.deadlineAt, task.doneAt);
  // The card cuts the remark to three lines, but a press hands the full text to `onRemark`, so a
  // long one can be read there.
  const remark = asText(task.remark);
  // The distributor needs both a state past `WAIT_DISTRIBUTE` and a distributor id. The stop,
  // abandon and further-investigation rows each test for a different state, so at most one of them
  // is shown, even if the task still holds reasons for the others.
  return (
    <Card title="任务内容" testID="detail-task-card">
      <View style={styles.tags}>
        {priority ? (
          <View style={[styles.chip, { backgroundColor: chip?.backgroundColor ?? LIGHT_ORANGE }]} testID="detail-priority">
            <Text style={[styles.chipText, { color: chip?.color ?? ORANGE }]}>{priority}</Text>
          </View>
        ) : null}
        <View style={[styles.chip, { backgroundColor: tag.backgroundColor }]} testID="detail-state">
          <Text style={[styles.chipText, { color: tag.color }]}>{investStatusText(state)}</Text>
        </View>
      </View>
      <View style={styles.people}>
        <View style={styles.inline}>
          <Text style={[styles.label, styles.personLabel]}>承办人</Text>
          <Text style={styles.person}>{asText(order.bizEmpName)}</Text>
          <Phone number={order.bizEmpMobile} testID="detail-emp-phone" />
        </View>
        {state !== 'WAIT_DISTRIBUTE' && asText(task.distributeId) ? (
          <View style={[styles.inline, styles.second]} testID="detail-distributor">
            <Text style={[styles.label, styles.personLabel]}>分配人</Text>
            <Text style={styles.person}>{asText(task.distributeName)}</Text>
            <Phone number={task.distributeMobile} testID="detail-distributor-phone" />
          </View>
        ) : null}
      </View>
      <Row label="业务编号">{asText(order.bizNo)}</Row>
      <Row label="任务费用">{`${asText(task.expectAmount)}元`}</Row>
      <Row label="截止时间">{timeRender(task.deadlineAt, 'YYYY年MM月DD日 HH:mm')}</Row>
      <Row label="剩余时间" testID="detail-remaining">
        <Text style={[styles.value, remaining.overdue && { color: ORANGE }]} testID="detail-remaining-text">
          {remaining.text}
        </Text>
      </Row>
      <Row label="调查对象">{asText(task.investTarget)}</Row>
      <ContactRow label="联 系 人" person={task.contactPerson} phone={task.contactPhone} testID="detail-contact" />
      <ContactRow label="调查对象联系人" person={task.investRelationPerson} phone={task.investRelationPhone} testID="detail-relation" />
      <Row label="证明单位">{asText(task.certiCompany)}</Row>
      {asText(task.investAddress) ? <Row label="调查地址">{asText(task.investAddress)}</Row> : null}
      <Row label="任务备注">
        <Pressable onPress={() => onRemark(remark)} testID="detail-remark">
          <Text style={styles.value} numberOfLines={3}>
            {remark}
          </Text>
        </Pressable>
      </Row>
      {state === 'STOP' ? <Row label="调查停止">{reasonText(task.stopReason, task.stopMemo)}</Row> : null}
      {state === 'ABANDON' ? <Row label="调查终止">{reasonText(task.abandonReason, task.abandonMemo)}</Row> : null}
      {state === 'INVEST_MORE' ? <Row label="补充调查">{reasonText(task.taskMoreReason, task.taskMoreMemo)}</Row> : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.outline} onPress={onMaterials} testID="detail-biz-materials">
          <Text style={styles.outlineText}>查看业务件资料</Text>
        </Pressable>
        {cacheButton}
      </View>
    </Card>
  );
}

/**
 * Lists each transfer of the task in the order given, without filtering; the screen decides
 * whether the card appears. The index in the key keeps entries apart when ids repeat or are empty,
 * and the dividing line starts with the second entry.
 */
export function TransferCard({ detail }: { detail: InvestigationTask }) {
  return (
    <Card title="转派信息" testID="detail-transfer-card">
      {detail.investTaskTransferList.map((t, i) => (
        <View key={`${asText(t.investTransferId)}-${i}`} style={i > 0 ? styles.divided : null}>
          <Row label="转派人">
            <View style={styles.inline}>
              <Text style={styles.value}>{asText(t.transferFromName)}</Text>
              <Phone number={t.transferFromMobile} testID="detail-transfer-from-phone" />
            </View>
          </Row>
          <Row label="接收人">
            <View style={styles.inline}>
              <Text style={styles.value}>{asText(t.transferToName)}</Text>
              <Phone number={t.transferToMobile} testID="detail-transfer-to-phone" />
            </View>
          </Row>
          <Row label="转派日期">{timeRender(t.createdAt)}</Row>
          <Row label="转派备注">{asText(t.transferMemo)}</Row>
        </View>
      ))}
    </Card>
  );
}

/**
 * `who` already includes its colon, so "评价承办人:" and the result "A" read "评价承办人:A".
 */
function Evaluation({ entry, who }: { entry: InvestigationEvaluation; who: string }) {
  return (
    <View style={styles.evaluation}>
      <Text style={styles.evaluationLine}>{`${who}${asText(entry.evaluateResult)}`}</Text>
      <Text style={styles.evaluationLine}>{`评价时间:${timeRender(entry.evaluateAt, 'YYYY-MM-DD HH:mm')}`}</Text>
      <Text style={styles.evaluationLine}>{`评价备注:${asText(entry.evaluateMemo)}`}</Text>
    </View>
  );
}

export function EvaluationCard({ detail, onEvaluate, disabled }: { detail: InvestigationTask; onEvaluate(): void; disabled: boolean }) {
  // Only the first entry of each list is looked at. An empty list gives undefined, which here
  // means that the evaluation is still to be made.
  const mine = detail.investEvaluateEmpList[0];
  const theirs = detail.investEvaluateInvestorList[0];
  // With an entry of the viewer's own, the row is drawn without a press handler, so the prompt
  // cannot be opened again from this card. The other side's row only informs and is never
  // pressable.
  return (
    <Card title="评价" testID="detail-evaluation-card">
      {mine ? (
        <>
          <Row label="我对承办人的评价">已评价</Row>
          <Evaluation entry={mine} who="评价承办人:" />
        </>
      ) : (
        <Pressable accessibilityRole="button" disabled={disabled} onPress={onEvaluate} testID="detail-evaluate">
          <Row label="我对承办人的评价">
            <Text style={[styles.value, styles.link]}>待评价</Text>
          </Row>
        </Pressable>
      )}
      <Row label="承办人对我的评价" testID="detail-evaluated">
        {theirs ? '已评价' : '待评价'}
      </Row>
      {theirs ? <Evaluation entry={theirs} who="评价调查员:" /> : null}
    </Card>
  );
}

/**
 * `disabled` reaches only the letter row, whose tap can lead to a request. The category rows
 * merely report their category and stay usable while a request runs.
 */
export function MaterialsCard({
  detail,
  scanButton,
  onCate,
  onLetter,
  disabled,
}: {
  detail: InvestigationTask;
  scanButton: ReactNode;
  /**
   * The category type comes from `MATERIAL_CATES`, so a row for a name outside that list fails to
   * compile.
   */
  onCate(cate: (typeof MATERIAL_CATES)[number]): void;
  onLetter(): void;
  disabled: boolean;
}) {
  const task = detail.investTask;
  // Counts by exact category name. With two entries of `现场照片` and one of `调查报告` the rows show 2, 0
  // and 1; an entry of some other category is counted in no row.
  const count = (cate: string) => detail.investMaterialList.filter((m) => m.materialCate === cate).length;
  // The presence of a code alone decides the letter's wording: with text it is underlined and
  // marked `已发函`, without it only `未发函` appears.
  const code = asText(task.deliverCode);
  // One string serves as key, label, test id and callback argument, so the row shown and the
  // category opened cannot drift apart.
  const cateRow = (cate: (typeof MATERIAL_CATES)[number]) => (
    <Pressable key={cate} accessibilityRole="button" onPress={() => onCate(cate)} testID={`detail-cate-${cate}`}>
      <Row label={cate}>{`文件数：${count(cate)}`}</Row>
    </Pressable>
  );
  // The letter row stands between materials and report, and is there only when the task's
  // `isSendLetter` flag counts as set.
  return (
    <Card title="调查资料" right={scanButton} testID="detail-materials-card">
      {cateRow('现场照片')}
      {cateRow('调查资料')}
      {isSet(task.isSendLetter) ? (
        <Pressable accessibilityRole="button" disabled={disabled} onPress={onLetter} testID="detail-letter">
          <Row label="收发函">
            <View style={styles.inline}>
              {code ? <Text style={[styles.value, styles.underline]}>{code}</Text> : null}
              <Text style={[styles.value, styles.letterState]}>{code ? '已发函' : '未发函'}</Text>
            </View>
          </Row>
        </Pressable>
      ) : null}
      {cateRow('调查报告')}
    </Card>
  );
}

/**
 * Opening the records stays possible during a request; the exception row is disabled then, since
 * its tap can lead to a change. The empty string given to the records row is still wrapped as
 * text, leaving the value column blank.
 */
export function LogCard({ detail, onRecords, onException, disabled }: { detail: InvestigationTask; onRecords(): void; onException(): void; disabled: boolean }) {
  return (
    <Card title="任务日志" testID="detail-log-card">
      <Pressable accessibilityRole="button" onPress={onRecords} testID="detail-records">
        <Row label="任务记录">{''}</Row>
      </Pressable>
      <Pressable accessibilityRole="button" disabled={disabled} onPress={onException} testID="detail-exception">
        <Row label="是否异常">{isSet(detail.investTask.isException) ? '异常件' : '正常件'}</Row>
      </Pressable>
    </Card>
  );
}

/**
 * In style arrays the later entry wins, so `personLabel` must follow `label` to replace its fixed
 * width of 110, and `link` must follow `value` to change its colour.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, paddingHorizontal: 12, paddingBottom: 10, borderRadius: 6, backgroundColor: colors.card },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.textStrong },
  tags: { flexDirection: 'row', marginBottom: 8 },
  chip: { marginRight: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3 },
  chipText: { fontSize: 12 },
  // The distributor beside the handler, as the cached detail draws them; a long pair wraps.
  people: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 6 },
  second: { marginLeft: 12 },
  // Beside each other the two people take their labels' own width, not the rows' column.
  personLabel: { width: 'auto' },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  person: { marginLeft: 10, marginRight: 6, fontSize: 14, color: colors.text },
  phone: { width: 18, height: 18, marginRight: 6 },
  row: { flexDirection: 'row', paddingVertical: 7, minHeight: 34 },
  label: { width: 110, fontSize: 14, color: colors.label },
  valueBox: { flex: 1 },
  value: { fontSize: 14, color: colors.value },
  link: { color: ORANGE },
  underline: { textDecorationLine: 'underline', marginRight: 8 },
  letterState: { color: colors.text },
  buttons: { flexDirection: 'row', marginTop: 10 },
  outline: { flex: 1, height: 36, marginHorizontal: 4, borderRadius: 18, borderWidth: 1, borderColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  outlineText: { fontSize: 14, color: ORANGE },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line, marginTop: 6 },
  evaluation: { paddingLeft: 12, paddingBottom: 6 },
  evaluationLine: { fontSize: 13, color: colors.textSecondary, marginTop: 3 },
});
