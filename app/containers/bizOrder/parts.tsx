// The pieces of the business-order detail: the header with its business-number
// editor, and the rows that open the order's items, parties, fees, refunds,
// staff, materials, files, recordings and electronic certificate. Each reads
// the held order at every render; the header, file and certificate rows
// reload it themselves and patch the opener's list row.
import { elecCertText, useElecCertOpener } from '../../components/ElecCert';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PosQrButton } from '../../components/PosQrButton';
import { isNewFeeFlow, type BizOrderRecord, type BizOrderRow } from '../../models/bizOrder/records';
import { isRecord } from '../../models/orderRecords';
import { Keyboard } from '../../platform/keyboard';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import { phonecall } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { readMoney } from '../../utils/money';
import {
  bizCateRender,
  countryLangRender,
  fixed2,
  nodeNewRender,
  refundStatusRender,
  signStatusRenderNew,
  timeRender,
} from '../../utils/statusRenders';
import { BizNoEditor } from '../../components/BizNoEditor';
import arrowDown from '../../images/certify/arrow_down_grey.png';
import arrowRight from '../../images/certify/arrow_right.png';
import arrowRightLight from '../../images/certify/arrow_right_light.png';
import bizInfoIcon from '../../images/certify/biz_info.png';
import personIcon from '../../images/certify/person.png';
import phoneIcon from '../../images/certify/phone.png';
import warningIcon from '../../images/certify/warning.png';
import officeIcon from '../../images/certify/info.png';
import { colors, spacing } from '../../theme';

export const HEADER_ORANGE = colors.orderHeader;
export const ORANGE = colors.accentLight;
/**
 * Stands in the header wherever the order's `bizNo` reads as an empty text.
 */
export const PENDING_BIZ_NO = '等待关联';
/** The order kind for which the institution offers POS payment. */
const POS_KIND = 'sv';
/**
 * `FilePart` looks the order's `nodeKey` up here; a match opens the file list with `encryption`
 * set to true.
 */
const ENCRYPTED_STATES = ['WAIT_FILE', 'SIGN_CONFIRMING', 'COMPLETE'];

/**
 * The second argument is a function from the old row to the new one. It answers a new object and
 * leaves the row it was given unchanged.
 */
type Updater = (orderId: unknown, updater: (row: BizOrderRow) => BizOrderRow) => unknown;

export interface PartProps {
  item: BizOrderRecord;
}
/**
 * `upById` belongs to the opener's list. Without it the part still reloads the order, but no row
 * is patched.
 */
export interface ReloadingPartProps extends PartProps {
  upById?: Updater;
}

/**
 * Anything but an array gives an empty list, and entries that are no records are dropped. The
 * counts shown below are therefore counts of usable records: an array of one record, a null and a
 * text counts as 1.
 */
export const recordsOf = (value: unknown): Record<string, any>[] => (Array.isArray(value) ? value.filter(isRecord) : []);
/**
 * Accepts a code as a number or as text, so 1 and "1" are equal here. The trim check is needed
 * because Number('') is 0: a blank text must become NaN, which equals no code, and not pass for
 * code 0.
 */
const codeOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN);

/** Reloads the order, patches the opener's row with the named fields and answers the fresh order. */
function usePartReload(orderId: unknown, upById: Updater | undefined, fields: readonly ('nodeKey' | 'bizNo')[]) {
  const detail = useEffectResult((run) => run({ type: 'bizOrder/loadDetail', payload: { orderId } }), [orderId], { manual: true });
  const reloadDetail = detail.reload;
  // The callback keeps its identity while its dependencies do, so `fields` has to be a constant
  // from outside the component; an array written inline would make a new callback at each render.
  return useCallback(async () => {
    // Waits for the load, so the row is patched from the fresh order and not from the one on
    // screen. If the load rejects, the patch is skipped and the caller gets the rejection.
    const fresh = (await reloadDetail()) as BizOrderRecord;
    // Both checks matter: an opener may give no updater, and an answer that is no record must not
    // overwrite the row.
    if (typeof upById === 'function' && isRecord(fresh)) {
      // Copies the row and overrides the named fields only. With ['bizNo'] the result is the old
      // row with the fresh `bizNo`, and its `nodeKey` stays as it was.
      upById(orderId, (row) => ({ ...row, ...Object.fromEntries(fields.map((f) => [f, fresh[f]])) }));
    }
    // Answered even when no row was patched, since callers may need the order itself.
    return fresh;
  }, [reloadDetail, upById, orderId, fields]);
}

