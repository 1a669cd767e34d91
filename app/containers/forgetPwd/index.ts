// The password reset stack, opened as route "ForgetPwd" of the login stack.
// Its screens load with the stack, in one chunk.
import { createStackNavigator, lazyScreens } from '../../router/navigators';

const screens = lazyScreens(() => import('./screens'));
const noGesture = { header: null, gestureEnabled: false } as const;

export const ForgetPwdRouter = createStackNavigator(
  {
    ForgetPwdIndex: { screen: screens('ForgetPwdIndex'), navigationOptions: { header: null } },
    VerifyMobileCode: { screen: screens('VerifyMobileCode'), navigationOptions: noGesture },
    Password: { screen: screens('Password'), navigationOptions: noGesture },
    Finish: { screen: screens('Finish'), navigationOptions: noGesture },
  },
  { initialRouteName: 'ForgetPwdIndex', headerMode: 'none' },
);

export default ForgetPwdRouter;
