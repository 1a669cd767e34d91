// The partner bank's stack, opened as route "XqbApproveRouter" of the main
// stack under that key. Its screens draw their own title bar, so no route has
// a header. Screens still to come show the plain placeholder page.
import { createStackNavigator, lazyScreens, type RouteConfig } from '../../router/navigators';
import { placeholder } from '../../router/Placeholder';

const screens = lazyScreens(() => import('./screens'));

const hidden = { header: null };
const later = (name: string): RouteConfig => ({ screen: placeholder(name), navigationOptions: hidden });

export const XqbApproveRouter = createStackNavigator(
  {
    XqbApproveIndex: { screen: screens('XqbApproveIndex'), navigationOptions: hidden },
    AddClient: later('AddClient'),
    BizDetail: { screen: screens('BizDetail'), navigationOptions: hidden },
    Alteration: later('Alteration'),
    AlterationSelect: later('AlterationSelect'),
    MaterialInfo: later('MaterialInfo'),
    ChooseBook: { screen: screens('ChooseBook'), navigationOptions: hidden },
    ChooseMaterial: { screen: screens('ChooseMaterial'), navigationOptions: hidden },
    QrcodeInfo: { screen: screens('QrcodeInfo'), navigationOptions: hidden },
    VideoWeb: { screen: screens('ArchiveVideoWeb'), navigationOptions: hidden },
    FileRead: { screen: screens('ArchiveFileRead'), navigationOptions: hidden },
    XqbApproveFace: { screen: screens('XqbApproveFace'), navigationOptions: hidden },
    WriteReason: { screen: screens('WriteReason'), navigationOptions: hidden },
    ApprovePersonSelect: { screen: screens('ApprovePersonSelect'), navigationOptions: hidden },
  },
  { initialRouteName: 'XqbApproveIndex' },
);

export default XqbApproveRouter;
