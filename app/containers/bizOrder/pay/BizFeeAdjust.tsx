// Changing the prices of one matter's unpaid items of a business order; the
// change is saved at once and the unpaid list follows.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import { PRICE_LIMIT, PriceEditRow } from '../../../components/PriceEditRow';
import { isRecord } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { useAppSelector } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { compareMoney } from '../../../utils/money';
import { fixed2, readsAsNumber } from '../../../utils/statusRenders';
import { itemsOf, moneyOf, sumOf, type FeeItem } from './feeItems';
import { useGuardedRun } from '../../../utils/useGuardedRun';

/**
 * Accepts "0" or digits with no leading zero. "007", "1.5", "-3" and an empty code fail, so
 * joinFees leaves them out of the numeric sort and Number() there gets plain digits only.
 */
const PLAIN_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * One fee seen from both lists. `before` stays undefined for an item found only in the working
 * list, `after` for one found only in the opening list, so readers of a row must allow for either
 * gap.
 */
interface Joined {
  code: string;
  before: FeeItem | undefined;
  after: FeeItem | undefined;
}

/** An item's own key: its archive id, else its code, else its place. */
function keyOf(item: FeeItem, at: number): string {
  // The prefixes keep the three kinds of key apart: archive id "12" becomes "id:12" and code "12"
  // becomes "code:12", so the two never merge into one row.
  const id = asText(item.bizArchiveId);
  if (id) return `id:${id}`;
  const code = asText(item.bizFeeItemCode);
  return code ? `code:${code}` : `at:${at}`;
}

/**
 * Both lists joined item by item (by archive id, the code only as a fallback),
 * every item once: whole-number codes ascending, then the others in opening order.
 */
export function joinFees(opening: FeeItem[], working: FeeItem[]): Joined[] {
  // A Map iterates in insertion order, and the order of the codes that are not plain numbers rests
  // on that.
  const rows = new Map<string, Joined>();
  const put = (list: FeeItem[], side: 'before' | 'after') =>
    list.forEach((item, at) => {
      const key = keyOf(item, at);
      let row = rows.get(key);
      // The row takes its code from the list that brings the key first. As the opening list is put
      // first, its code wins.
      if (!row) rows.set(key, (row = { code: asText(item.bizFeeItemCode), before: undefined, after: undefined }));
      // Only an empty side is filled, so when a key repeats within one list the first item stays.
      row[side] ??= item;
    });
  // The opening list has to go in first: its order then leads, and keys known only to the working
  // list follow behind.
  put(opening, 'before');
  put(working, 'after');
  const all = [...rows.values()];
  // Codes are compared as numbers, so "9" comes before "10". Codes "10", "A", "9" end up as "9",
  // "10", "A".
  const numbered = all.filter((r) => PLAIN_NUMBER.test(r.code)).sort((a, b) => Number(a.code) - Number(b.code));
  return [...numbered, ...all.filter((r) => !PLAIN_NUMBER.test(r.code))];
}

/** The save of an adjustment, or the refusal to show: null when it may be saved. */
export function adjustmentOf(
  order: Record<string, unknown>,
  matter: { issueCode: unknown; issueName: unknown },
  opening: FeeItem[],
  working: FeeItem[],
): { refusal: string } | { payload: Record<string, unknown> } {
  // The limit itself is already refused, because the comparison includes equality. This check
  // comes first, so a price over the limit is reported even when nothing was changed.
  if (working.some((i) => compareMoney(i.bizFeePrice, PRICE_LIMIT) >= 0)) return { refusal: '调价失败，当前存在定价超过上限' };
  const joined = joinFees(opening, working);
  // Prices are compared as money and not with ===, since an edited price is text and the opening
  // one may have another type. Rows without an `after` drop out here, which is what allows the
  // `after!` in the payload below.
  const changed = joined.filter((j) => j.after && compareMoney(j.after.bizFeePrice, j.before?.bizFeePrice) !== 0);
  if (!changed.length) return { refusal: '调价失败，当前定价无变更' };
  // `detail` lists every joined row, while `biz` carries just the changed ones. With prices 100
  // and 50 and the first edited to 80, adjustBefore is 150, adjustAfter is 130, `detail` has two
  // entries and `biz` has one.
  return {
    payload: {
      appKey: order.appKey,
      bizNo: order.bizNo,
      zvr: {
        bizSummaryId: order.bizSummaryId,
        orderId: order.orderId,
        issueCode: matter.issueCode,
        issueName: matter.issueName,
        adjustBefore: sumOf(opening, 'bizFeePrice'),
        adjustAfter: sumOf(working, 'bizFeePrice'),
        detail: joined.map((j) => ({
          bizFeeCode: j.code,
          bizFeeName: asText(j.before?.bizFeeItemName),
          adjustBefore: moneyOf(j.before?.bizFeePrice),
          adjustAfter: moneyOf(j.after?.bizFeePrice),
        })),
      },
      biz: changed.map(({ code, after }) => ({
        bizFeePrice: moneyOf(after!.bizFeePrice),
        bizFeeItemCode: code,
        bizFeeItemName: after!.bizFeeItemName,
        bizArchiveId: after!.bizArchiveId,
        bizNotaryBookId: after!.bizNotaryBookId,
      })),
    },
  };
}

