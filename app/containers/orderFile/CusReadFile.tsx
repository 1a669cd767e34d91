// A party reads one file on the officer's phone: opening it records the read.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord } from '../../models/orderRecords';
import { PdfView } from '../../platform/pdfView';
import { StatusBar } from '../../platform/statusBar';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { titleOnLoad } from './CusSignFile';
import { codeOf, ENTRY_DONE } from './rules';

export function CusReadFile({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the read is recorded once, as the file opens
  useEffect(() => {
    // light text over the header
    StatusBar.setBarStyle('light-content');
    const entry = navigation.getParam('signObj');
    if (!isRecord(entry) || codeOf(entry.signStatus) === ENTRY_DONE) return;
    void dispatch({ type: 'bizOrder/readFile', payload: { bizFileId: entry.bizFileId, bizFileSignId: entry.signRecordId } }).then(() => {
      const onRead = navigation.getParam('onRead');
      if (typeof onRead === 'function') onRead();
    });
  }, []);
  return (
    <View style={styles.page} testID="cus-read-file">
      <PdfView source={{ uri: asText(navigation.getParam('pdfUrl')), cache: false }} style={styles.fill} onLoadComplete={titleOnLoad(navigation)} />
    </View>
  );
}

export default CusReadFile;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  fill: { flex: 1 },
});
