// What the open business order has paid, still owes and has had or will have
// refunded, one card per payment and per refund; from here the staff member
// pays what is owed and opens each trade's detail.
import { colors } from '../../theme';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BizFeeSummary, FeeTrade } from '../../models/bizOrder/records';
import { isRecord } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useAppSelector, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { moneyOr0, ZERO } from '../../utils/money';
import { RMBRenderer } from '../../utils/numberUtil';
import { payChannelRender, timeRender } from '../../utils/statusRenders';
import { useGuardedRun } from '../../utils/useGuardedRun';

/**
 * Asks for the fee summary of the open order and turns it into totals, a card for the sum owed and
 * a card per trade. The reply is taken as unchecked: small readers for lists, channels and times
 * turn bad values into empty ones, so a partial summary still draws. Pressing the owed card
 * fetches the pay channels and then picks the next page; pressing a trade card sends the record
 * built by feeDetailData to FeeDetail.
 */
const ORANGE = colors.accentLight;
/**
 * Cards of this channel leave out the line naming the payer, or the receiver of a refund,
 * altogether.
 */
const NO_PAYER_CHANNEL = 103;
/**
 * Payments of this channel keep the payer line but leave its value blank; refund cards make no
 * such exception.
 */
const NAMELESS_CHANNEL = 104;

/** "¥" and the amount with two decimals and thousands separators. */
export const money = (amount: unknown): string => `¥${RMBRenderer(amount)}`;
/** The same without its first minus sign. */
export const unsigned = (amount: unknown): string => `¥${RMBRenderer(amount).replace('-', '')}`;
/**
 * A missing time, or one that came as text, gives an empty string instead of reaching timeRender.
 */
const when = (at: unknown) => (typeof at === 'number' ? timeRender(at, 'YYYY-MM-DD HH:mm:ss') : '');
/** A trade channel read as a whole number; text that is none reads as no channel. */
const channelOf = (value: unknown): number | null => {
  // Number('') is 0, so blank text has to be caught first or it would read as channel 0. '103'
  // gives 103, while 'x' gives NaN.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;
  // isInteger turns away NaN as well as fractions, so one test covers both.
  return Number.isInteger(n) ? n : null;
};
/**
 * Goes through channelOf first, so '103' and 103 get the same label and a value that is no channel
 * gets none.
 */
const channelText = (value: unknown) => {
  const code = channelOf(value);
  return code === null ? '' : payChannelRender(code as any);
};
/**
 * Anything but an array counts as no trades, and entries that are not records are dropped, so the
 * cards can read fields without further checks.
 */
const tradesOf = (value: unknown): FeeTrade[] => (Array.isArray(value) ? value.filter(isRecord) : []);

type Kind = 'paid' | 'unRefund' | 'refund';
/**
 * A pending and a finished refund share tradeType 101; only unRefund tells the detail which of the
 * two it was given.
 */
const DETAIL: Record<Kind, { tradeType: number; unRefund: boolean }> = {
  paid: { tradeType: 100, unRefund: false },
  unRefund: { tradeType: 101, unRefund: true },
  refund: { tradeType: 101, unRefund: false },
};

/** What the trade detail is given for a card. */
export function feeDetailData(appKey: unknown, trade: FeeTrade, kind: Kind): Record<string, unknown> {
  // Later entries win. A trade's own appKey replaces the order's, while its own tradeType or
  // unRefund gives way to those of the card's kind. tradedAt and refundPlan are handed on a second
  // time as tradeAt and refundSpeed.
  return { appKey, ...trade, ...DETAIL[kind], tradeAt: trade.tradedAt, refundSpeed: trade.refundPlan };
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * orange marks the card of the sum owed, which also passes an empty time; trade cards keep the
 * grey dot.
 */
function TradeCard({ title, at, onPress, children, testID, orange }: { title: string; at: string; onPress(): void; children: React.ReactNode; testID: string; orange?: boolean }) {
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID}>
      <View style={styles.cardHead}>
        <View style={[styles.dot, orange ? styles.orangeDot : null]} />
        <Text style={[styles.cardTitle, orange ? styles.orangeText : null]}>{title}</Text>
        <Text style={styles.at}>{at}</Text>
      </View>
      {children}
    </Pressable>
  );
}

