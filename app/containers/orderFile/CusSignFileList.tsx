// One party's files while the party reads and signs on the officer's phone,
// each with the state of the party's entry.
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isRecord, recordsOf } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { FileGroupRows } from './FileGroupHead';
import { codeOf, entryOf, filesOfParty, imageAddress, pdfAddress, readFiles, signFiles, type FileRecord } from './rules';

/**
 * Keyed by the entry's signStatus. Each pair holds the sign wording first and the read wording
 * second, and entryState picks one of them by index, so the order inside a pair matters.
 */
const STATES: Record<number, [sign: string, read: string]> = {
  1: ['待签字', '待阅读'],
  2: ['已签字', '已阅读'],
  3: ['签字失败', '阅读失败'],
};

/** The state of the party's entry in a file. */
export function entryState(file: FileRecord, party: Record<string, unknown>, sign: boolean): string {
  // A party with no entry in the file ends up at code 0, which has no row in STATES, so the result
  // is an empty string and FileRow draws no state. Status 2 gives 已签字 for a sign file and 已阅读 for
  // a read file.
  const texts = STATES[codeOf(entryOf(file, party)?.signStatus) ?? 0];
  return texts ? texts[sign ? 0 : 1] : '';
}

export function CusSignFileList({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const given = navigation.getParam('signClient');
  const party = isRecord(given) ? given : {};
  // The route parameter is read once, for the first render. After that the list changes only
  // through refresh, so a later change of the parameter would not show here.
  const [files, setFiles] = useState(() => recordsOf(navigation.getParam('signFiles')));

  const refresh = async () => {
    // The opener supplies the loader as a route parameter. Without one the list keeps the files it
    // has.
    const load = navigation.getParam('refresh');
    if (typeof load !== 'function') return;
    const fresh = await load();
    // The file list's loader returns the files of the whole order, unlike signFiles, which arrives
    // narrowed to this party. Without the filter, files of other parties would appear after the
    // first refresh.
    setFiles(filesOfParty(recordsOf(fresh), party));
  };
  const open = (file: FileRecord, sign: boolean) => {
    // What both viewers need. signObj falls back to an empty object, so the viewer gets an object
    // even where the party has no entry.
    const common = { pdfUrl: pdfAddress(file.signFileUrl), fileName: asText(file.bizFileName), signObj: entryOf(file, party) ?? {} };
    void dispatch({
      type: 'certify/gotoPage',
      payload: sign
        ? {
            pageName: 'CusSignFile',
            ...common,
            data: file,
            imgUrl: imageAddress(file.imgCode),
            orderId: navigation.getParam('orderId'),
            bizNo: navigation.getParam('bizNo'),
            materials: navigation.getParam('materials'),
            videos: navigation.getParam('videos'),
            // Reloads this list once the viewer reports a signature, so the row's state follows.
            // The promise is dropped, as the viewer does not wait for it.
            onSign: () => void refresh(),
          }
        : { pageName: 'CusReadFile', ...common, onRead: () => void refresh() },
    });
  };
  const done = () => {
    // afterSign is started before the screen closes and is not awaited, so the file list behind
    // may still be reloading when it comes back into view.
    const afterSign = navigation.getParam('afterSign');
    if (typeof afterSign === 'function') afterSign();
    navigation.goBack();
  };

  // Takes the group first and the file second: row(false) and row(true) are the per-file functions
  // FileGroupRows expects. The signer line is off, as the state shown belongs to one party.
  const row = (sign: boolean) => (file: FileRecord) => ({
    showSigners: false,
    state: entryState(file, party, sign),
    onPress: () => open(file, sign),
  });

  return (
    <View style={styles.page} testID="cus-sign-file-list">
      <ScrollView style={styles.fill} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} testID="cus-sign-pull" />}>
        <FileGroupRows group="read" files={readFiles(files)} row={row(false)} />
        <FileGroupRows group="sign" files={signFiles(files)} row={row(true)} />
        <Text style={styles.note}>所有文件阅读/签字完成后请点击【完成】按钮</Text>
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={done} style={styles.button}>
        <Text style={styles.buttonText}>完成</Text>
      </TouchableOpacity>
    </View>
  );
}

export default CusSignFileList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  note: { padding: 15, fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  button: { margin: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
