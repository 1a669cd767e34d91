// The package content merged into one PDF by the service, shown from a file
// that lives as long as the screen.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { isIos } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { PdfView } from '../../platform/pdfView';
import type { ScreenProps } from '../../router/types';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { blockedText, RequestPermission, type PermissionAnswer } from '../../utils/RequestPermission';
import { mergedPreviewFile } from './mergedPreview';

// A failed merge tells the download's text (the service's message or the request
// layer's); a failed copy, the file system's.
function failureText(error: unknown): string {
  const msg = error !== null && typeof error === 'object' ? (error as { msg?: unknown }).msg : undefined;
  if (typeof msg === 'string' && msg) return msg;
  return error instanceof Error && error.message ? error.message : '预览文件生成失败';
}

export function FilePreview({ navigation }: ScreenProps<{ title?: unknown; data?: unknown }>) {
  const [path, setPath] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the merge runs once per visit
  useEffect(() => {
    const data = asText(navigation.getParam('data'));
    let left = false;
    let shown: string | null = null;
    const back = isIos()
      ? null
      : BackKey.addEventListener('hardwareBackPress', () => {
          navigation.goBack();
          return true;
        });
    const merge = async () => {
      try {
        const file = await mergedPreviewFile(data);
        if (left) {
          void FileSystem.unlink(file).catch(() => {});
          return;
        }
        shown = file;
        setPath(file);
      } catch (error) {
        // A failed merge or copy is told, not left as an endless loading text.
        if (left) return;
        setFailed(true);
        Alert.alert('提示', failureText(error), [{ text: '知道了' }]);
      }
    };
    // Without storage there is no file to show: the user is told why and taken back.
    const refused = (answer: PermissionAnswer, label: string) => {
      if (left) return;
      if (answer !== 'blocked') Alert.alert('提示', blockedText(label, isIos()), [{ text: '知道了' }]);
      navigation.goBack();
    };
    const start = async () => {
      const write = await RequestPermission('writeStorage', () => {}, '写数据');
      if (write !== 'granted') return refused(write, '写数据');
      const read = await RequestPermission('readStorage', () => {}, '读数据');
      if (read !== 'granted') return refused(read, '读数据');
      if (!left) await merge();
    };
    void start();
    return () => {
      left = true;
      back?.remove();
      if (shown) void FileSystem.unlink(shown).catch(() => {});
    };
  }, []);

  return (
    <View style={styles.page} testID="file-preview">
      {path ? (
        <PdfView source={{ uri: `file://${path}`, cache: false }} style={styles.fill} />
      ) : failed ? null : (
        <View style={styles.center}>
          <Text style={styles.loading}>加载中...</Text>
        </View>
      )}
    </View>
  );
}

export default FilePreview;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: 15, color: colors.textSecondary },
});
