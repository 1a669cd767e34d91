// The refund stack both order stacks bind under the key "RefundInfoRouter":
// the two-segment frame, the allocation screens and the refund orders.
import { SegmentedControl } from '../../components/SegmentedControl';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import type { NavigationOptionsInput, NavigationProp } from '../../router/types';

/**
 * The import sits inside a function, so this module does not pull in the screens statically;
 * lazyScreens decides when to call it.
 */
const screens = lazyScreens(() => import('./screens'));

/**
 * The order carries meaning: position 0 and 1 are the values of the segment param that Segments
 * reads.
 */
export const REFUND_SEGMENTS = ['退费操作', '退费记录'] as const;

const titled =
  (title: string): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, { title });

/** The frame's title: the segments, switched through the function the screen installs. */
function Segments({ navigation }: { navigation: NavigationProp }) {
  // Only the number 1 selects the records; a missing param or a text '1' falls back to the first
  // segment.
  const index = navigation.getParam('segment') === 1 ? 1 : 0;
  return (
    <SegmentedControl
      values={REFUND_SEGMENTS}
      selectedIndex={index}
      onChange={(i) => {
        // Until the function is installed, a tap does nothing. The selected index comes from the
        // segment param, so the installed function has to update that param for the highlight to
        // follow.
        const change = navigation.getParam('switchSegment');
        if (typeof change === 'function') change(i);
      }}
      testID="refund-segments"
    />
  );
}

/**
 * The keys are route names that other code navigates by, as RefundRecordTab does with
 * 'RefundOrder', so renaming one means changing its callers too.
 */
export const RefundInfoRouter = createStackNavigator(
  {
    RefundInfo: {
      screen: screens('RefundInfo'),
      // headerTitle comes after the spread so that it replaces a title from the shared options.
      navigationOptions: ({ navigation }) => ({ ...getNavigationOptions(navigation, null, {}), headerTitle: <Segments navigation={navigation} /> }),
    },
    RefundApply: { screen: screens('RefundApply'), navigationOptions: titled('退费方式') },
    RefundPlan: { screen: screens('RefundPlan'), navigationOptions: titled('退费方案') },
    RefundApplyDetail: { screen: screens('RefundApplyDetail'), navigationOptions: titled('退费方式') },
    RefundOrder: { screen: screens('RefundOrder'), navigationOptions: titled('退费订单') },
    RefundDetail: { screen: screens('RefundDetail'), navigationOptions: titled('退费明细') },
    RefundDone: { screen: screens('RefundDone'), navigationOptions: titled('退费信息') },
  },
  { initialRouteName: 'RefundInfo' },
);

export default RefundInfoRouter;