export function BizFeeAdjust({ navigation }: ScreenProps) {
  const item = useAppSelector((s) => s.bizOrder.item);
  const given = navigation.getParam('item');
  const matter = isRecord(given) ? given : {};
  // The initialiser runs on the first render only, so this stays the fixed baseline for the
  // comparison. The shallow copies keep the rows separate from the objects in the navigation
  // param.
  const [opening] = useState(() => itemsOf(matter.chargeItems).map((i) => ({ ...i })));
  // Starts as the very same array as `opening`. That works because an edit builds a new array and
  // a new row and never writes into the old ones. Both lists keep the same length and order, so
  // index i means the same fee in each.
  const [working, setWorking] = useState(opening);
  const save = useGuardedRun();

  const confirm = () => {
    // A press during a running save is ignored, so one adjustment is not sent twice.
    if (save.busy) return;
    const outcome = adjustmentOf(isRecord(item) ? item : {}, { issueCode: matter.issueCode, issueName: matter.issueName }, opening, working);
    // A refusal leaves the screen open with the typed prices intact.
    if ('refusal' in outcome) {
      Alert.alert('错误', outcome.refusal, [{ text: '确定' }]);
      return;
    }
    // Going back waits for the dispatched save to finish; if it throws, goBack is not reached.
    void save.run(async (run) => {
      await run({ type: 'bizOrder/adjustFinish', payload: outcome.payload });
      navigation.goBack();
    });
  };

  // The rows are drawn from `opening`, so the `initial` value of an editor does not shift while
  // the user types. The total is summed from `working` and follows each edit.
  return (
    <KeyboardAvoid style={styles.page}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="biz-fee-adjust">
        <View style={styles.band}>
          <Text style={styles.bandText}>{asText(matter.issueName)}</Text>
        </View>
        <Text style={styles.hint}>可直接在文本框调整费用定价</Text>
        {opening.map((fee, i) => (
          <PriceEditRow
            key={`${asText(fee.bizFeeItemCode)}-${i}`}
            name={asText(fee.bizFeeItemName)}
            initial={readsAsNumber(fee.bizFeePrice) ? String(fee.bizFeePrice) : '0'}
            onChange={(text) => setWorking((rows) => rows.map((r, at) => (at === i ? { ...r, bizFeePrice: text } : r)))}
            testID="price-edit-row"
          />
        ))}
        <Text style={styles.total} testID="biz-fee-adjust-total">
          合计：￥{fixed2(sumOf(working, 'bizFeePrice'), true)}
        </Text>
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={confirm} style={styles.button} testID="biz-fee-adjust-confirm">
        <Text style={styles.buttonText}>确定</Text>
      </TouchableOpacity>
    </KeyboardAvoid>
  );
}

export default BizFeeAdjust;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  band: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.header },
  bandText: { color: colors.onAccent, fontSize: 15 },
  hint: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 13, color: colors.textMuted },
  total: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 15, color: colors.text, textAlign: 'right', backgroundColor: colors.card },
  button: { margin: 15, height: 44, borderRadius: 4, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: 16 },
});
