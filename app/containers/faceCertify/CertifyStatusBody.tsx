// The body of the signing-order detail for each status: the header, the cards
// in their panels, the closing piece and the action bar. Nine statuses share
// one composition that differs in a few slots; the review has its own.
import type { ReactNode } from 'react';
import { Image, Pressable, SafeAreaView, StyleSheet, Text, View } from 'react-native';
import { isNewFeeFlow, needsOriginals } from '../../models/certify/records';
import { Alert } from '../../platform/alert';
import { useAppSelector } from '../../store/hooks';
import { CardDivider, CardPanel, CardSectionHeader, ReasonPanel } from './cardLayout';
import {
  BizItemsCard,
  CertifyTaskCard,
  CertifyTaskRecCard,
  CustomerCard,
  DeliveryCard,
  MaterialCard,
  PriceCard,
  ReceiveTypeCard,
  RefundCard,
  SignFilesCard,
  TransferCard,
} from './cards';
import { CertifyBottom } from './CertifyBottom';
import { CertifyHeader } from './CertifyHeader';
import { ElecCertCard } from './ElecCertCard';
import { FaceSignTips } from './FaceSignTips';
import { isSet, viewOf } from './orderView';
import bizInfoIcon from '../../images/certify/biz_info.png';
import feeIcon from '../../images/certify/fee.png';
import infoIcon from '../../images/certify/info.png';
import materialIcon from '../../images/certify/material.png';
import personCardIcon from '../../images/certify/person_card.png';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';

/**
 * Shown as the message of the alert that `CertifyTaskInfo` opens from the header of the task
 * panel. The text names a status by its Chinese label, so it has to change together with that
 * label.
 */
export const CERTIFY_TASK_INFO =
  '工单在【待面签】状态时，您可以根据业务办理情况，向需要被认证的当事人发送身份认证任务。发送后，当事人会收到任务弹窗提醒，您也可以查看认证记录。';

/** The statuses that have a body. */
export const BODY_STATES: readonly string[] = [
  'WAIT_CHECK',
  'WAIT_FACE_AUDIT',
  'WAIT_NOTARIZATION',
  'WAIT_SIGN',
  'WAIT_SIGN_CONFIRM',
  'WAIT_FILE',
  'SIGN_CONFIRMING',
  'COMPLETE',
  'CANCEL',
  'ABORT',
];

/**
 * The caller passes the status, the frame and the callbacks, while the order itself comes from the
 * store. The status and the stored order must therefore belong together, since the slots follow
 * the one and the cards read the other.
 */
export interface CertifyStatusBodyProps {
  status: string;
  /** Wraps the scrolling part in the detail's pull-to-refresh frame. */
  container: (children: ReactNode) => ReactNode;
  /**
   * Handed on to the action bar and to the cards whose slot asks for it. It may be absent, and it
   * is passed along as it is, without a check here.
   */
  refresh?: () => unknown;
  /**
   * Reaches the customer card when the status has `blacks` set. The review ignores it.
   */
  loadBlacks?: () => void;
}

/**
 * How the order panel shows the signing files: no row, a card with reload for new-fee-flow orders
 * alone, a card with reload for any order, a card without props, or a card with `encryption` and
 * no reload.
 */
type FileRow = 'none' | 'newFlowRefresh' | 'refresh' | 'plain' | 'encrypted';

/**
 * The points in which the shared composition differs between statuses. A new difference needs a
 * field here and a value in each row of `SLOTS`, as no field is optional.
 */
interface Slots {
  blacks: boolean;
  fileRow: FileRow;
  /**
   * With `whenMade` the row also depends on the order: it appears once `elecStatus` is set. With
   * `always` it appears whatever the order holds.
   */
  elecRow: 'none' | 'always' | 'whenMade';
  /**
   * An object stands for a reason panel under that title. The two strings are tested first in the
   * body, so what remains is known to carry a title.
   */
  closing: 'none' | 'tips' | { title: string };
  bottom: boolean;
}

