// The feedback page: the outside feedback service's product page, posted the
// user's identity. No bridge: messages from the page are ignored.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../config';
import { StatusBar } from '../../platform/statusBar';
import { WebView } from '../../platform/webview';
import { useAppSelector } from '../../store/hooks';
import { PAGE_VIEW_SETTINGS } from './pageView';
import { fileAddress } from '../../utils/fileAddress';
import { colors } from '../../theme';

/** The form the feedback page is posted: the user's id, name and avatar address. */
export function feedbackForm(user: { userId?: string; userName?: string; avatar?: string } | null | undefined): string {
  const avatar = user?.avatar ? fileAddress(user.avatar) : '';
  return new URLSearchParams({ openid: user?.userId ?? '', nickname: user?.userName ?? '', avatar }).toString();
}

export const feedbackAddress = () => `${config.tuCaoHost}/product/${encodeURIComponent(config.TU_CAO_PRODUCT_ID)}/`;

export default function TuCao() {
  const user = useAppSelector((s) => s.app.user);
  useEffect(() => {
    StatusBar.setBarStyle('light-content');
  }, []);
  return (
    <View style={styles.page}>
      <WebView
        testID="tucao"
        source={{
          uri: feedbackAddress(),
          method: 'POST',
          headers: { 'Cache-Control': 'no-cache', 'content-type': 'application/x-www-form-urlencoded' },
          body: feedbackForm(user),
        }}
        {...PAGE_VIEW_SETTINGS}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.card } });
