// The screens of the refund stack, loaded together with it.
export { RefundApply } from './RefundApply';
export { RefundApplyDetail } from './RefundApplyDetail';
export { RefundDetail } from './RefundDetail';
export { RefundDone } from './RefundDone';
export { RefundInfo } from './RefundInfo';
export { RefundOrder } from './RefundOrder';
export { RefundPlan } from './RefundPlan';
