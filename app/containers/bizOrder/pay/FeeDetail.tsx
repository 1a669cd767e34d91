// One trade of a business order: a payment, a refund not yet paid out or a
// completed refund, with its institutions, items and, for refunds, the stages.
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import { Icon } from '../../../components/Icon';
import { StyleSheet, Text, View } from 'react-native';
import { InfoRows, type InfoRow } from '../../../components/InfoRows';
import { isRecord } from '../../../models/orderRecords';
import type { ScreenProps } from '../../../router/types';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { RMBRenderer } from '../../../utils/numberUtil';
import { payChannelRender, timeRender } from '../../../utils/statusRenders';

const BLUE = colors.blueFee;
/**
 * Anything but an array becomes an empty list, and entries that are not records are dropped, so
 * callers can map and read fields without further checks.
 */
const recordsOf = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/** An amount without its minus sign. */
const unsigned = (v: unknown): unknown => (typeof v === 'number' ? Math.abs(v) : typeof v === 'string' ? v.trim().replace(/^-/, '') : v);
const yuan = (v: unknown) => `¥${RMBRenderer(v)}`;
/**
 * Only a finite number is formatted. A missing time or one given as text yields an empty string,
 * and the row or stage then shows its label alone.
 */
const when = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? timeRender(v, 'YYYY-MM-DD HH:mm:ss') : '');
const channelText = (v: unknown) => asText(payChannelRender(v as never));

/** Whether a channel's payment has a merchant order number: a whole-number code above 100, other than 104. */
export function hasMerchantNo(channel: unknown): boolean {
  // Values that are neither number nor string turn into '' and fail the digit test below.
  const text = typeof channel === 'number' ? String(channel) : typeof channel === 'string' ? channel.trim() : '';
  // Also turns away '-5', '1.5' and the text "NaN", so the conversion that follows always has
  // digits to work on.
  if (!/^\d+$/.test(text)) return false;
  const code = Number(text);
  // 103 and '1096' pass; 100 fails the bound and 104 is excluded by name.
  return code > 100 && code !== 104;
}

/** The refund stage reached: 102, else 101, else 100. */
export function refundStage(plan: unknown): number {
  // Nodes given as '102' count like 102, and the order of the entries does not matter. An empty
  // plan also yields 100, so that result alone does not prove there was an application; the screen
  // looks for node 100 separately.
  const nodes = recordsOf(plan).map((p) => Number(p.node));
  return nodes.includes(102) ? 102 : nodes.includes(101) ? 101 : 100;
}

/**
 * The caller's `amount` function decides the sign of the item amounts: the identity keeps it,
 * `unsigned` removes it.
 */
function ItemLines({ org, amount }: { org: Record<string, any>; amount: (v: unknown) => unknown }) {
  return (
    <View style={styles.extend}>
      {recordsOf(org.feeItem).map((item, i) => {
        // The matter is put in brackets only when it has a name, so an item without one shows no
        // empty brackets.
        const issue = asText(item.issueName);
        return (
          <View key={i} style={styles.itemLine} testID="fee-detail-item">
            <Text style={styles.itemName}>{`${asText(item.itemName)}${issue ? `（${issue}）` : ''}`}</Text>
            <Text style={styles.itemAmount}>{yuan(amount(item.amount))}</Text>
          </View>
        );
      })}
    </View>
  );
}

function Progress({ plan }: { plan: Record<string, any>[] }) {
  const stage = refundStage(plan);
  // When a node occurs more than once, the first entry supplies the time.
  const first = (node: number) => plan.find((p) => Number(p.node) === node);
  // The application line is added unconditionally; FeeDetail draws this block only when the plan
  // holds node 100.
  const lines: [string, unknown][] = [['退费申请', first(100)?.refundAt]];
  // A plan can reach 102 without an entry for 101. The middle line is then left out: nodes 100 and
  // 102 give two lines, not three.
  if (stage >= 101 && first(101)) lines.push(['退费中 ', first(101)?.refundAt]);
  // No lookup test is needed, because stage 102 means the plan contains that node.
  if (stage === 102) lines.push(['已退费 ', first(102)?.refundAt]);
  // The last line is the current stage: it alone gets the highlighted dot, and no connector is
  // drawn below it.
  return (
    <View style={styles.progress} testID="refund-progress">
      {lines.map(([label, at], i) => (
        <View key={label} style={styles.stage} testID="refund-stage">
          <View style={styles.stageMark}>
            <View style={[styles.stageDot, i === lines.length - 1 ? styles.stageDotOn : null]} />
            {i < lines.length - 1 ? <View style={styles.stageLine} /> : null}
          </View>
          <Text style={styles.stageText}>{`${label}${when(at)}`}</Text>
        </View>
      ))}
    </View>
  );
}

