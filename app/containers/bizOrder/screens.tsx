// Screens of the business-order stack that are drawn here.
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

export { BizSearch } from './BizSearch';
export { NotaryBizDetail } from './NotaryBizDetail';
export { FeeInfo } from './FeeInfo';
export { BizOrderLog } from './BizOrderLog';
export { BizOrderAdjust } from './BizOrderAdjust';
export { FeePay, TenantNoPay } from './pay/FeePay';
export { InvoiceInfo } from './pay/InvoiceInfo';
export { BarCode, PaySuccess } from './pay/BarCode';
export { FeePayDetail } from './pay/FeePayDetail';
export { BizFeeAdjust } from './pay/BizFeeAdjust';
export { FeeDetail } from './pay/FeeDetail';

/** The paid-trade page: a white page under its title. */
export function PayedInfo() {
  return <View style={styles.page} testID="payed-info" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
});
