// The cards of the signing-order detail: each shows one aspect of the open
// order and opens the screen that works on it.
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { realNameMismatch } from '../../models/certify/records';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import {
  bizCateRender,
  countryLangRender,
  deliveryRender,
  fixed2,
  moneyRender,
  orderCheckRender,
  orderMaterialStatusRender,
  readsAsNumber,
  receiveTypeRender,
  refundStatusRender,
  signStatusRenderNew,
  transferStatRender,
} from '../../utils/statusRenders';
import { CardFrame, cardStyles } from './cardLayout';
import { codeOf, useOrderView } from './orderView';
import arrowDownGrey from '../../images/certify/arrow_down_grey.png';
import bizInfoIcon from '../../images/certify/biz_info.png';
import personIcon from '../../images/certify/person.png';
import { colors, spacing } from '../../theme';
import { asText } from '../../utils/asText';

/**
 * Stands in for the count on the business card when the order has no items; the card is disabled
 * in the same case, so it cannot be expanded.
 */
export const PENDING_ITEMS = '等待确定';
export const BLACKLISTED = '客户中有黑名单人员';
export const NAME_MISMATCH = '客户工单信息与实名信息不符';
export const NEED_BIZ_NO = '请先填写该工单业务单号';
export const TASK_ONLY_FACE_AUDIT = '认证任务只能在【待面签】状态下发送';
export const NO_PREPARED_FILES = '没有配置文件';
/** The statuses in which the card lists the files prepared for sending. */
export const PREPARED_FILE_STATES: readonly string[] = ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION'];

type GotoPage = (pageName: string, params?: Record<string, unknown>) => void;

/**
 * Every card opens its screen through this hook, so navigation is always one certify/gotoPage
 * action with the target and its params in a single flat payload.
 */
function useGotoPage(): GotoPage {
  const dispatch = useAppDispatch();
  // The params are spread after pageName, so a param that was itself called pageName would replace
  // the target screen. The result of the dispatch is dropped, and callers cannot wait for the
  // navigation.
  return (pageName, params = {}) => void dispatch({ type: 'certify/gotoPage', payload: { pageName, ...params } });
}

/** A number for counting (copies); anything else counts as 0. */
const countOf = (value: unknown): number => {
  const n = codeOf(value);
  // Number.isFinite converts nothing, so NaN, an infinity or a non-number all end as 0 and the
  // copies line never prints "NaN本".
  return Number.isFinite(n) ? n : 0;
};

/**
 * Shared by the price and refund cards, which show this alert instead of opening their screens
 * while the order has no bizNo.
 */
const needBizNo = () => Alert.alert('错误', NEED_BIZ_NO, [{ text: '知道了' }]);

/**
 * The header row toggles a list of the order's items below it. The open state lives in this
 * component alone, while the arrow and the list also test the count, so an open card whose items
 * vanish shows neither.
 */