export function FeeDetail({ navigation }: ScreenProps) {
  const given = navigation.getParam('data');
  // Without a usable param the trade is an empty record. Its tradeType then reads as NaN, so the
  // completed-refund branch runs with no institutions to list.
  const data = isRecord(given) ? given : {};
  // Type 100, as number or as text, is a payment; every other value is treated as a refund.
  const payment = Number(data.tradeType) === 100;
  // Only a literal true makes a refund pending. Any other value of unRefund, including a missing
  // one, leads to the completed layout.
  const pending = !payment && data.unRefund === true;
  const plan = recordsOf(data.refundSpeed);
  // A payment has the check mark at once, a refund only after node 102, even when its label
  // already reads as refunded.
  const checked = payment || refundStage(plan) === 102;
  const orgs = recordsOf(data.orgInfo);
  const label = payment ? '已缴金额' : pending ? '待退金额' : '已退金额';

  // Each inner array becomes one InfoRows block, so pushing a group also decides where the visual
  // breaks fall.
  const groups: InfoRow[][] = [];
  // The first group describes the payment as a whole. Its channel row has something to expand only
  // when hasMerchantNo accepts the channel, and the number shown is fpjlVcmno, or tradeId when
  // that is empty.
  if (payment) {
    groups.push([
      {
        label: '缴费方式',
        text: channelText(data.tradeChannel),
        rightIcon: false,
        extend: hasMerchantNo(data.tradeChannel) ? (
          <View style={styles.extend}>
            <View style={styles.itemLine}>
              <Text style={styles.itemName}>商户订单号</Text>
              <Text style={styles.itemAmount} testID="merchant-no">
                {asText(data.fpjlVcmno) || asText(data.tradeId)}
              </Text>
            </View>
          </View>
        ) : undefined,
      },
      { label: '缴费时间', text: when(data.tradeAt), rightIcon: false },
    ]);
    // Amounts go through unchanged here, so a negative institution or item amount keeps its minus.
    for (const org of orgs) {
      groups.push([
        { label: '收费机构', text: asText(org.orgName), rightIcon: false },
        { label: '缴费金额', text: yuan(org.tradeAmount), rightIcon: false, extend: <ItemLines org={org} amount={(v) => v} /> },
      ]);
    }
  } else if (pending) {
    // The amount row carries no value of its own; the signed item amounts appear once it is
    // expanded.
    for (const org of orgs) {
      groups.push([
        { label: '退费机构', text: asText(org.orgName), rightIcon: false },
        { label: '待退金额', text: '', rightIcon: false, extend: <ItemLines org={org} amount={(v) => v} /> },
      ]);
    }
  } else {
    // Here the minus is removed from both the institution's total and its items: '-50' reads
    // ¥50.00 and '-30' reads ¥30.00.
    for (const org of orgs) {
      groups.push([
        { label: '退费机构', text: asText(org.orgName), rightIcon: false },
        { label: '退费方式', text: channelText(data.tradeChannel), rightIcon: false },
        { label: '已退金额', text: yuan(unsigned(org.tradeAmount)), rightIcon: false, extend: <ItemLines org={org} amount={unsigned} /> },
      ]);
    }
  }

  // The head amount loses its minus for all three kinds of trade, unlike the institution rows of a
  // payment.
  return (
    <View style={styles.page} testID="fee-detail">
      <View style={styles.head}>
        <Text style={styles.headLabel}>{label}</Text>
        <View style={styles.amountLine}>
          <Text style={styles.amount} testID="fee-detail-amount">{yuan(unsigned(data.tradeAmount))}</Text>
          {checked ? (
            <View style={styles.check} testID="fee-detail-check">
              <Icon glyph={checkGlyph} size={20} color={BLUE} />
            </View>
          ) : null}
        </View>
      </View>
      {groups.map((rows, i) => (
        <InfoRows key={i} items={rows} />
      ))}
      {!payment && plan.some((p) => Number(p.node) === 100) ? <Progress plan={plan} /> : null}
    </View>
  );
}

export default FeeDetail;

/**
 * stageDotOn only overrides the colour and must come after stageDot in the style array. stageLine
 * stretches over the rest of the stage's height to reach the next dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  head: { alignItems: 'center', paddingVertical: 22, backgroundColor: colors.card },
  headLabel: { fontSize: 13, color: colors.textMuted },
  amountLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  amount: { fontSize: 28, color: colors.text, fontWeight: '600' },
  check: { marginLeft: 8, fontSize: 20, color: BLUE },
  extend: { paddingHorizontal: 15, paddingBottom: 8, backgroundColor: colors.fillFaint },
  itemLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  itemName: { fontSize: 13, color: colors.textSecondary, flex: 1 },
  itemAmount: { fontSize: 13, color: colors.text },
  progress: { marginTop: 10, padding: 15, backgroundColor: colors.card },
  stage: { flexDirection: 'row', minHeight: 36 },
  stageMark: { width: 20, alignItems: 'center' },
  stageDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.inactive, marginTop: 4 },
  stageDotOn: { backgroundColor: BLUE },
  stageLine: { flex: 1, width: 1, backgroundColor: colors.border },
  stageText: { flex: 1, marginLeft: 8, fontSize: 13, color: colors.text },
});