/**
 * WAIT_CHECK has no row because the body branches off to the review before the look-up. Any other
 * status without a row renders nothing, so a status added to `BODY_STATES` also needs its row
 * here.
 */
const SLOTS: Record<string, Slots> = {
  WAIT_FACE_AUDIT: { blacks: true, fileRow: 'newFlowRefresh', elecRow: 'none', closing: 'tips', bottom: true },
  WAIT_NOTARIZATION: { blacks: true, fileRow: 'newFlowRefresh', elecRow: 'none', closing: 'none', bottom: true },
  WAIT_SIGN: { blacks: true, fileRow: 'refresh', elecRow: 'none', closing: 'none', bottom: true },
  WAIT_SIGN_CONFIRM: { blacks: true, fileRow: 'plain', elecRow: 'none', closing: 'none', bottom: true },
  WAIT_FILE: { blacks: true, fileRow: 'encrypted', elecRow: 'none', closing: 'none', bottom: true },
  SIGN_CONFIRMING: { blacks: true, fileRow: 'encrypted', elecRow: 'always', closing: 'none', bottom: false },
  COMPLETE: { blacks: false, fileRow: 'encrypted', elecRow: 'whenMade', closing: 'none', bottom: false },
  CANCEL: { blacks: false, fileRow: 'none', elecRow: 'none', closing: { title: '取消原因' }, bottom: false },
  ABORT: { blacks: false, fileRow: 'none', elecRow: 'none', closing: { title: '终止原因' }, bottom: false },
};

/**
 * Rendered through the `more` slot of the task section's header. The icon is 14 by 14, and
 * `hitSlop` widens the area that takes a press by 8 on each side.
 */
function CertifyTaskInfo() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="认证任务说明"
      hitSlop={8}
      style={styles.info}
      onPress={() => Alert.alert('提示', CERTIFY_TASK_INFO, [{ text: '知道了' }])}
      testID="certify-task-info"
    >
      <Image source={{ uri: infoIcon }} style={styles.infoIcon} />
    </Pressable>
  );
}

/** The cards below each other, a divider before each but the first. */
function rows(cards: ReactNode[]): ReactNode[] {
  // Empty slots are filtered out before the index is counted, so a null leaves no stray divider.
  // From `[a, null, b, c]` come a, `divider-1`, b, `divider-2`, c. The result is an array of
  // siblings, so the dividers get keys here and the cards must bring their own.
  return cards.filter(Boolean).flatMap((card, n) => (n === 0 ? [card] : [<CardDivider key={`divider-${n}`} />, card]));
}

/**
 * Picks the review or the shared composition. For the latter, it works out the optional rows as
 * elements or null before the markup, which then places them in a fixed order.
 */
