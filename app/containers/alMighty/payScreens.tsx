// Choosing the payment channel of a supervision charge, and the payments
// one business has received.
import paidGlyph from 'lucide/dist/esm/icons/circle-check.mjs';
import wechatGlyph from 'lucide/dist/esm/icons/message-circle.mjs';
import alipayGlyph from 'lucide/dist/esm/icons/wallet.mjs';
import { ChoiceMark, Icon } from '../../components/Icon';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { InfoRows } from '../../components/InfoRows';
import { isRecord, recordsOf, sameId } from '../../models/alMighty/records';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { RMBRenderer } from '../../utils/numberUtil';
import { moneyRender, payChannelRender, timeRender } from '../../utils/statusRenders';
import { BLUE, NoData } from './fileParts';
import { colors } from '../../theme';

/**
 * The order here is the order on screen. `code` is the value handed on as `payChannel`, so it has
 * to keep matching what the payment side expects; the label and colour are only for display.
 */
const CHANNELS = [
  { code: 103, label: '微信收费', mark: wechatGlyph, tint: colors.wechat },
  { code: 102, label: '支付宝收费', mark: alipayGlyph, tint: colors.alipay },
] as const;

/**
 * Takes no payment itself. It lets the user pick a channel and passes that choice, with the
 * parameters it was opened with, to the `ScanPay` page.
 */
export function WaitPay({ navigation }: ScreenProps<{ payAmount?: unknown; appKey?: unknown; bizPay?: unknown; detailRefresh?: () => unknown }>) {
  const dispatch = useAppDispatch();
  // Null means nothing chosen yet. There is no preselected channel, and the submit button stays
  // disabled until one is picked.
  const [channel, setChannel] = useState<number | null>(null);
  // `detailRefresh` is a callback of the screen that opened this one; it is only handed through,
  // so the next page can call it. The channel cannot be null here, because the only caller is the
  // button that is disabled in that case.
  const go = () =>
    dispatch({
      type: 'alMighty/gotoPage',
      payload: {
        pageName: 'ScanPay',
        detailRefresh: navigation.getParam('detailRefresh'),
        payAmount: navigation.getParam('payAmount'),
        payChannel: channel,
        appKey: navigation.getParam('appKey'),
        bizPay: navigation.getParam('bizPay'),
      },
    });
  return (
    <View style={styles.page} testID="wait-pay">
      <View style={styles.head}>
        <Text style={styles.headLabel}>待收合计</Text>
        <Text style={styles.headAmount} testID="wait-pay-amount">{`¥${moneyRender(navigation.getParam('payAmount'))}元`}</Text>
      </View>
      {CHANNELS.map((c) => (
        <Pressable
          key={c.code}
          accessibilityRole="radio"
          accessibilityState={{ checked: channel === c.code }}
          style={styles.channel}
          onPress={() => setChannel(c.code)}
          testID={`channel-${c.code}`}
        >
          <View style={styles.mark}>
            <Icon glyph={c.mark} size={22} color={c.tint} />
          </View>
          <Text style={styles.fill}>{c.label}</Text>
          <ChoiceMark chosen={channel === c.code} color={BLUE} size={18} />
        </Pressable>
      ))}
      <View style={styles.fill} />
      <Pressable accessibilityRole="button" disabled={channel === null} style={[styles.submit, channel === null ? styles.off : null]} onPress={go} testID="wait-pay-go">
        <Text style={styles.submitText}>收费</Text>
      </Pressable>
    </View>
  );
}

/** The payments of a reply, each joined with its bill; bills that are no list join nothing. */
export function payRecordsOf(reply: unknown): Record<string, any>[] {
  // A reply that is no record, or has no `object`, counts as an empty one, so callers get an empty
  // list and need no check of their own.
  const object = isRecord(reply) && isRecord(reply.object) ? reply.object : {};
  const bills = recordsOf(object.payBills);
  return recordsOf(object.bizPays).map((pay) => {
    // The ids are compared with `sameId` and not with `===`, as they may arrive as a number on one
    // side and a text on the other. If several bills match, the first is used.
    const bill = bills.find((b) => sameId(b.payBillId, pay.payBillId));
    // Both branches return a copy, so the reply is never changed. For example, a payment with
    // `payBillId` 7 and a bill 7 numbered "B1" gives the payment plus `payBillNo` "B1"; without
    // such a bill the payment keeps just its own fields.
    return bill ? { ...pay, payBillNo: bill.payBillNo, payOrgBillNo: bill.payOrgBillNo } : { ...pay };
  });
}

/**
 * Loads on mount and again on each pull. A pressed row passes its whole joined record to
 * `PayDetail`, which is how the bill number gets there without another request.
 */
