// The partner bank's stack, opened as route "XqbApproveRouter" of the main
// stack under that key. Its screens draw their own title bar, so no route has
// a header.
import { createStackNavigator, lazyScreens } from '../../router/navigators';

/**
 * The import sits inside a function, so evaluating this module does not load the screens by
 * itself. The names given to screens() must be exports of ./screens, and they differ from the
 * route name for VideoWeb and FileRead.
 */
const screens = lazyScreens(() => import('./screens'));

/**
 * One object shared by every route below, so a change here reaches all of them.
 */
const hidden = { header: null };

/**
 * The keys are the names that navigation calls use, so renaming one breaks its callers.
 * initialRouteName has to be one of these keys.
 */
export const XqbApproveRouter = createStackNavigator(
  {
    XqbApproveIndex: { screen: screens('XqbApproveIndex'), navigationOptions: hidden },
    AddClient: { screen: screens('AddClient'), navigationOptions: hidden },
    BizDetail: { screen: screens('BizDetail'), navigationOptions: hidden },
    Alteration: { screen: screens('Alteration'), navigationOptions: hidden },
    AlterationSelect: { screen: screens('AlterationSelect'), navigationOptions: hidden },
    MaterialInfo: { screen: screens('MaterialInfo'), navigationOptions: hidden },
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
