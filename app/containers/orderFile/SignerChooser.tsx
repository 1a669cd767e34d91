// The parties who read or sign on the officer's phone, over the business file
// list: the officer checks a party's identity before handing the phone over.
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { hasOpenEntry, readersAndSigners, type FileRecord, type Party } from './rules';

/**
 * The parent owns all data and decides what follows each event; the chooser reports presses and
 * does not close itself.
 */
export interface SignerChooserProps {
  files: FileRecord[];
  clients: Party[];
  onClose(): void;
  /**
   * Called with the party of the pressed row, and only for a party that still has an open entry.
   */
  onChoose(party: Party): void;
  /**
   * Runs on touch down whatever the rows show; the chooser does not look at open entries before
   * calling it.
   */
  onAllDone(): void;
}

/**
 * The panel keeps this height while the mask, with flex 1, fills what is left above it. Longer
 * lists scroll inside the panel.
 */
const PANEL_HEIGHT = 400;

/**
 * Keeps no state: rows and their status are derived from files and clients on each render, so a
 * party turns to finished once the parent passes updated files.
 */
export function SignerChooser({ files, clients, onClose, onChoose, onAllDone }: SignerChooserProps) {
  return (
    <View style={styles.cover} testID="signer-chooser">
      <Pressable accessibilityLabel="mask" style={styles.mask} onPress={onClose} testID="signer-chooser-mask" />
      <View style={styles.panel}>
        <Text style={styles.title}>请选择签字客户</Text>
        <ScrollView style={styles.fill}>
          {readersAndSigners(files, clients).map((party, n) => {
            // One open entry in any file is enough. With two files, one finished and one open, the
            // row offers signing; when both are finished it reads as completed and is disabled.
            const open = files.some((f) => hasOpenEntry(f, party));
            return (
              <Pressable key={`${asText(party.certNum)}-${n}`} accessibilityRole="button" disabled={!open} onPress={() => onChoose(party)} style={styles.row} testID="signer-row">
                <View style={styles.fill}>
                  <Text style={styles.name}>{asText(party.clientName)}</Text>
                  <Text style={styles.num}>{asText(party.certNum)}</Text>
                </View>
                <Text style={[styles.action, !open && styles.done]}>{open ? '去签字' : '已完成'}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={onAllDone} style={styles.button}>
          <Text style={styles.buttonText}>确认所有签字已完成</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default SignerChooser;

/**
 * cover is positioned absolutely on all four sides, so it lies over its parent's content instead
 * of taking part in its layout.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mask: { flex: 1, backgroundColor: colors.dim },
  panel: { height: PANEL_HEIGHT, backgroundColor: colors.card },
  fill: { flex: 1 },
  title: { textAlign: 'center', paddingVertical: 14, fontSize: 16, color: colors.textStrong, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  name: { fontSize: 15, color: colors.text },
  num: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  action: { fontSize: 14, color: colors.accent },
  done: { color: colors.textMuted },
  button: { margin: 12, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
