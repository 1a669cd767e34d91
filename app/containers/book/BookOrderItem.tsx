// One appointment in a list: the header of its day and slot, the corner tag,
// attendee, time, business, place and number, and by list the overdue mark or
// the grab button. The row opens the detail with the lists' removal callbacks.
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { isRecord, sameId, type BookId, type BookOrder } from '../../models/book/records';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { phonecall } from '../../utils/appUtil';
import { bookOrderStatusRender } from '../../utils/statusRenders';
import { cornerTagOf, entranceOf, isOverdue, separatorOf, timeLine, type EntranceSrc } from './rowRules';
import phoneIcon from '../../images/book/phone.png';
import warningIcon from '../../images/book/warning.png';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

export const BLUE = colors.blue;
export const ORANGE = colors.accentLight;
export const UNKNOWN_STATE = '未知状态';
export const BIZ_PENDING = '等待确认';

/** A list's removal: takes out its first row that passes the test. */
export type RemoveItem = (test: (row: unknown) => boolean) => void;

export interface BookOrderItemProps {
  item: unknown;
  entranceSrc?: EntranceSrc | number;
  /** The removal callbacks of every list that shows this appointment. */
  removeItemByIdx?: readonly unknown[];
  /** The rows of the list as held now, and this row's place among them. */
  rows?: readonly unknown[];
  index?: number;
}

/** When a row was made for an appointment; a new appointment in the row makes it anew. */
const madeFor = (_appointment: unknown): number => Date.now();

const usableId = (id: unknown): id is BookId => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

/** Takes the appointment out of every list given, once the caller's action has gone through. */
export function removeFromLists(callbacks: readonly unknown[] | undefined, bkBillInfoId: BookId): void {
  for (const remove of callbacks ?? []) {
    if (typeof remove === 'function') (remove as RemoveItem)((row) => isRecord(row) && sameId(row.bkBillInfoId, bkBillInfoId));
  }
}

function Separator({ rows, index, entranceSrc }: { rows: readonly unknown[]; index: number; entranceSrc: EntranceSrc }) {
  const sep = separatorOf(rows, index, entranceSrc);
  if (sep.kind === 'gap') return <View style={styles.gap} testID="book-gap" />;
  return (
    <View style={styles.header} testID={sep.kind === 'day' ? 'book-day-header' : 'book-slot-header'}>
      {sep.kind === 'day' ? <Text style={styles.headerDay}>{sep.day}</Text> : null}
      <Text style={styles.headerSlot}>{sep.slot}</Text>
    </View>
  );
}

function GrabButton({ id, callbacks }: { id: BookId; callbacks: readonly unknown[] | undefined }) {
  // A tap while the grab is out does nothing; a refusal (shown by the global handler) frees the button.
  const grab = useGuardedRun();
  const press = () => void grab.run((send) => send({ type: 'book/catchBookOrder', payload: { bkBillInfoId: id } }))?.then(() => removeFromLists(callbacks, id));
  return (
    // Not disabled while busy: a tap then would reach the row and open the detail.
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: grab.busy }}
      onPress={press}
      style={[styles.grab, grab.busy ? styles.grabBusy : null]}
      testID="book-grab"
    >
      <Text style={styles.grabText}>立即接单</Text>
    </Pressable>
  );
}

