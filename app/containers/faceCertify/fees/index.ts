// The fee screens of the signing-order stack, loaded together with it.
export { OrderFeeInfo } from './OrderFeeInfo';
export { FeeAdjust } from './FeeAdjust';
export { FeeAdjustList } from './FeeAdjustList';
export { FeeAdjustDetail } from './FeeAdjustDetail';
export { TransferList } from './TransferList';
export { TransferDetail } from './TransferDetail';
