// The media screen: plays a video or an audio file of the file service in a
// small player page.
import { useRef } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { Alert } from '../../platform/alert';
import { HtmlWebView, type HtmlWebViewHandle } from '../../platform/htmlView';
import { NetInfo } from '../../platform/network';
import type { NavigationOptions, NavigationProp, ScreenProps } from '../../router/types';
import { mediaPage } from './mediaPage';
import { colors } from '../../theme';

export const NETWORK_ALERT = '网络错误，请检查设备的网络状态，并重试';

export function Media({ navigation }: ScreenProps) {
  const web = useRef<HtmlWebViewHandle>(null);
  const html = mediaPage(navigation.getParam('mediaType'), navigation.getParam('mediaSrc'));

  // Once per page load: a lost connection is told, with a way to load again.
  const onLoadEnd = () => {
    NetInfo.fetch().then((state) => {
      if (state.isConnected) return;
      Alert.alert('提示', NETWORK_ALERT, [{ text: '忽略' }, { text: '重试', onPress: () => web.current?.reload() }]);
    });
  };

  return (
    <SafeAreaView style={styles.page}>
      <HtmlWebView ref={web} html={html} onLoadEnd={onLoadEnd} />
    </SafeAreaView>
  );
}

Media.navigationOptions = ({ navigation }: { navigation: NavigationProp }): NavigationOptions => ({
  title: navigation.getParam('title'),
});

export default Media;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.card } });
