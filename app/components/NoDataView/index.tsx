// The empty state of a list: the no-data picture over a short grey text,
// below the top of its place or, `spaced`, a little further down.
import { Image, StyleSheet, Text, View } from 'react-native';
import noData from '../../images/common/nodata.png';
import { colors } from '../../theme';

export function NoDataView({ text, testID, pictureID, spaced = false }: { text: string; testID?: string; pictureID?: string; spaced?: boolean }) {
  return (
    <View style={[styles.empty, spaced ? styles.spaced : null]} testID={testID}>
      <Image source={{ uri: noData }} style={styles.noData} testID={pictureID} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center' },
  spaced: { paddingTop: 40 },
  noData: { width: 160, height: 128 },
  emptyText: { marginTop: 8, fontSize: 12, color: colors.textMuted },
});
