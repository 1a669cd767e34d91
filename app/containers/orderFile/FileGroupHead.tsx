// The head of a group of an order's files: its title and, where the parties
// still work on them, what the parties do with them.
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';

export type FileGroup = 'read' | 'sign';

const HINTS: Record<FileGroup, [string, string]> = {
  read: ['文件仅需客户', '阅读不用签字'],
  sign: ['文件需客户', '阅读并签字'],
};
const TITLES: Record<FileGroup, string> = { read: '阅读文件', sign: '签字文件' };

export function FileGroupHead({ group, hint = true }: { group: FileGroup; hint?: boolean }) {
  const [plain, strong] = HINTS[group];
  return (
    <View style={styles.head} testID={`file-group-${group}`}>
      <Text style={styles.title}>{TITLES[group]}</Text>
      {hint ? (
        <Text style={styles.hint}>
          {plain}
          <Text style={styles.strong}>{strong}</Text>
        </Text>
      ) : null}
    </View>
  );
}

export default FileGroupHead;

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.page },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong },
  hint: { fontSize: 12, color: colors.textMuted },
  strong: { color: colors.accentLight, fontWeight: 'bold' },
});
