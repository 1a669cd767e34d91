// The warnings below the detail header: what the order is waiting for.
import { isNewFeeFlow } from '../../models/certify/records';
import type { CertifyOrderRecord } from '../../models/certify/records';
import { codeOf, viewOf } from './orderView';

export const TIP_BIZ_NO = '请填写该工单在业务系统中对应的业务单号';
export const TIP_PRICE = '请发送工单定价给客户，客户将会按照定价缴纳费用';
export const TIP_VOUCHER = '请根据线下转账凭证及时与财务确认到账情况。';
export const TIP_ARREARS = '该工单欠费，为保证工单顺利进行，请通知客户及时缴费';
export const TIP_MATERIAL = '该工单有需要调整的资料项，请通知客户及时调整';
export const TIP_STUCK = '如果工单长时间没有反应，请联系管理员及时处理';

/** The statuses in which a linked order on the new fee flow still waits for its price. */
const PRICING_STATES: readonly string[] = ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM'];

/** Every tip whose condition holds, in their order. */
export function headerTips(item: Partial<CertifyOrderRecord> | null | undefined): string[] {
  const { order, status, bizNo } = viewOf(item);
  const newFlow = isNewFeeFlow({ orderRecord: order });
  const priced = codeOf(order.isPriceed) === 1;
  const tips: string[] = [];
  if (newFlow && !bizNo && status !== 'WAIT_CHECK') tips.push(TIP_BIZ_NO);
  if (newFlow && bizNo && PRICING_STATES.includes(status) && !priced) tips.push(TIP_PRICE);
  // The old fee flow does not wait for the price before the arrears count.
  if (codeOf(order.feeStatus) === 1 && (!newFlow || priced)) tips.push(codeOf(order.offlineTransferStatus) === 1 ? TIP_VOUCHER : TIP_ARREARS);
  if (codeOf(order.materialStatus) === 4) tips.push(TIP_MATERIAL);
  if (status === 'SIGN_CONFIRMING') tips.push(TIP_STUCK);
  return tips;
}