/**
 * The header can change only the business number, so its reload patches that field alone. The file
 * and certificate rows use the `nodeKey` list below, because what happens on their screens can
 * move the order to another state.
 */
const BIZ_NO_ONLY = ['bizNo'] as const;
const NODE_KEY_ONLY = ['nodeKey'] as const;

/**
 * Opens a page through the bizOrder model. `params` is spread after `pageName`, so a key of that
 * name inside `params` would win; the calls in this module pass none.
 */
const go = (dispatch: ReturnType<typeof useAppDispatch>, pageName: string, params: Record<string, unknown> = {}) =>
  dispatch({ type: 'bizOrder/gotoPage', payload: { pageName, ...params } });

/** The shared row: a title at the left, the value and an arrow at the right. */
export function PartRow({
  title,
  icon,
  value,
  arrow = true,
  onPress,
  overlay,
  testID,
  tall,
}: {
  title: string;
  /**
   * An image URI. Giving one also turns the title grey.
   */
  icon?: string;
  /**
   * A string is wrapped in a Text that carries the row's testID with "-value" added. Other nodes
   * are rendered as they are, so a bare number would end up outside a Text, which React Native
   * rejects: pass it as a string, as `VideoPart` does with its count.
   */
  value?: ReactNode;
  arrow?: boolean;
  onPress?: () => void;
  /**
   * Rendered last inside the row, so it lies above the title and value. An overlay that covers the
   * row must let touches through, or the row can no longer be pressed.
   */
  overlay?: ReactNode;
  testID?: string;
  /**
   * Swaps the minimum height of 60 for a vertical padding of 15, so the row grows with its value.
   */
  tall?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, tall ? styles.tallRow : null]} testID={testID}>
      {icon ? <Image source={{ uri: icon }} style={styles.rowIcon} /> : null}
      <Text style={[styles.rowTitle, icon ? styles.greyTitle : null]}>{title}</Text>
      <View style={styles.valueBox}>
        {typeof value === 'string' ? (
          <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      {arrow ? <Image source={{ uri: arrowRight }} style={styles.arrow} /> : null}
      {overlay}
    </Pressable>
  );
}

export function PartDivider() {
  return (
    <View style={styles.dividerBox}>
      <View style={styles.divider} />
    </View>
  );
}

/** The tips under the header, in their order. */
export function headerTips(item: BizOrderRecord): string[] {
  // The fee tip is independent of the state, while the other two exclude each other, so at most
  // two tips appear. A `feeStatus` of "1" with `nodeKey` 'WAIT_SIGN' gives the fee tip and then
  // the signing tip. `HeaderPart` uses the text as React key, so the tips must stay distinct.
  const tips: string[] = [];
  if (codeOf(item.feeStatus) === 1) tips.push('该工单欠费，为保证工单顺利进行，请及时完成缴费');
  if (item.nodeKey === 'WAIT_SIGN') tips.push('当前有需要客户签字的文件，请尽快完成签字');
  if (item.nodeKey === 'SIGN_CONFIRMING') tips.push('请下拉刷新页面，及时获取签字反馈状态');
  return tips;
}

/**
 * The editor works on its own text and touches the order only on confirm: the new number is sent,
 * then the order is reloaded and the opener's row patched. The edit control appears only for a
 * version that `isNewFeeFlow` accepts and when a number is already there.
 */
