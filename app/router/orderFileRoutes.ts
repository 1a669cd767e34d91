// The order-file screens, one per route name, that the signing and business
// stacks bind under the same keys with the shared header.
import { getNavigationOptions } from './header';
import { lazyScreens, type ScreenRouteConfig } from './navigators';

const screens = lazyScreens(() => import('../containers/orderFile/screens'));

const route = (name: Parameters<typeof screens>[0], title: string): ScreenRouteConfig => ({
  screen: screens(name),
  navigationOptions: ({ navigation }) => getNavigationOptions(navigation, null, { title }),
});

export const certifyFileRoutes = {
  FileList: route('CertifyFileList', '文件信息'),
  PreFileList: route('PreFileList', '文件信息'),
  FileProgress: route('CertifyFileProgress', '文件进度'),
};

export const bizFileRoutes = {
  FileList: route('BizFileList', '文件信息'),
  PreFileList: route('BizPreFileList', '文件信息'),
  FileProgress: route('BizFileProgress', '文件进度'),
};
