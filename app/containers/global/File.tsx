// The file screen: shows a PDF of the file service (on iOS optionally an image
// form of it) and shares a downloaded copy to a WeChat chat. The working copy
// is deleted when the screen closes.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import { WeChatShareSheet, type WeChatShareSheetHandle } from '../../components/WeChatShareSheet';
import { BackKey } from '../../platform/backKey';
import { isIos } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { getImageSize, type ImageDimensions } from '../../platform/imageSize';
import { isNetworkAddress, PdfView } from '../../platform/pdfView';
import type { NavigationOptions, NavigationProp, ScreenProps } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { fetchWorkingCopy, shareTitle } from '../../utils/workingFile';
import { RequestPermission } from '../../utils/RequestPermission';
import shareIcon from '../../images/common/share.png';
import { colors } from '../../theme';

export { DEFAULT_SHARE_NAME, EXTERNAL_FOLDER, fetchWorkingCopy, shareTitle, TITLE_LIMIT, workingName } from '../../utils/workingFile';

function ShareButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="分享"
      style={styles.headerButton}
      delayPressIn={0}
      onPressIn={() => {
        const share = navigation.getParam('share');
        if (typeof share === 'function') share();
      }}
    >
      <Image source={{ uri: shareIcon }} style={styles.headerIcon} />
    </TouchableOpacity>
  );
}

function ImageForm({ uri }: { uri: string }) {
  const window = useWindowDimensions();
  const measured = useEffectResult(
    (): Promise<ImageDimensions> =>
      getImageSize(uri).then(
        (s) => (s.width > window.width ? { width: window.width, height: (s.height * window.width) / s.width } : s),
        () => ({ width: window.width, height: window.height }),
      ),
    [uri, window.width, window.height],
  );
  const size = measured.loading ? null : measured.data;
  if (!size) return <ActivityIndicator style={styles.fill} testID="image-size-spinner" />;
  return (
    <ScrollView style={styles.fill}>
      <CachedImage source={{ uri }} style={size} testID="file-image" />
    </ScrollView>
  );
}

export function File({ navigation }: ScreenProps) {
  const pdfUrl = asText(navigation.getParam('pdfUrl'));
  const imgUrl = asText(navigation.getParam('imgUrl'));
  const fileName = asText(navigation.getParam('fileName'));
  const sheet = useRef<WeChatShareSheetHandle>(null);
  // The path shared, and whether this screen made it (and so deletes it).
  const kept = useRef<{ path: string; owned: boolean } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the file is loaded and the header set once per visit
  useEffect(() => {
    let closed = false;
    const back = isIos()
      ? null
      : BackKey.addEventListener('hardwareBackPress', () => {
          navigation.goBack();
          return true;
        });

    const share = () => {
      if (!kept.current) return; // nothing downloaded yet: nothing to share
      if (isIos()) sheet.current?.show();
      else void RequestPermission('writeStorage', () => sheet.current?.show(), '存储');
    };
    navigation.setParams({ share });

    if (pdfUrl && !isNetworkAddress(pdfUrl)) {
      // A file already on the device: shown and shared as it is, never deleted here.
      kept.current = { path: pdfUrl, owned: false };
    } else if (pdfUrl) {
      void fetchWorkingCopy(pdfUrl).then((path) => {
        if (!path) return;
        if (closed) void FileSystem.unlink(path).catch(() => {});
        else kept.current = { path, owned: true };
      });
    }

    return () => {
      closed = true;
      back?.remove();
      const file = kept.current;
      kept.current = null;
      if (file?.owned) void FileSystem.unlink(file.path).catch(() => {});
    };
  }, []);

  const showImage = isIos() && !!imgUrl;
  return (
    <View style={styles.page} testID="file-screen">
      {showImage ? <ImageForm uri={imgUrl} /> : <PdfView source={{ uri: pdfUrl, cache: true }} style={styles.fill} />}
      <WeChatShareSheet
        ref={sheet}
        timeline={false}
        wxParams={() => {
          const path = kept.current?.path ?? '';
          return { type: 'file', filePath: path, title: shareTitle(fileName, path) };
        }}
      />
    </View>
  );
}

File.navigationOptions = ({ navigation }: { navigation: NavigationProp }): NavigationOptions => ({
  title: asText(navigation.getParam('fileName')),
  headerRight: navigation.getParam('showShare') === false ? null : <ShareButton navigation={navigation} />,
});

export default File;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  fill: { flex: 1 },
  headerButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  headerIcon: { width: 20, height: 20 },
});
