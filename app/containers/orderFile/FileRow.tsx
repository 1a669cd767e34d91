// One file of an order: its name, who reads or signs it, an arrow; a check
// mark in front where files are chosen.
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import arrowIcon from '../../images/certify/arrow_right.png';
import checkedIcon from '../../images/certify/checked.png';
import uncheckIcon from '../../images/certify/uncheck.png';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { codeOf, SIGN_FILE, signerLine, type FileRecord } from './rules';

export interface FileRowProps {
  file: FileRecord;
  onPress: () => void;
  /** Shows the signer line; the lists of sent files always do. */
  showSigners?: boolean;
  /** The signer line to show in place of the file's own signers. */
  signers?: string;
  /** A state shown before the arrow. */
  state?: string;
  /** A check mark in front, toggled on the touch. */
  check?: { checked: boolean; onToggle: () => void };
}

export function FileRow({ file, onPress, showSigners = true, signers, state, check }: FileRowProps) {
  const label = codeOf(file.fileType) === SIGN_FILE ? '需签字客户' : '需阅读客户';
  return (
    <View style={styles.row}>
      {check ? (
        <TouchableOpacity accessibilityRole="checkbox" accessibilityState={{ checked: check.checked }} delayPressIn={0} onPressIn={check.onToggle} style={styles.check} testID="file-check">
          <Image source={{ uri: check.checked ? checkedIcon : uncheckIcon }} style={styles.checkIcon} />
        </TouchableOpacity>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.body} testID="file-row">
        <View style={styles.texts}>
          <Text style={styles.name}>{asText(file.bizFileName)}</Text>
          {showSigners ? (
            <Text style={styles.signers} testID="file-signers">
              {label}：{signers ?? signerLine(file)}
            </Text>
          ) : null}
        </View>
        {state ? <Text style={styles.state}>{state}</Text> : null}
        <Image source={{ uri: arrowIcon }} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

export default FileRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  check: { paddingLeft: 15, paddingVertical: 14 },
  checkIcon: { width: 18, height: 18 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: colors.text },
  signers: { marginTop: 4, fontSize: 13, color: colors.textMuted },
  state: { fontSize: 13, color: colors.accentLight },
  arrow: { width: 8, height: 14, marginLeft: 8 },
});
