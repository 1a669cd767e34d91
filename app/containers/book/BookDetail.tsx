// One appointment: its number, state and time, the attendee, business, place
// and staff, and by state the footer to take it, mark a no-show or sign the
// attendee in. Now is taken once, when the screen is made.
import rightGlyph from 'lucide/dist/esm/icons/chevron-right.mjs';
import { Icon } from '../../components/Icon';
import { colors } from '../../theme';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { appointmentTimeText, isRecord, removeFromLists, type BookOrder } from '../../models/book/records';
import { SCAN_KEY } from '../../models/scan';
import type { NavigationProp } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { getRoute, phonecall } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { bookOrderStatusRender } from '../../utils/statusRenders';
import { BIZ_PENDING, BLUE, ORANGE } from './BookOrderItem';
import { footerOf, hasBusiness, idTypeOf, srcTagOf, startedBefore, type FooterButton } from './detailRules';
import { ON_LEFT_DELAY_MS } from './parts';
import { entranceOf } from './rowRules';
import { PressableRow } from '../../components/PressableRow';
import phoneIcon from '../../images/book/phone.png';
import warningIcon from '../../images/book/warning.png';
import { untilLeft, useGuardedRun } from '../../utils/useGuardedRun';

/**
 * Drawn in the head under the time when startedBefore held for the detail at the moment the screen
 * was made.
 */
export const OVERDUE_NOTE = '若赴约时间超时前仍未确认赴约，请手动确认或系统将在24小时后自动置为爽约状态';
/**
 * Each text is also the React key of its line in the notes block, so two equal texts would clash.
 * They show when billStatus is 2, whether or not the appointment is overdue.
 */
export const WAITING_NOTES = ['若承办人的服务时间临时有变动，请立即与客服联系进行转约处理。', '在【待赴约】状态下客户仍有可能取消，请提前做好准备并与客户及时沟通。'];

/**
 * Keyed by the whole FooterButton union, like the press table in BookDetail: a button added to the
 * union won't compile until it has both a text and a handler.
 */
const BUTTON_TEXT: Record<FooterButton, string> = { catch: '立即接单', abandon: '确认爽约', signIn: '确认赴约' };

/**
 * A row without onPress draws no arrow, which is how the business row looks when its press is
 * switched off. The value side takes several children, such as a name followed by a phone icon.
 */
function Row({ title, children, onPress, testID }: { title: string; children?: React.ReactNode; onPress?: () => void; testID?: string }) {
  const body = (
    <>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowValue}>{children}</View>
      {onPress ? (
        <View style={styles.arrow}>
          <Icon glyph={rightGlyph} size={18} color={colors.textMuted} />
        </View>
      ) : null}
    </>
  );
  return (
    <PressableRow style={styles.row} onPress={onPress} testID={testID}>
      {body}
    </PressableRow>
  );
}

/**
 * Without lines, numberOfLines stays undefined and the text wraps freely. The attendee's name
 * passes 1 so that a long name is cut and the phone icon keeps its place in the row.
 */
const Value = ({ text, lines }: { text: string; lines?: number }) => (
  <Text style={styles.value} numberOfLines={lines}>
    {text}
  </Text>
);

/**
 * The number comes straight from the record, so it may be of any type and is turned into text at
 * the press. Whether the icon shows at all is left to the caller, as the attendee row does by
 * testing bkPhone.
 */
function Phone({ number, label }: { number: unknown; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => phonecall(asText(number))} style={styles.phone}>
      <Image source={{ uri: phoneIcon }} style={styles.phoneIcon} />
    </Pressable>
  );
}

