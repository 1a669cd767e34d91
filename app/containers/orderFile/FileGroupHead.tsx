// The head of a group of an order's files: its title and, where the parties
// still work on them, what the parties do with them; and the group with its rows.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { FileRow, type FileRowProps } from './FileRow';
import type { FileRecord } from './rules';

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

/** The group's head over a row for each file; nothing while it holds none. */
export function FileGroupRows({
  group,
  files,
  hint,
  row,
  children,
}: {
  group: FileGroup;
  files: FileRecord[];
  hint?: boolean;
  /** The row's settings for one file. */
  row: (file: FileRecord) => Omit<FileRowProps, 'file'>;
  /** Drawn below the rows. */
  children?: ReactNode;
}) {
  if (!files.length) return null;
  return (
    <View>
      <FileGroupHead group={group} hint={hint} />
      {files.map((file, n) => (
        <FileRow key={asText(file.bizFileId) || `${group}${n}`} file={file} {...row(file)} />
      ))}
      {children}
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