export function FeeInfo({ navigation }: ScreenProps) {
  const item = useAppSelector((s) => s.bizOrder.item);
  const order = isRecord(item) ? item : {};
  // The ref holds the fields of the first render, so the summary and the channels are asked for
  // the same order even if the stored item changes while the page is open.
  const first = useRef({ appKey: order.appKey, bizNo: order.bizNo, bizType: order.bizType });
  const { data } = useEffectResult({ type: 'bizOrder/queryBizFeeSummary', payload: { data: first.current } }, []);
  // Before the reply, or if it is no record, the summary is empty and the totals read ¥0.00.
  const summary: BizFeeSummary = isRecord(data) ? data : {};
  const unpaidInfo = isRecord(summary.unpaidInfo) ? summary.unpaidInfo : null;
  // Held as a decimal, so the text '180' is compared as a number; a total of '0' or a missing
  // unpaidInfo leaves the card out.
  const owed = unpaidInfo ? moneyOr0(unpaidInfo.totalAmount) : ZERO;
  // Inert while the channels load; a failed load (shown by the global handler) frees it again.
  const checking = useGuardedRun();

  const pay = () => {
    // run may give back nothing, in which case there is no answer to wait for and no page is
    // opened.
    void checking.run((run) => run({ type: 'app/getPayChannel', payload: { appKey: first.current.appKey } }))?.then((answer) => {
      // Only an empty list counts as having no channel; an answer of another shape goes on to
      // FeePay.
      const none = Array.isArray(answer) && answer.length === 0;
      navigation.navigate(none ? 'TenantNoPay' : 'FeePay');
    });
  };
  // Takes appKey from the order as it is now in the store, unlike the two requests, which use the
  // one kept at first render.
  const open = (trade: FeeTrade, kind: Kind) => navigation.navigate('FeeDetail', { data: feeDetailData(order.appKey, trade, kind) });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="fee-info">
      <View style={styles.totals}>
        <View style={styles.totalRow}>
          <Total label="待缴金额" value={money(summary.unpaid)} />
          <Total label="已缴金额" value={money(summary.paid)} />
        </View>
        <View style={styles.totalRow}>
          <Total label="待退金额" value={unsigned(summary.unRefund)} />
          <Total label="已退金额" value={unsigned(summary.refunded)} />
        </View>
      </View>
      {owed.gt(0) ? (
        <TradeCard title="待缴费" at="" orange onPress={pay} testID="fee-unpaid">
          <Line label="待缴金额" value={money(unpaidInfo?.totalAmount)} />
        </TradeCard>
      ) : null}
      {tradesOf(summary.paidInfo).map((trade, at) => {
        // Read once because the payer line needs it twice, to decide whether it is drawn and
        // whether it carries a name. For the card's key, a trade without an id falls back to its
        // position in the list.
        const channel = channelOf(trade.tradeChannel);
        return (
          <TradeCard key={`p${asText(trade.tradeId) || at}`} title="缴费成功" at={when(trade.tradedAt)} onPress={() => open(trade, 'paid')} testID="fee-paid">
            <Line label="已缴金额" value={money(trade.tradeAmount)} />
            <Line label="缴费方式" value={channelText(trade.tradeChannel)} />
            {channel === NO_PAYER_CHANNEL ? null : <Line label="缴 费 人" value={channel === NAMELESS_CHANNEL ? '' : asText(trade.tradeOpName)} />}
          </TradeCard>
        );
      })}
      {tradesOf(summary.unRefundInfo).map((trade, at) => (
        <TradeCard key={`u${asText(trade.tradeId) || at}`} title="待退费" at={when(trade.lastUpAt)} onPress={() => open(trade, 'unRefund')} testID="fee-unrefund">
          <Line label="待退金额" value={money(trade.tradeAmount)} />
        </TradeCard>
      ))}
      {tradesOf(summary.refundInfo).map((trade, at) => (
        <TradeCard key={`r${asText(trade.tradeId) || at}`} title="退费成功" at={when(trade.tradedAt)} onPress={() => open(trade, 'refund')} testID="fee-refund">
          <Line label="已退金额" value={unsigned(trade.tradeAmount)} />
          <Line label="退费方式" value={channelText(trade.tradeChannel)} />
          {channelOf(trade.tradeChannel) === NO_PAYER_CHANNEL ? null : <Line label="退费接收人" value={asText(trade.tradeOpName)} />}
        </TradeCard>
      ))}
    </ScrollView>
  );
}

function Total({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.total}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{value}</Text>
    </View>
  );
}

export default FeeInfo;

/**
 * The cast lets backgroundImage through the style types; the plain header colour is there where
 * the gradient is not painted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 10 },
  totals: { borderRadius: 8, paddingVertical: 10, backgroundImage: `linear-gradient(90deg, ${colors.orderHeaderLight}, ${colors.orderHeader})`, backgroundColor: colors.orderHeader } as any,
  totalRow: { flexDirection: 'row' },
  total: { flex: 1, paddingHorizontal: 15, paddingVertical: 8 },
  totalLabel: { fontSize: 12, color: colors.onAccent },
  totalValue: { marginTop: 4, fontSize: 18, fontWeight: '600', color: colors.onAccent },
  card: { marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.inactive, marginRight: 6 },
  orangeDot: { backgroundColor: ORANGE },
  cardTitle: { flex: 1, fontSize: 14, color: colors.text },
  orangeText: { color: ORANGE },
  at: { fontSize: 12, color: colors.textMuted },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 80, fontSize: 13, color: colors.textMuted },
  lineValue: { flex: 1, fontSize: 13, color: colors.text },
});
