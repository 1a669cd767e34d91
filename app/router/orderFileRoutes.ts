// The order-file screens, one per route name, that the signing and business
// stacks bind under the same keys with the shared header.
import { createElement } from 'react';
import { HeaderAction } from '../containers/orderFile/HeaderAction';
import { getNavigationOptions } from './header';
import { lazyScreens, type ScreenRouteConfig } from './navigators';

const screens = lazyScreens(() => import('../containers/orderFile/screens'));

const route = (name: Parameters<typeof screens>[0], title: string): ScreenRouteConfig => ({
  screen: screens(name),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title }),
});

/** Titled with the document's name once it has loaded (before: the stack's own title, if any). */
const document = (name: Parameters<typeof screens>[0], before?: string): ScreenRouteConfig => ({
  screen: screens(name),
  navigationOptions: ({ navigation }) => {
    const loaded = navigation.getParam('title');
    const title = typeof loaded === 'string' && loaded ? loaded : before;
    return getNavigationOptions(navigation, null, title ? { title } : {});
  },
});

export const certifyFileRoutes = {
  SignFile: {
    screen: screens('SignFile'),
    // "刷新" shows once the screen has installed its refresh
    navigationOptions: ({ navigation }) => ({
      ...getNavigationOptions(navigation, null, { title: '文件列表' }),
      headerRight: createElement(HeaderAction, { navigation, param: 'refresh', title: '刷新' }),
    }),
  } satisfies ScreenRouteConfig,
  SignFileCustomer: route('SignFileCustomer', '文件详情'),
  CusSignFileList: route('CusSignFileList', '签字文件'),
  CusSignFile: document('CusSignFile', '签字文件'),
  Video: route('CertifyVideo', '录音录像'),
  VideoWeb: route('VideoWeb', '录音录像'),
  OrderFace: route('OrderFace', '选择联系人'),
  CertifyTask: route('CertifyTask', '选择当事人'),
  CertifyTaskRec: route('CertifyTaskRec', '认证记录'),
  FileList: route('CertifyFileList', '文件信息'),
  PreFileList: route('PreFileList', '文件信息'),
  FileProgress: route('CertifyFileProgress', '文件进度'),
};

export const bizFileRoutes = {
  NotaryBizSignFile: route('NotaryBizSignFile', '签字文件'),
  NotaryBizSignFileComfirm: route('NotaryBizSignFileComfirm', '发送文件'),
  CusSignFileList: route('CusSignFileList', '客户阅读/签字文件'),
  CusSignFile: document('CusSignFile'),
  CusReadFile: document('CusReadFile'),
  Video: route('BizVideo', '录音录像'),
  VideoWeb: route('VideoWeb', '录音录像'),
  OrderFace: route('OrderFace', '选择联系人'),
  FileList: route('BizFileList', '文件信息'),
  PreFileList: route('BizPreFileList', '文件信息'),
  FileProgress: route('BizFileProgress', '文件进度'),
};
