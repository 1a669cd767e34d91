// The certificate stack, which both order stacks hold under the key
// "EleCertificate" (no header of its own, no back gesture), and the staff
// member's CA certificate stack of the main stack.
import { createElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import backIcon from '../../images/common/back.png';
import { getNavigationOptions } from '../../router/header';
import { createStackNavigator, lazyScreens } from '../../router/navigators';
import { certifyFileRoutes } from '../../router/orderFileRoutes';
import { verificationCodeRoute } from '../../router/verificationCodeRoute';
import type { NavigationOptionsInput } from '../../router/types';
import { colors } from '../../theme';

const screens = lazyScreens(() => import('./screens'));

const darkArrow = () => createElement(Image, { source: { uri: backIcon }, style: styles.arrow });

/** A white header with a black title and a dark back arrow; the title given, or the route's `title`. */
const white =
  (title?: string, gestureEnabled = true): NavigationOptionsInput =>
  ({ navigation }) =>
    getNavigationOptions(navigation, null, {
      title: title ?? String(navigation.getParam('title') ?? ''),
      headStyle: { backgroundColor: colors.card },
      titleStyle: { color: colors.black },
      headerLeftComponent: darkArrow,
      gestureEnabled,
    });

export const EleCertificateRouter = createStackNavigator(
  {
    EleCertificateIndex: { screen: screens('EleCertificateIndex'), navigationOptions: white('电子制证') },
    EleCertificateDetail: { screen: screens('EleCertificateDetail'), navigationOptions: white('电子制证', false) },
    ConfigSignFile: { screen: screens('ConfigSignFile'), navigationOptions: white() },
    BizFiles: { screen: screens('BizFiles'), navigationOptions: white() },
    VideoWeb: { screen: certifyFileRoutes.VideoWeb.screen, navigationOptions: white() },
    FilePreview: { screen: screens('FilePreview'), navigationOptions: white() },
    FileSort: { screen: screens('FileSort'), navigationOptions: white() },
    VerificationCode: verificationCodeRoute,
  },
  { initialRouteName: 'EleCertificateIndex', headerMode: 'screen' },
);

export const MyCaManagerRouter = createStackNavigator(
  {
    MyCa: { screen: screens('MyCa'), navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title: '我的CA证书' }) },
  },
  { initialRouteName: 'MyCa', headerMode: 'screen' },
);

export default EleCertificateRouter;

const styles = StyleSheet.create({ arrow: { width: 20, height: 20, tintColor: colors.text } });