export function BookOrderItem({ item, entranceSrc: given, removeItemByIdx, rows, index = 0 }: BookOrderItemProps) {
  const dispatch = useAppDispatch();
  const entranceSrc = entranceOf(given);
  const row: BookOrder = isRecord(item) ? item : {};
  const id = usableId(row.bkBillInfoId) ? row.bkBillInfoId : null;
  // The moment the row is made for this appointment, not each redraw.
  const madeAt = useMemo(() => madeFor(item), [item]);
  const overdue = entranceSrc === 1 && isOverdue(row, madeAt);
  const tag = cornerTagOf(row, entranceSrc);
  const state = bookOrderStatusRender(typeof row.billStatus === 'number' || typeof row.billStatus === 'string' ? row.billStatus : null) || UNKNOWN_STATE;
  const biz = asText(row.bizContentName);

  const open = () => {
    if (id === null) return;
    dispatch({ type: 'book/gotoPage', payload: { pageName: 'BookDetail', bkBillInfoId: id, entranceSrc, removeItemByIdx } });
  };

  return (
    <View testID="book-order-item">
      <Separator rows={rows ?? [item]} index={rows ? index : 0} entranceSrc={entranceSrc} />
      <Pressable onPress={open} style={styles.card} testID="book-order-body">
        <View style={styles.tagStrip}>
          {tag ? (
            <>
              <View style={[styles.corner, { borderTopColor: tag.color }]} testID="book-tag" />
              <Text style={styles.cornerChar}>{tag.char}</Text>
              <Text style={styles.tagText}>{tag.text}</Text>
            </>
          ) : null}
        </View>
        <View style={styles.line}>
          <View style={styles.name}>
            <Text style={styles.nameText} numberOfLines={1}>
              赴约人姓名：{asText(row.bkUserName)}
            </Text>
            {entranceSrc === 1 ? (
              <Pressable accessibilityRole="button" accessibilityLabel="拨打电话" onPress={() => phonecall(asText(row.bkPhone))} testID="book-phone" style={styles.phone}>
                <Image source={{ uri: phoneIcon }} style={styles.phoneIcon} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.state}>{state}</Text>
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>赴约时间</Text>
          <Text style={styles.value}>{timeLine(row)}</Text>
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>预约业务</Text>
          <Text style={styles.value} numberOfLines={1}>
            {biz || BIZ_PENDING}
          </Text>
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>预约场所</Text>
          <Text style={styles.value}>{asText(row.addr)}</Text>
        </View>
        <View style={styles.footer}>
          <Text style={styles.billNo}>预约单号：{asText(row.billNo)}</Text>
          {overdue ? (
            <View style={styles.overdue} testID="book-overdue">
              <Image source={{ uri: warningIcon }} style={styles.warning} />
              <Text style={styles.overdueText}>超时</Text>
            </View>
          ) : null}
          {entranceSrc === 2 && id !== null ? <GrabButton id={id} callbacks={removeItemByIdx} /> : null}
        </View>
      </Pressable>
    </View>
  );
}

export default BookOrderItem;

const styles = StyleSheet.create({
  gap: { height: 10 },
  header: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 8 },
  headerDay: { fontSize: 14, color: colors.textSecondary, marginBottom: 4 },
  headerSlot: { fontSize: 13, color: colors.textMuted },
  card: { marginHorizontal: 10, paddingBottom: 12, borderRadius: 6, backgroundColor: colors.card, overflow: 'hidden' },
  tagStrip: { height: 24, flexDirection: 'row', alignItems: 'center' },
  corner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    borderTopWidth: 28,
    borderRightWidth: 28,
    borderRightColor: 'transparent',
  },
  cornerChar: { position: 'absolute', top: 1, left: 3, fontSize: 11, color: colors.onAccent },
  tagText: { marginLeft: 32, fontSize: 12, color: colors.textMuted },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 4 },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nameText: { fontSize: 15, color: colors.textStrong, flexShrink: 1 },
  phone: { paddingHorizontal: 6 },
  phoneIcon: { width: 18, height: 18 },
  state: { fontSize: 14, color: BLUE, marginLeft: 10 },
  field: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 4 },
  label: { width: 70, fontSize: 13, color: colors.textMuted },
  value: { flex: 1, fontSize: 13, color: colors.text },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginHorizontal: 15,
    paddingTop: 10,
    minHeight: 36,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  billNo: { fontSize: 12, color: colors.textMuted },
  overdue: { flexDirection: 'row', alignItems: 'center' },
  warning: { width: 14, height: 14, marginRight: 4 },
  overdueText: { fontSize: 13, color: ORANGE },
  grab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: ORANGE },
  grabBusy: { opacity: 0.6 },
  grabText: { fontSize: 13, color: colors.onAccent },
});