export function PayRecs({ navigation }: ScreenProps<{ biz?: unknown }>) {
  const dispatch = useAppDispatch();
  const raw = navigation.getParam('biz');
  // A missing or malformed parameter becomes an empty record; the query then goes out with both
  // ids undefined instead of the screen failing.
  const biz = isRecord(raw) ? raw : {};
  // Starts empty, so the "no data" view is also what shows while the first load is running.
  const [records, setRecords] = useState<Record<string, any>[]>([]);
  const load = useEffectResult(
    async (d) => {
      const reply = await d({ type: 'alMighty/queryPayRecs', payload: { orderId: biz.orderId, bizId: biz.bizId } });
      // Replaces the whole list, so rows never pile up over several pulls.
      setRecords(payRecordsOf(reply));
      return true;
    },
    [],
  );
  // `refreshing` is fixed at false: a pull starts the reload, but the control does not keep
  // spinning until the reply comes.
  return (
    <ScrollView
      style={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load.reload()} testID="pay-recs-pull" />}
      testID="pay-recs"
    >
      {records.length ? null : <NoData />}
      {records.map((r, i) => (
        <Pressable
          key={`${asText(r.almightyBizPayId)}-${i}`}
          accessibilityRole="button"
          style={styles.card}
          onPress={() => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'PayDetail', payRec: r } })}
          testID="pay-rec"
        >
          <Text style={styles.cardTitle}>{`缴费成功 ${timeRender(r.createdAt, 'YYYY-MM-DD HH:mm:ss')}`}</Text>
          <Text style={styles.cardLine}>{`已缴金额 ${moneyRender(r.payAmount)}`}</Text>
          <Text style={styles.cardLine}>{`缴费方式 ${asText(payChannelRender(r.payChannel))}`}</Text>
          <Text style={styles.cardLine}>{`缴 费 人 ${asText(r.payer)}`}</Text>
          <Text style={styles.cardLine}>{`收 费 人 ${asText(r.payee)}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The text of a line is also its key, so the lines of one panel have to differ. The prefixes 缴费人
 * and 收费人 ensure that even when payer and payee are the same person.
 */
const Panel = ({ lines }: { lines: string[] }) => (
  <View style={styles.panel} testID="pay-panel">
    {lines.map((l) => (
      <Text key={l} style={styles.panelText}>
        {l}
      </Text>
    ))}
  </View>
);

/**
 * Draws everything from the record passed by the list and loads nothing, so it shows the payment
 * as it was when the list was read.
 */
export function PayDetail({ navigation }: ScreenProps<{ payRec?: unknown }>) {
  const raw = navigation.getParam('payRec');
  const r = isRecord(raw) ? raw : {};
  // Used for the amounts in the lower block. The large amount in the head is formatted separately
  // with two decimals and loses its minus sign there: a text like "-20.00" would appear as
  // "¥20.00".
  const money = moneyRender(r.payAmount);
  // Empty when the payment was joined with no bill. The order number panel is then left out
  // completely, so no label stands without a number.
  const billNo = asText(r.payBillNo);
  // Without a shop the amount row has no panel, which would only repeat the amount.
  const shop = asText(r.payShop);
  return (
    <ScrollView style={styles.page} testID="pay-detail">
      <View style={styles.head}>
        <Text style={styles.headLabel}>已缴金额</Text>
        <View style={styles.headRow}>
          <Text style={styles.headAmount} testID="pay-detail-amount">{`¥${RMBRenderer(r.payAmount, 2).replace('-', '')}`}</Text>
          <Icon glyph={paidGlyph} size={22} color={colors.onAccent} />
        </View>
      </View>
      <InfoRows
        items={[
          { label: '缴费方式', text: asText(payChannelRender(r.payChannel)), ...(billNo ? { extend: <Panel lines={[`商户订单号 ${billNo}`]} /> } : {}) },
          { label: '缴费时间', text: timeRender(r.createdAt, 'YYYY-MM-DD HH:mm:ss'), extend: <Panel lines={[`缴费人 ${asText(r.payer)}`, `收费人 ${asText(r.payee)}`]} /> },
        ]}
      />
      <View style={styles.gap} />
      <InfoRows
        items={[
          { label: '收费机构', text: asText(r.payTenant) },
          { label: '缴费金额', text: `¥${money}`, ...(shop ? { extend: <Panel lines={[shop, `¥${money}`]} /> } : {}) },
        ]}
      />
    </ScrollView>
  );
}

/**
 * `fill` has two uses on the channel page: it stretches the label so the choice mark sits at the
 * right edge, and as an empty view it pushes the submit button to the bottom. `off` is listed
 * after `submit` in the button's style array, so its background wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  head: { backgroundColor: BLUE, alignItems: 'center', paddingVertical: 24 },
  headLabel: { color: colors.onAccent, fontSize: 13 },
  headAmount: { color: colors.onAccent, fontSize: 26, marginRight: 6 },
  headRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  channel: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, paddingHorizontal: 16, height: 56, borderTopWidth: 1, borderTopColor: colors.hairline },
  mark: { fontSize: 20, marginRight: 10 },
  submit: { height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  off: { backgroundColor: colors.disabled },
  submitText: { color: colors.onAccent, fontSize: 16 },
  card: { backgroundColor: colors.card, marginHorizontal: 12, marginTop: 10, borderRadius: 6, padding: 12 },
  cardTitle: { fontSize: 14, fontWeight: 'bold', marginBottom: 6 },
  cardLine: { fontSize: 13, color: colors.textBody, lineHeight: 20 },
  panel: { backgroundColor: colors.bluePanel, paddingHorizontal: 16, paddingVertical: 8 },
  panelText: { fontSize: 13, color: colors.textBody, lineHeight: 20 },
  gap: { height: 10 },
});