export function CertifyStatusBody({ status, container, refresh, loadBlacks }: CertifyStatusBodyProps) {
  // The hook runs before the early returns, because React needs the same hooks in the same order
  // when the status changes between two renders of this component.
  const item = useAppSelector((s) => s.certify.item);
  if (status === 'WAIT_CHECK') return <ReviewBody container={container} refresh={refresh} />;
  const slots = SLOTS[status];
  if (!slots) return null;
  const { order } = viewOf(item);
  // Decides two things below: whether the fee panel is shown, and whether `newFlowRefresh` yields
  // a files card.
  const newFlow = isNewFeeFlow({ orderRecord: order });

  // One key, `files`, serves the variants, so a status change that swaps one for another keeps the
  // card mounted and only alters its props.
  const fileRow = (() => {
    switch (slots.fileRow) {
      case 'newFlowRefresh':
        return newFlow ? <SignFilesCard key="files" refresh={refresh} /> : null;
      case 'refresh':
        return <SignFilesCard key="files" refresh={refresh} />;
      case 'plain':
        return <SignFilesCard key="files" />;
      case 'encrypted':
        return <SignFilesCard key="files" encryption />;
      default:
        return null;
    }
  })();
  // While the certificate is in progress the card gets no `refresh`, and its own callback then
  // does nothing. On a completed order it gets the reload.
  const elecRow =
    slots.elecRow === 'always' ? (
      <ElecCertCard key="elec" />
    ) : slots.elecRow === 'whenMade' && isSet(order.elecStatus) ? (
      <ElecCertCard key="elec" refresh={refresh} />
    ) : null;

  // Cancelled and aborted orders both take their reason from `abortReason`; the title alone tells
  // them apart.
  const closing =
    slots.closing === 'tips' ? <FaceSignTips /> : slots.closing === 'none' ? null : <ReasonPanel title={slots.closing.title} reason={asText(order.abortReason)} />;

  // The header and the action bar stay outside `container`, so they do not scroll or move with the
  // pull. An aborted order has the file row `none`, so the extra `abort-files` card, shown when
  // `signStatus` is set, does not double it.
  return (
    <SafeAreaView style={styles.fill} testID={`body-${status}`}>
      <CertifyHeader />
      {container(
        <>
          <CardPanel testID="panel-items">
            <BizItemsCard />
          </CardPanel>
          <CardPanel testID="panel-customers">
            <CustomerCard loadBlacks={slots.blacks ? loadBlacks : undefined} />
          </CardPanel>
          {newFlow ? (
            <CardPanel testID="panel-fees">
              <CardSectionHeader imgSrc={feeIcon} text="费用信息" />
              <PriceCard />
              <CardDivider />
              <RefundCard />
            </CardPanel>
          ) : null}
          <CardPanel testID="panel-tasks">
            <CardSectionHeader imgSrc={personCardIcon} text="认证任务" more={() => <CertifyTaskInfo />} />
            <CertifyTaskCard />
            <CardDivider />
            <CertifyTaskRecCard />
          </CardPanel>
          <CardPanel testID="panel-order">
            <CardSectionHeader imgSrc={materialIcon} text="工单信息" />
            {rows([
              <MaterialCard key="material" />,
              <ReceiveTypeCard key="receive" />,
              needsOriginals(item) ? <DeliveryCard key="delivery" /> : null,
              status === 'ABORT' && isSet(order.signStatus) ? <SignFilesCard key="abort-files" /> : null,
              isSet(order.offlineTransferStatus) ? <TransferCard key="transfer" /> : null,
              fileRow,
              elecRow,
            ])}
          </CardPanel>
          {closing}
        </>,
      )}
      {slots.bottom ? <CertifyBottom refresh={refresh} /> : null}
    </SafeAreaView>
  );
}

/**
 * A component of its own, so its store hook belongs to it and not to a branch of
 * `CertifyStatusBody`. The customer card gets no `loadBlacks` here, and the action bar is
 * unconditional.
 */
function ReviewBody({ container, refresh }: Pick<CertifyStatusBodyProps, 'container' | 'refresh'>) {
  const item = useAppSelector((s) => s.certify.item);
  const { order } = viewOf(item);
  return (
    <SafeAreaView style={styles.fill} testID="body-WAIT_CHECK">
      <CertifyHeader />
      {container(
        <>
          <CardPanel testID="panel-application">
            <CardSectionHeader imgSrc={bizInfoIcon} text="申请描述" />
            <View style={styles.description}>
              <Text style={styles.descriptionText} testID="order-desc">
                {asText(order.orderDesc)}
              </Text>
            </View>
          </CardPanel>
          <CardPanel testID="panel-items">
            <BizItemsCard />
          </CardPanel>
          <CardPanel testID="panel-customers">
            <CustomerCard />
          </CardPanel>
        </>,
      )}
      <CertifyBottom refresh={refresh} />
    </SafeAreaView>
  );
}

export default CertifyStatusBody;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  info: { marginLeft: 6 },
  infoIcon: { width: 14, height: 14 },
  description: { minHeight: 60, paddingHorizontal: 15, paddingVertical: 10 },
  descriptionText: { fontSize: 14, color: colors.textSecondary, lineHeight: 20 },
});
