// The appointment settings stack, opened under the key "Setting" of the
// appointment stack: the settings, the group and its picker, the schedule
// and its day chooser. Header buttons call what their screen installed in the
// route parameters; until then they do nothing.
import { Image, Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { getNavigationOptions } from '../../../router/header';
import { createStackNavigator, lazyScreens } from '../../../router/navigators';
import type { NavigationOptionsInput, NavigationProp } from '../../../router/types';
import { useAppDispatch } from '../../../store/hooks';
import { asText } from '../../../utils/asText';
import addIcon from '../../../images/book/add.png';
import monthIcon from '../../../images/book/month.png';
import todayIcon from '../../../images/book/today.png';
import { colors } from '../../../theme';

/**
 * The import sits inside a function, so the screens module is requested when that function is
 * called and not when this router is loaded.
 */
const screens = lazyScreens(() => import('./screens'));

/**
 * Builds the options of a screen with a fixed title. `headerRight` is spread in only when a
 * builder is given, so a screen without one keeps whatever getNavigationOptions returns instead of
 * having it overwritten with undefined.
 */
const titled =
  (title: string, headerRight?: (navigation: NavigationProp) => React.ReactNode): NavigationOptionsInput =>
  ({ navigation }) => ({ ...getNavigationOptions(navigation, null, { title }), ...(headerRight ? { headerRight: headerRight(navigation) } : {}) });

/**
 * Looks the function up at the moment of the press, so a header drawn before its screen installed
 * the parameter still works afterwards. A press that comes too early finds no function and is
 * dropped.
 */
const call = (navigation: NavigationProp, name: string, ...args: unknown[]) => {
  const fn = navigation.getParam(name);
  if (typeof fn === 'function') fn(...args);
};

function HeaderIcon({ icon, label, testID, onPress }: { icon: string; label: string; testID: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.button} onPress={onPress}>
      <Image source={{ uri: icon }} style={styles.icon} />
    </Pressable>
  );
}

/**
 * A component of its own because it needs the dispatch hook, which a plain options function could
 * not call. It carries the group screen's refresh function over to the picker's parameters.
 */
function AddMember({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  return (
    <HeaderIcon
      icon={addIcon}
      label="添加成员"
      testID="team-add"
      onPress={() => void dispatch({ type: 'book/gotoPage', payload: { pageName: 'TeamCandidateList', refreshTeam: navigation.getParam('refreshTeam') } })}
    />
  );
}

function MonthButton({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  // Read while rendering, unlike the parameters used through `call`, so the button acts on the
  // value of its latest render.
  const backToTargetDay = navigation.getParam('backToTargetDay');
  return (
    <HeaderIcon
      icon={monthIcon}
      label="全部排班"
      testID="schedule-month"
      onPress={() => {
        // The month page is opened only together with the callback it is given; before the
        // schedule screen has installed it, a press does nothing.
        if (typeof backToTargetDay === 'function') void dispatch({ type: 'book/gotoPage', payload: { pageName: 'ScheduleAll', backToTargetDay } });
      }}
    />
  );
}

/**
 * The keys are the page names that the screens send with `book/gotoPage`, so renaming one means
 * changing those dispatches too.
 */
export const BookSettingRouter = createStackNavigator(
  {
    Setting: { screen: screens('Setting'), navigationOptions: titled('预约设置') },
    TeamSetting: { screen: screens('TeamSetting'), navigationOptions: titled('预约团队', (navigation) => <AddMember navigation={navigation} />) },
    TeamCandidateList: {
      screen: screens('TeamCandidateList'),
      // Written out instead of using `titled`, because the title comes from a parameter that the
      // picker sets after mounting. The count is missing until then as well: Number(undefined) is
      // NaN, and `|| 0` turns it into "完成(0)".
      navigationOptions: ({ navigation }) => ({
        ...getNavigationOptions(navigation, null, { title: asText(navigation.getParam('title')) }),
        headerRight: (
          // acts when the finger touches
          <TouchableOpacity accessibilityRole="button" testID="candidate-done" style={styles.button} delayPressIn={0} onPressIn={() => call(navigation, 'save')}>
            <Text style={styles.done}>{`完成(${Number(navigation.getParam('selectedUsersCnt')) || 0})`}</Text>
          </TouchableOpacity>
        ),
      }),
    },
    ScheduleSetting: {
      screen: screens('ScheduleSetting'),
      navigationOptions: titled('排班管理', (navigation) => (
        <>
          <HeaderIcon icon={todayIcon} label="今天" testID="schedule-today" onPress={() => call(navigation, 'backToToday')} />
          <MonthButton navigation={navigation} />
        </>
      )),
    },
    ScheduleAll: { screen: screens('ScheduleAll'), navigationOptions: titled('全部排班') },
  },
  { initialRouteName: 'Setting' },
);

export default BookSettingRouter;

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  done: { color: colors.onAccent, fontSize: 15 },
});