export function BizItemsCard() {
  const { issues } = useOrderView();
  const [expanded, setExpanded] = useState(false);
  const count = issues.length;
  const first = issues[0];
  // The checks are spelled out because a category of 0 is a real value here: a plain truth test
  // would send it to the nodeName fallback. Only undefined, null and the empty string count as
  // having no category.
  const hasCategory = first && first.bizCate !== undefined && first.bizCate !== null && first.bizCate !== '';
  // One heading stands above the whole list and is taken from the first item only, so the
  // categories of later items are not shown. Without items it is empty text.
  const category = first ? (hasCategory ? bizCateRender(first.bizCate) : asText(first.nodeName)) : '';
  return (
    <View>
      <CardFrame
        title="业务信息"
        icon={bizInfoIcon}
        value={count > 0 ? `${count}个` : PENDING_ITEMS}
        disabled={count === 0}
        onPress={() => setExpanded((open) => !open)}
        arrow={
          count > 0 ? <Image source={{ uri: arrowDownGrey }} style={[styles.smallArrow, expanded ? styles.up : null]} testID={expanded ? 'items-arrow-up' : 'items-arrow-down'} /> : null
        }
        testID="biz-items-card"
      />
      {expanded && count > 0 ? (
        <View style={styles.items} testID="biz-items">
          <View style={styles.categoryLine}>
            <View style={styles.dot} />
            <Text style={styles.category}>{category}</Text>
          </View>
          {issues.map((issue, n) => {
            // Decides whether the amount line appears. readsAsNumber has to come first, because
            // Number('abc') is NaN, which also differs from 0 and would pass the second test. A
            // price of "0.00" converts to 0 and hides the line; "120.5" passes and goes to fixed2
            // in its original form, not as the converted number.
            const price = readsAsNumber(issue.price) && Number(issue.price) !== 0 ? issue.price : null;
            return (
              <View key={asText(issue.bizId) || `issue-${n}`} style={styles.issue} testID="biz-item">
                <Text style={styles.issueLine}>{`业务名称    ${asText(issue.nodeSubName)}`}</Text>
                <Text style={styles.issueLine} numberOfLines={1}>{`国家语种    ${countryLangRender(asText(issue.usageCountryCn), asText(issue.usageLangName))}`}</Text>
                <Text style={styles.issueLine} numberOfLines={1}>{`副本数量    ${countOf(issue.bizNum)}本`}</Text>
                {price !== null ? <Text style={styles.issueLine} numberOfLines={1}>{`标的金额    ￥${fixed2(price, true)}元`}</Text> : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the number of clients with at most one warning, either the red blacklist text inside the
 * value or the mismatch overlay across the card. The overlay ignores touches, so pressing the card
 * still opens the client screen. loadBlacks is handed on only when it is a function, so otherwise
 * the key is missing from the params rather than present and undefined.
 */
export function CustomerCard({ loadBlacks }: { loadBlacks?: () => void }) {
  const goto = useGotoPage();
  const { clients, blacks, bizNo, status } = useOrderView();
  const blacklisted = blacks.length > 0;
  // The blacklist warning takes precedence. The mismatch overlay covers the whole card, so showing
  // both would put it over the red text. One client with a mismatch is enough to raise it.
  const mismatch = !blacklisted && clients.some((client) => realNameMismatch(client));
  // The client screen opens in any status; this flag only tells it whether editing is allowed. It
  // needs both a bizNo and the WAIT_FACE_AUDIT status, and the double negation makes it a real
  // boolean.
  const canEdit = !!bizNo && status === 'WAIT_FACE_AUDIT';
  return (
    <CardFrame
      title="客户信息"
      icon={personIcon}
      value={
        <Text style={styles.value} numberOfLines={1} testID="customer-card-value">
          {blacklisted ? <Text style={cardStyles.red}>{BLACKLISTED}</Text> : null}
          {`${clients.length}人`}
        </Text>
      }
      overlay={
        mismatch ? (
          <View style={styles.mismatch} pointerEvents="none" testID="name-mismatch">
            <Text style={styles.mismatchText}>{NAME_MISMATCH}</Text>
          </View>
        ) : null
      }
      onPress={() => goto('CustomDetail', { canEdit, ...(typeof loadBlacks === 'function' ? { loadBlacks } : {}) })}
      testID="customer-card"
    />
  );
}

export function PriceCard() {
  const goto = useGotoPage();
  const { order, bizNo } = useOrderView();
  // Only the code 1 counts as priced and gives the dark text; any other value, a missing one
  // included, leaves the price orange. The amount is shown either way, with null or undefined
  // replaced by 0.
  const priced = codeOf(order.isPriceed) === 1;
  return (
    <CardFrame
      title="费用定价及调价"
      value={`定价：${moneyRender(order.orderPrice ?? 0)}`}
      valueStyle={priced ? cardStyles.dark : cardStyles.orange}
      onPress={() => (bizNo ? goto('FeeInfoOnline', { key: 'FeeInfoOnline' }) : needBizNo())}
      testID="price-card"
    />
  );
}

/**
 * The two style props are passed straight to CardFrame, so a parent can fit the card into its own
 * layout without changing what it does.
 */
export function RefundCard({ containerStyle, textStyle }: { containerStyle?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> }) {
  const goto = useGotoPage();
  const { order, summary, clients, bizNo } = useOrderView();
  const open = () => {
    // Returning here keeps the refund screen from opening without a bizNo, which is part of the
    // item it receives.
    if (!bizNo) return needBizNo();
    // The item is put together from three places: the order gives its id and refund status, the
    // summary gives bizSummaryId and appKey, and the view gives bizNo and the clients. These are
    // the values of the latest render when the card is pressed.
    goto('RefundInfoRouter', {
      key: 'RefundInfoRouter',
      item: {
        orderId: order.orderId,
        refundStatus: order.refundStatus,
        bizSummaryId: summary.bizSummaryId,
        appKey: summary.appKey,
        bizNo,
        clients,
      },
    });
  };
  return (
    <CardFrame
      title="退费操作及记录"
      value={refundStatusRender(order.refundStatus)}
      onPress={open}
      containerStyle={containerStyle}
      textStyle={textStyle}
      testID="refund-card"
    />
  );
}

export function CertifyTaskCard() {
  const goto = useGotoPage();
  const { status } = useOrderView();
  // Unlike the customer and material cards, which open in any status and pass canEdit, this one
  // refuses to navigate outside WAIT_FACE_AUDIT and explains why in an alert.
  const open = () =>
    status === 'WAIT_FACE_AUDIT' ? goto('CertifyTask') : Alert.alert('提示', TASK_ONLY_FACE_AUDIT, [{ text: '知道了' }]);
  return <CardFrame title="发送认证任务" onPress={open} testID="certify-task-card" />;
}

export function CertifyTaskRecCard() {
  const goto = useGotoPage();
  return <CardFrame title="认证记录" onPress={() => goto('CertifyTaskRec')} testID="certify-task-rec-card" />;
}

export function MaterialCard() {
  const goto = useGotoPage();
  const { order, status } = useOrderView();
  const materialStatus = codeOf(order.materialStatus);
  // Both conditions must hold. In WAIT_FACE_AUDIT a material status of 2 or 3 allows editing,
  // while 1 does not; in any other status even 2 opens the screen with canEdit false. codeOf is
  // applied first because the comparison with 2 and 3 is strict.
  const canEdit = status === 'WAIT_FACE_AUDIT' && (materialStatus === 2 || materialStatus === 3);
  return (
    <CardFrame
      title="资料信息"
      value={orderMaterialStatusRender(order.materialStatus)}
      onPress={() => goto('Material', { canEdit })}
      testID="material-card"
    />
  );
}

export function ReceiveTypeCard() {
  const goto = useGotoPage();
  const { order } = useOrderView();
  return <CardFrame title="证书获取方式" value={receiveTypeRender(order.receiveType)} onPress={() => goto('CertifyNum')} testID="receive-type-card" />;
}

export function DeliveryCard() {
  const goto = useGotoPage();
  const { order, issues } = useOrderView();
  // The delivery method is read from the first item and stands for the whole order. With no items
  // it is empty, so the value on the card begins with the bar and shows only the check status of
  // the originals.
  const method = issues[0] ? deliveryRender(issues[0].deliveryMethod) : '';
  return (
    <CardFrame
      title="递送方式及核验原件"
      value={`${method}|${orderCheckRender(order.checkOrgFileStatus)}`}
      onPress={() => goto('Delivery')}
      testID="delivery-card"
    />
  );
}

/**
 * refresh is never called by the card. It travels to the file screens under the name
 * refreshDetail, so that they can call it.
 */
export interface SignFilesCardProps {
  encryption?: boolean;
  refresh?: () => unknown;
}

/**
 * Chooses between two cards with the same title and testID. The prepared files have a component of
 * their own because its load runs on mount: an order in another status never starts that load, and
 * hooks could not be called conditionally here. encryption matters only for the FileList branch,
 * where anything but true is passed as false.
 */
export function SignFilesCard({ encryption = false, refresh }: SignFilesCardProps) {
  const goto = useGotoPage();
  const { order, status } = useOrderView();
  const preparing = PREPARED_FILE_STATES.includes(status);
  return preparing ? (
    <PreparedFilesCard orderId={order.orderId} refresh={refresh} />
  ) : (
    <CardFrame
      title="客户阅读/签字文件信息"
      value={signStatusRenderNew(order.signStatus)}
      onPress={() => goto('FileList', { encryption: encryption === true, ...(typeof refresh === 'function' ? { refreshDetail: refresh } : {}) })}
      testID="sign-files-card"
    />
  );
}

/**
 * The prepared files are loaded as the card mounts. Until this load answers,
 * the model may still hold another order's files: they count as none, so they
 * can be neither shown nor sent.
 */
function PreparedFilesCard({ orderId, refresh }: { orderId: unknown; refresh?: () => unknown }) {
  const goto = useGotoPage();
  const held = useOrderPreFiles();
  // The load's own result is not used, since the files are read from the store. Returning true
  // only marks that the request has finished; if run throws, true is never returned and the files
  // go on counting as none.
  const load = useEffectResult(async (run) => {
    // The await matters: without it the mark would be set while the store could still hold the
    // files of the order opened before.
    await run({ type: 'certify/loadOrderPreFiles', payload: { orderId } });
    return true;
  }, []);
  // Both the label and the press handler work from this list and not from held, so they cannot
  // disagree. During the load the card reads 未配置 and a press gives the toast.
  const files = load.data === true ? held : [];
  const open = () => {
    if (!files.length) {
      Toast.show(NO_PREPARED_FILES, { position: 'center', duration: Toast.durations.SHORT });
      return;
    }
    goto('PreFileList', typeof refresh === 'function' ? { refreshDetail: refresh } : {});
  };
  return <CardFrame title="客户阅读/签字文件信息" value={files.length ? '已配置' : '未配置'} onPress={open} testID="sign-files-card" />;
}

/**
 * The array check stands outside the selector. A fresh [] made inside it would be a new object on
 * each call, which a selector hook that compares by reference takes for a change.
 */
function useOrderPreFiles(): unknown[] {
  const preFiles = useAppSelector((s) => s.certify.preFiles);
  return Array.isArray(preFiles) ? preFiles : [];
}

export function TransferCard() {
  const goto = useGotoPage();
  const { order } = useOrderView();
  return (
    <CardFrame title="线下转账凭证" value={transferStatRender(order.offlineTransferStatus)} onPress={() => goto('TransferList')} testID="transfer-card" />
  );
}

/**
 * The same arrow image serves both states of the business card, turned by half a circle when open.
 * The mismatch style is pinned to all four edges so that it fills the card it is laid over.
 */
const styles = StyleSheet.create({
  value: { fontSize: 14, color: colors.textSecondary, textAlign: 'right' },
  smallArrow: { width: 14, height: 14, marginLeft: 4 },
  up: { transform: [{ rotate: '180deg' }] },
  items: { paddingHorizontal: 15, paddingBottom: 10, backgroundColor: colors.card },
  categoryLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accentLight, marginRight: 6 },
  category: { fontSize: 14, color: colors.text },
  issue: { backgroundColor: colors.fillLight, borderRadius: 4, padding: 10, marginBottom: 8 },
  issueLine: { fontSize: 13, color: colors.textSecondary, lineHeight: 22 },
  mismatch: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.warnRedTint,
    alignItems: 'center',
    justifyContent: 'center',
    // The warning keeps clear of the card's title.
    paddingLeft: spacing.titleClearance,
    paddingRight: 10,
  },
  mismatchText: { fontSize: 14, color: colors.warning },
});