export function BookDetail({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const store = useStore();
  const params = (navigation.state.params ?? {}) as Record<string, unknown>;
  // The initialiser runs on the first render alone. Later setParams calls, such as the onLeft one
  // below, can't change the id or entrance. A start time that passes while the screen is open
  // doesn't turn the appointment overdue either, even after a reload.
  const [{ bkBillInfoId, entranceSrc, now }] = useState(() => ({
    bkBillInfoId: params.bkBillInfoId,
    entranceSrc: entranceOf(params.entranceSrc),
    now: Date.now(),
  }));
  // Anything but an array counts as no list to update. The callbacks belong to the screens that
  // opened this one and are handed on to Scan, so that a sign-in there can reach the same lists.
  const removers = Array.isArray(params.removeItemByIdx) ? params.removeItemByIdx : [];
  const fromNotice = params.fromNotice === true;

  // The id the next load sends. It is a ref because refresh writes it and then reloads at once,
  // before a new render could carry a changed state value to the load.
  const target = useRef(bkBillInfoId);
  // The dependency list is empty, so a changed id doesn't start a load by itself. The callback
  // reads target.current when it runs, which is how a reload picks up the id refresh has just set.
  const load = useEffectResult((run) => run({ type: 'book/getBookOrderDetail', payload: { data: { bkBillInfoId: target.current } } }), []);
  // Null until the first reply with a record. A later reply without one leaves the previous record
  // here, so the page doesn't fall back to the empty view.
  const [detail, setDetail] = useState<BookOrder | null>(null);
  useEffect(() => {
    const reply = load.data as unknown;
    // A reply without a record keeps what shows.
    if (isRecord(reply) && isRecord(reply.object)) setDetail(reply.object);
  }, [load.data]);

  // Holds the reload of the latest render. This lets refresh keep one identity while Scan or the
  // business choice holds on to it across renders of this screen.
  const reload$ = useRef(load.reload);
  reload$.current = load.reload;
  // Given to Scan as refresh and to the business choice as successCb. An id passed in is loaded in
  // place of the opened one. With null or undefined it returns to the opened id: after
  // refresh('b'), a plain refresh() loads the first appointment again.
  const refresh = useCallback((id?: unknown) => {
    // Must come before the reload, which reads target.current as it starts.
    target.current = id ?? bkBillInfoId;
    void reload$.current();
  }, [bkBillInfoId]);

  // Opened from a notice, the screen goes back from the route of the 'Book' stack by its key;
  // otherwise, or when no such route is found, it goes back one step. The router state is read at
  // the call, because the key of the stack need not be 'Book'.
  const leave = useCallback(() => {
    const stack = fromNotice ? getRoute((store.getState() as RootState).router, 'Book') : undefined;
    if (stack) navigation.goBack(stack.key);
    else navigation.goBack();
  }, [fromNotice, navigation, store]);
  // The timer effect below runs once and would otherwise keep the leave of the first render, with
  // its old navigation. The handler goes through this ref and gets the current one.
  const leave$ = useRef(leave);
  leave$.current = leave;

  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once, 500 ms after the detail appears
  useEffect(() => {
    // Cleared on unmount, so a screen left within the delay sets no params on a route that is
    // gone.
    const timer = setTimeout(() => {
      navigation.setParams({
        // The handler does the going back itself, through leave, before it returns false.
        onLeft: () => {
          leave$.current();
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // A refused grab (shown by the global handler) frees the button.
  const acting = useGuardedRun();

  // Stays below all the hooks: React needs the same hooks in the same order on each render, and
  // this return is taken until a record arrives. If the first load fails, the page stays blank.
  if (!detail) return <View style={styles.page} testID="book-detail-empty" />;

  // Both operands matter: the record may change with a reload, the time can't. The result drives
  // the overdue mark, the note and the choice of footer buttons.
  const overdue = startedBefore(detail, now);
  // Decides two things that must agree: the text of the business row, a name or the pending text,
  // and where a press on that row leads.
  const business = hasBusiness(detail);
  // The buttons in drawing order, with a divider before each but the first. An empty list draws no
  // footer bar at all.
  const footer = footerOf(detail, overdue);
  // The record's fields are untyped, so the status is narrowed first: 2 and '2' pass as they are,
  // while a missing value or an object becomes null.
  const state = bookOrderStatusRender(typeof detail.billStatus === 'number' || typeof detail.billStatus === 'string' ? detail.billStatus : null);
  const tag = srcTagOf(detail.bkSrc);

  const press: Record<FooterButton, () => void> = {
    catch: () => {
      // The guard may give back nothing instead of a promise, hence the optional call. Removal and
      // leaving wait for the answer, so a refused grab keeps both the screen and the rows.
      void acting.run((send) => send({ type: 'book/catchBookOrder', payload: { bkBillInfoId } }))?.then(() => {
        // Uses the id the screen was opened with, not target.current: the lists hold the row under
        // that id even if refresh has since loaded another.
        removeFromLists(removers, bkBillInfoId);
        leave();
      });
    },
    abandon: () => {
      // The run ends with the promise from untilLeft and not with the server's answer. The buttons
      // thus stay guarded while the screen is on its way out.
      void acting.run(() => {
        // The answer is not awaited: its failure shows once the detail has gone.
        void dispatch({ type: 'book/abandonBookOrder', payload: { bkBillInfoId } });
        removeFromLists(removers, bkBillInfoId);
        leave();
        return untilLeft();
      });
    },
    // Nothing is confirmed here. Scan gets the id to compare or act on, the refresh for coming
    // back, and the removers, and takes over from there.
    signIn: () => {
      dispatch({
        type: 'book/gotoPage',
        payload: { pageName: 'Scan', key: SCAN_KEY, actionList: [0], action: 0, orgBkBillInfoId: bkBillInfoId, refresh, removeItemByIdx: removers },
      });
    },
  };

  // Three cases. Entrance 3 gives undefined, so the row has no press and no arrow. With a business
  // set, the press opens its detail. Without one, it opens the choice, and a success there reloads
  // this screen through refresh.
  const openBusiness =
    entranceSrc === 3
      ? undefined
      : business
        ? () => dispatch({ type: 'book/gotoPage', payload: { pageName: 'BizDetail', bkBizContentId: detail.bkBizContentId } })
        : () => dispatch({ type: 'book/gotoChooseBiz', payload: { bkBillInfoId, successCb: refresh } });

  return (
    <View style={styles.page} testID="book-detail">
      <ScrollView style={styles.scroll}>
        <View style={styles.head}>
          <View style={styles.headLine}>
            <View style={styles.headLeft}>
              <Text style={styles.billNo}>单号：{asText(detail.billNo)}</Text>
              <Text style={styles.tag} testID="book-detail-tag">
                {tag}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => dispatch({ type: 'book/gotoPage', payload: { pageName: 'Follow', bkBillInfoId } })}
              testID="book-detail-state"
              style={styles.headLeft}
            >
              <Text style={styles.state}>{state}</Text>
              <View style={styles.stateArrow}>
                <Icon glyph={rightGlyph} size={18} color={colors.textMuted} />
              </View>
            </Pressable>
          </View>
          <View style={styles.headLeft}>
            <Text style={styles.timeLabel}>赴约时间</Text>
            {overdue ? (
              <View style={styles.headLeft} testID="book-detail-overdue">
                <Image source={{ uri: warningIcon }} style={styles.warning} />
                <Text style={styles.overdue}>超时</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.time} testID="book-detail-time">
            {appointmentTimeText(detail)}
          </Text>
          {overdue ? <Text style={styles.note}>{OVERDUE_NOTE}</Text> : null}
        </View>

        <Text style={styles.caption}>赴约人信息</Text>
        <View style={styles.group}>
          <Row title="赴约人姓名">
            <Value text={asText(detail.bkUserName)} lines={1} />
            {asText(detail.bkPhone) ? <Phone number={detail.bkPhone} label="拨打赴约人电话" /> : null}
          </Row>
          <Row title="赴约人证件">
            <Value text={idTypeOf(detail.bkIdType)} />
          </Row>
          <Row title="证件号">
            <Value text={asText(detail.bkIdNum)} />
          </Row>
        </View>

        <Text style={styles.caption}>预约业务</Text>
        <View style={styles.group}>
          <Row title="预约业务" onPress={openBusiness} testID="book-detail-biz">
            <Value text={business ? asText(detail.bizContentName) : BIZ_PENDING} />
          </Row>
          <Row title="预约场所">
            <Value text={asText(detail.addr)} />
          </Row>
          <Row title="预约机构">
            <Value text={asText(detail.tenantName)} />
          </Row>
        </View>

        <Text style={styles.caption}>承办人信息</Text>
        <View style={styles.group}>
          <Row title="预约承办人">
            <Value text={asText(detail.undertakeUserName) || BIZ_PENDING} />
          </Row>
        </View>

        {asText(detail.bkReceiveName) ? (
          <>
            <Text style={styles.caption}>接单人信息</Text>
            <View style={styles.group}>
              <Row title="工单接单人">
                <Value text={asText(detail.bkReceiveName)} />
                <Phone number={detail.receivePhone} label="拨打接单人电话" />
              </Row>
            </View>
          </>
        ) : null}

        {sameStatus(detail, 2) ? (
          <View style={styles.notes} testID="book-detail-notes">
            {WAITING_NOTES.map((line) => (
              <Text key={line} style={styles.noteLine}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>

      {footer.length ? (
        <View style={styles.footer} testID="book-detail-footer">
          {footer.map((button, at) => (
            <View key={button} style={styles.footerCell}>
              {at > 0 ? <View style={styles.divider} /> : null}
              <Pressable accessibilityRole="button" style={styles.footerButton} onPress={press[button]}>
                <Text style={styles.footerText}>{BUTTON_TEXT[button]}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Compares as text, so a billStatus of 2 and one of '2' both match 2. It may stand below
 * BookDetail because it is called while rendering, after the whole module has run.
 */
const sameStatus = (order: BookOrder, status: number) => String(order.billStatus) === String(status);

export default BookDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  head: { backgroundColor: colors.card, paddingHorizontal: 15, paddingVertical: 12 },
  headLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headLeft: { flexDirection: 'row', alignItems: 'center' },
  billNo: { fontSize: 14, color: colors.text },
  tag: { marginLeft: 8, fontSize: 12, color: BLUE },
  state: { fontSize: 14, color: BLUE },
  stateArrow: { marginLeft: 4, fontSize: 18, color: colors.textMuted },
  timeLabel: { marginTop: 10, fontSize: 13, color: colors.textMuted },
  warning: { width: 14, height: 14, marginTop: 10, marginLeft: 8, marginRight: 4 },
  overdue: { marginTop: 10, fontSize: 13, color: ORANGE },
  time: { marginTop: 6, fontSize: 16, color: colors.textStrong },
  note: { marginTop: 8, fontSize: 12, lineHeight: 18, color: ORANGE },
  caption: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 6, fontSize: 12, color: colors.textMuted },
  group: { backgroundColor: colors.card },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 46, paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  rowTitle: { width: 90, fontSize: 14, color: colors.textSecondary },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 14, color: colors.text, textAlign: 'right', flexShrink: 1 },
  arrow: { marginLeft: 6, fontSize: 18, color: colors.textMuted },
  phone: { paddingLeft: 8 },
  phoneIcon: { width: 18, height: 18 },
  notes: { padding: 15 },
  noteLine: { fontSize: 12, lineHeight: 18, color: colors.textMuted, marginBottom: 6 },
  footer: { flexDirection: 'row', height: 50, backgroundColor: BLUE },
  footerCell: { flex: 1, flexDirection: 'row' },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: colors.card },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 16, color: colors.onAccent },
});
