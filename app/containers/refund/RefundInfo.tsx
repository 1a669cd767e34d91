// The refund stack's first screen: the operation and record tabs under a
// two-segment header. A switch builds the other tab anew.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useAppDispatch } from '../../store/hooks';
import type { NavigationProp } from '../../router/types';
import { leaveRefundStack, refundStyles } from './common';
import { RefundOperationTab } from './RefundOperationTab';
import { RefundRecordTab } from './RefundRecordTab';

export const ON_LEFT_DELAY_MS = 500;

export function RefundInfo({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const [segment, setSegment] = useState(0);
  const item = navigation.getParam('item');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the header's switch and the stack's way out are installed once
  useEffect(() => {
    const switchSegment = (index: number) => {
      setSegment(index);
      navigation.setParams({ segment: index });
    };
    navigation.setParams({ segment: 0, switchSegment });
    const focus = navigation.addListener('didFocus', () => navigation.setParams({ switchSegment }));
    const timer = setTimeout(() => {
      navigation.setParams({
        onLeft: () => {
          dispatch(leaveRefundStack());
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      focus.remove();
    };
  }, []);

  return (
    <View style={refundStyles.page}>
      {segment === 0 ? <RefundOperationTab key="operation" item={item} /> : <RefundRecordTab key="records" item={item} />}
    </View>
  );
}

export default RefundInfo;