export function HeaderPart({ item, upById }: ReloadingPartProps) {
  const dispatch = useAppDispatch();
  const posKinds = useAppSelector((s) => s.app.posPayConfig);
  const bizNo = asText(item.bizNo);
  const nodeKey = asText(item.nodeKey);
  const [editing, setEditing] = useState(false);
  // What is being typed, kept apart from `bizNo` so that the header goes on showing the held
  // number while the editor is open.
  const [text, setText] = useState(() => bizNo);
  const reload = usePartReload(item.orderId, upById, BIZ_NO_ONLY);
  // The number held now, for a cancel after a reload brought another.
  const current = useRef(bizNo);
  current.current = bizNo;

  // Puts the held number back, so a discarded input does not turn up when the editor is opened
  // again.
  const cancel = () => {
    setEditing(false);
    setText(current.current);
  };
  const confirm = () => {
    // An empty input returns before the editor closes, so it stays open and no request is sent.
    if (!text) return;
    Keyboard.dismiss();
    setEditing(false);
    // The reload has to wait for the save, or it could fetch the order with the old number.
    // Promise.resolve makes the chain work whether dispatch answers a promise or a plain value.
    void Promise.resolve(dispatch({ type: 'bizOrder/billBizNo', payload: { orderId: item.orderId, bizNo: text } })).then(() => reload());
  };

  return (
    <View style={styles.header} testID="biz-header">
      <View style={styles.topLine}>
        <Text style={styles.code}>{`单号：${asText(item.orderCode)}`}</Text>
        {nodeKey ? (
          <TouchableOpacity accessibilityRole="link" delayPressIn={0} onPressIn={() => go(dispatch, 'BizOrderLog')} style={styles.statusLink} testID="biz-status-link">
            <Text style={styles.statusText}>{nodeNewRender(nodeKey)}</Text>
            <Image source={{ uri: arrowRightLight }} style={styles.statusArrow} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.panel}>
        <Image source={{ uri: officeIcon }} style={styles.office} />
        <View style={styles.panelText}>
          <Text style={styles.time}>{typeof item.createdAt === 'number' ? timeRender(item.createdAt, 'YYYY-MM-DD HH:mm:ss') : ''}</Text>
          <View style={styles.bizLine}>
            <Text style={styles.bizNo} numberOfLines={2} testID="biz-header-no">{`业务单号：${bizNo || PENDING_BIZ_NO}`}</Text>
            {isNewFeeFlow(item.version) && bizNo ? (
              <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => setEditing(true)} style={styles.pill} testID="biz-no-edit">
                <Text style={styles.pillText}>编辑</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        {Array.isArray(posKinds) && posKinds.includes(POS_KIND) ? <PosQrButton bizNo={bizNo} appKey={asText(item.appKey)} /> : null}
      </View>
      {headerTips(item).map((tip) => (
        <View key={tip} style={styles.tip}>
          <Image source={{ uri: warningIcon }} style={styles.tipIcon} />
          <Text style={styles.tipText}>{tip}</Text>
        </View>
      ))}
      <BizNoEditor visible={editing} value={text} onChange={setText} onCancel={cancel} onConfirm={confirm} />
    </View>
  );
}

/** "标的金额" of an issue: rounded half up to two decimals; none for a zero or missing price. */
export function priceText(price: unknown): string | null {
  // Only a decimal is an amount: "0x10" and other radix texts are none.
  const amount = readMoney(price);
  // An unreadable price and a zero both answer null, which lets `ItemsPart` leave the whole line
  // out instead of showing an amount of nothing.
  if (!amount || amount.isZero()) return null;
  // Formatted from the price as given: 1200 reads ￥1200.00元, and "1200.005" rounds up to
  // ￥1200.01元.
  return `￥${fixed2(price, true)}元`;
}

export function ItemsPart({ item }: PartProps) {
  const issues = recordsOf(item.issues);
  // Holds 0 for closed and 1 for open; the toggle flips between the two.
  const [expanded, setExpanded] = useState(0);
  // The length check also protects the heading below, which reads fields of `first`. If a reload
  // empties the list while it is expanded, the panel closes instead of reading from undefined.
  const open = expanded === 1 && issues.length > 0;
  // The first issue names the heading for the whole list: its `bizCate` if set, otherwise its
  // `nodeName`. A numeric 0 counts as set; only undefined, null and an empty text fall back.
  const first = issues[0];
  return (
    <View testID="biz-items">
      <View style={styles.row}>
        <Image source={{ uri: bizInfoIcon }} style={styles.rowIcon} />
        <Text style={[styles.rowTitle, styles.greyTitle]}>业务信息</Text>
        <Pressable
          accessibilityRole="button"
          disabled={issues.length === 0}
          onPress={() => setExpanded((e) => (e ? 0 : 1))}
          style={styles.itemsToggle}
          testID="biz-items-toggle"
        >
          <Text style={styles.value}>{`${issues.length}个`}</Text>
          {issues.length ? <Image source={{ uri: arrowDown }} style={[styles.arrow, open ? styles.up : null]} testID="biz-items-arrow" /> : null}
        </Pressable>
      </View>
      {open ? (
        <View style={styles.issues}>
          <View style={styles.cateLine}>
            <View style={styles.dot} />
            <Text style={styles.cate}>{first.bizCate !== undefined && first.bizCate !== null && first.bizCate !== '' ? bizCateRender(first.bizCate) : asText(first.nodeName)}</Text>
          </View>
          {issues.map((issue, at) => {
            // Null for a missing, unreadable or zero price, in which case this issue shows no
            // amount line.
            const price = priceText(issue.price);
            return (
              <View key={asText(issue.bizId) || at} style={styles.issue} testID="biz-issue">
                <Text style={styles.issueLine}>{`业务名称 ${asText(issue.nodeSubName)}`}</Text>
                <Text style={styles.issueLine}>{`国家语种 ${countryLangRender(asText(issue.usageCountryCn), asText(issue.usageLangName))}`}</Text>
                <Text style={styles.issueLine}>{`副本数量 ${asText(issue.bizNum) || 0}本`}</Text>
                {price ? <Text style={styles.issueLine}>{`标的金额 ${price}`}</Text> : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** Whether a client's real-name record names another certificate than the order does. */
const mismatched = (clients: Record<string, any>[]) =>
  clients.some((c) => isRecord(c.certifyRec) && c.certifyRec.idCarNum !== undefined && asText(c.certifyRec.idCarNum) !== asText(c.certNum));

/**
 * `loadBlacks` is not called here. It travels to the customer page with the navigation, so that
 * page can run it.
 */
export function CustomerPart({ item, loadBlacks }: PartProps & { loadBlacks?: () => void }) {
  const dispatch = useAppDispatch();
  const clients = recordsOf(item.clients);
  const blacks = recordsOf(item.blacks);
  // The blacklist warning takes precedence: the layer would cover the red text in the value, so it
  // is drawn only when `blacks` is empty. A client with `certNum` "A" and a real-name record
  // holding "B" raises it, while a record whose `idCarNum` is undefined is not compared. The layer
  // ignores touches, so the row beneath still opens.
  const layer = !blacks.length && mismatched(clients);
  return (
    <PartRow
      title="客户信息"
      icon={personIcon}
      testID="biz-customers"
      onPress={() => go(dispatch, 'CustomerDetail', { loadBlacks })}
      value={
        <Text style={styles.value}>
          {blacks.length ? <Text style={styles.red}>客户中有黑名单人员</Text> : null}
          {`${clients.length}人`}
        </Text>
      }
      overlay={
        layer ? (
          <View style={styles.layer} pointerEvents="none" testID="biz-mismatch">
            <Text style={styles.red}>客户工单信息与实名信息不符</Text>
          </View>
        ) : null
      }
    />
  );
}

/**
 * Maps each staff type to its title and to the order fields with the name and phone. The field
 * names are the ones `newOrderBody` fills in its summary: applyCreate from the user, bizCreate
 * from the handler, bizNotary from the notary.
 */
const STAFF: Record<1 | 2 | 3, { title: string; name: string; phone: string }> = {
  3: { title: '录入人', name: 'applyCreateName', phone: 'applyCreatePhone' },
  1: { title: '承办人', name: 'bizCreateName', phone: 'bizCreatePhone' },
  2: { title: '公证员', name: 'bizNotaryName', phone: 'bizNotaryPhone' },
};

/**
 * Type 1, for example, shows `bizCreateName` and calls `bizCreatePhone`.
 */
export function StaffRow({ item, type }: PartProps & { type: 1 | 2 | 3 }) {
  const { title, name, phone } = STAFF[type];
  // An empty number disables the press and hides the phone icon, so the row shows the name alone.
  const number = asText(item[phone]);
  const call = () => {
    if (number) phonecall(number);
  };
  return (
    <View style={styles.row} testID={`biz-staff-${type}`}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Pressable style={styles.staff} onPress={call} disabled={!number}>
        <Text style={styles.value}>{asText(item[name])}</Text>
        {number ? <Image source={{ uri: phoneIcon }} style={styles.phone} testID="biz-staff-phone" /> : null}
      </Pressable>
    </View>
  );
}

/**
 * Sends only the page name, with no order data in the navigation.
 */
export function FeePart(_props: PartProps) {
  const dispatch = useAppDispatch();
  return <PartRow title="费用" testID="biz-fee" onPress={() => go(dispatch, 'FeeInfo')} />;
}

/**
 * Leaves through the certify model instead of `go`, and its target gets the order's data in the
 * payload.
 */
export function RefundPart({ item }: PartProps) {
  const dispatch = useAppDispatch();
  // Built at the tap, so it carries the values of the latest render. Only these six fields are
  // passed on; a refund page that needs another one has to have it added here. `clients` is
  // filtered first and is therefore an array even when the order has none.
  const open = () =>
    dispatch({
      type: 'certify/gotoPage',
      payload: {
        pageName: 'RefundInfoRouter',
        key: 'RefundInfoRouter',
        item: {
          orderId: item.orderId,
          bizSummaryId: item.bizSummaryId,
          appKey: item.appKey,
          bizNo: item.bizNo,
          refundStatus: item.refundStatus,
          clients: recordsOf(item.clients),
        },
      },
    });
  return <PartRow title="退费操作及记录" value={refundStatusRender(item.refundStatus as any)} testID="biz-refund" onPress={open} />;
}

export function MaterialPart(_props: PartProps) {
  const dispatch = useAppDispatch();
  return <PartRow title="资料信息" testID="biz-material" onPress={() => go(dispatch, 'MaterialList')} />;
}

/**
 * The file list receives `refreshDetail` as a parameter, so it can reload this order and patch
 * `nodeKey` in the opener's row from its own screen.
 */
export function FilePart({ item, upById }: ReloadingPartProps) {
  const dispatch = useAppDispatch();
  const refreshDetail = usePartReload(item.orderId, upById, NODE_KEY_ONLY);
  // `encryption` is decided at the tap from the current state: 'COMPLETE' gives true, 'WAIT_SIGN'
  // gives false.
  const open = () => go(dispatch, 'FileList', { encryption: ENCRYPTED_STATES.includes(asText(item.nodeKey)), refreshDetail });
  return <PartRow title="客户阅读/签字文件信息" value={signStatusRenderNew(item.signStatus as any)} testID="biz-file" onPress={open} />;
}

export function VideoPart({ item }: PartProps) {
  const dispatch = useAppDispatch();
  const { data } = useEffectResult((run) => run({ type: 'certify/loadOrderFiles', payload: { orderId: item.orderId } }), []);
  // The answer is unwrapped one level at a time. Until it arrives, or if it has another shape,
  // `videos` is an empty array and the row reads 0个.
  const object = isRecord(data) ? data.object : undefined;
  const videos = isRecord(object) && Array.isArray(object.videos) ? object.videos : [];
  return <PartRow title="录音录像" value={`${videos.length}个`} testID="biz-video" onPress={() => go(dispatch, 'Video')} />;
}

/**
 * Opening is left to `useElecCertOpener`, which gets the state, the certificate status and the
 * same kind of refresh as the file row.
 */
export function ElecCertPart({ item, upById }: ReloadingPartProps) {
  const nodeKey = asText(item.nodeKey);
  const orderId = item.orderId;
  const refreshDetail = usePartReload(orderId, upById, NODE_KEY_ONLY);
  // 'bizOrder' names the stack this row belongs to.
  const open = useElecCertOpener({ orderId, nodeKey, elecStatus: item.elecStatus, refreshDetail, packageStack: 'bizOrder' });
  return <PartRow title="电子制证信息" tall value={elecCertText(item.elecStatus, nodeKey, item.customerFlag)} testID="biz-elec" onPress={open} />;
}

/**
 * `tallRow` follows `row` in the style array of `PartRow`, so its minHeight of 0 wins over 60.
 * `up` turns the down arrow by half a circle for the open list. `itemsToggle` stretches to the
 * height of its row, which makes the whole right side pressable and not just the count.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 15, backgroundColor: colors.card },
  tallRow: { minHeight: 0, paddingVertical: 15 },
  rowIcon: { width: 16, height: 16, marginRight: 6 },
  rowTitle: { fontSize: 15, color: colors.text },
  greyTitle: { color: colors.textSecondary },
  valueBox: { flex: 1, alignItems: 'flex-end', paddingLeft: 10 },
  value: { fontSize: 14, color: colors.textSecondary, textAlign: 'right' },
  red: { color: colors.warning },
  arrow: { width: 14, height: 14, marginLeft: 4 },
  up: { transform: [{ rotate: '180deg' }] },
  dividerBox: { backgroundColor: colors.card },
  divider: { height: 0.5, backgroundColor: colors.hairline },
  // The warning keeps clear of the card's title.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.warnRedTint, alignItems: 'center', justifyContent: 'center', paddingLeft: spacing.titleClearance, paddingRight: 10 },
  itemsToggle: { flex: 2, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  issues: { backgroundColor: colors.card, paddingHorizontal: 15, paddingBottom: 10 },
  cateLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ORANGE, marginRight: 6 },
  cate: { fontSize: 13, color: colors.text },
  issue: { backgroundColor: colors.fillLight, borderRadius: 4, padding: 10, marginBottom: 6 },
  issueLine: { fontSize: 13, color: colors.textBody, lineHeight: 22 },
  staff: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  phone: { width: 18, height: 18, marginLeft: 8 },
  header: { backgroundColor: HEADER_ORANGE, paddingBottom: 6 },
  topLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  code: { flex: 1, fontSize: 12, color: colors.onAccent },
  statusLink: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: 15, color: colors.onAccent },
  statusArrow: { width: 14, height: 14, marginLeft: 4 },
  panel: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  office: { width: 40, height: 40, marginRight: 10 },
  panelText: { flex: 1 },
  time: { fontSize: 12, color: colors.caption, marginBottom: 4 },
  bizLine: { flexDirection: 'row', alignItems: 'center' },
  bizNo: { flexShrink: 1, fontSize: 14, color: colors.text },
  pill: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 2, borderRadius: 10, backgroundColor: ORANGE },
  pillText: { fontSize: 12, color: colors.onAccent },
  tip: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 6, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.card, borderRadius: 4 },
  tipIcon: { width: 14, height: 14, marginRight: 6 },
  tipText: { flex: 1, fontSize: 12, color: ORANGE },
});
