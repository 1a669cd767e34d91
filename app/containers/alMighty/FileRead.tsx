// A file's document, loaded afresh at every opening; the opener's callback
// runs once as the viewer opens.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { fileAddress } from '../../models/alMighty/fileStages';
import { PdfView } from '../../platform/pdfView';
import type { ScreenProps } from '../../router/types';
import { colors } from '../../theme';

export function FileRead({ navigation }: ScreenProps<{ file?: unknown; callback?: () => unknown }>) {
  const file = navigation.getParam('file');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the callback runs once, as the viewer opens
  useEffect(() => {
    const callback: unknown = navigation.getParam('callback');
    if (typeof callback === 'function') callback();
  }, []);
  return (
    <View style={styles.page} testID="file-read">
      <PdfView source={{ uri: fileAddress(file), cache: false }} style={styles.page} />
    </View>
  );
}

export default FileRead;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.darkGround } });
