// One signature document of a case as a PDF; opened for confirmation it also
// lets the manager accept the borrower's signature or send the document back.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isRecord } from '../../models/xqbApprove/records';
import { xqbContent } from '../../services/xqbApproveService';
import { PdfView } from '../../platform/pdfView';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { handBack } from './handBack';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Route parameters arrive unchecked, so each is typed unknown. isSure must be exactly true for the
 * decision bar to show, and item has to pass isRecord before its ids are read.
 */
type Params = {
  archiveBookId?: unknown;
  archivePersonId?: unknown;
  callBack?: unknown;
  isSure?: unknown;
  item?: unknown;
};

export function ArchiveFileRead({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const token = asText(useAppSelector((s) => s.app.user?.token));
  // An item that is missing or is no record becomes an empty object, so the three ids in book are
  // undefined instead of the reads throwing during render.
  const item = isRecord(navigation.getParam('item')) ? (navigation.getParam('item') as Record<string, unknown>) : {};
  const book = {
    archiveBookType: 'signature',
    archiveBookId: item.archiveBookId,
    templateBookId: item.templateBookId,
    archiveId: item.archiveId,
  };
  // The opener's callback is handed over before goBack, while this screen is still the active one.
  // Its value is undefined, so the opener learns that something was decided but not which way.
  const done = () => {
    handBack(navigation.getParam('callBack'), undefined);
    navigation.goBack();
  };

  // One decision at a time; a failure (shown by the global handler) frees the bar again.
  const { run: guarded } = useGuardedRun();
  // Both buttons come through here. done() stands behind the last awaited request, so a request
  // that rejects skips it and the document stays open for another try.
  const decide = (which: 'accept' | 'resign') =>
    void guarded(async (run) => {
      if (which === 'accept') {
        await run({ type: 'xqbApprove/signComplete', payload: book });
        Toast.show('签字确认已完成', { position: 'center' });
      } else {
        await run({ type: 'xqbApprove/pushSignFile', payload: book });
        Toast.show('重签发送成功，等待客户重新签字', { position: 'center' });
        // Sending back takes two requests in a fixed order: the document goes out for signing
        // again, then the interview request follows for the case and its person. The toast between
        // them speaks of the first one.
        await run({
          type: 'xqbApprove/interviewArchive',
          payload: { archiveId: item.archiveId, archivePersonId: navigation.getParam('archivePersonId'), token },
        });
      }
      done();
    });

  // The PDF shown comes from the archiveBookId route parameter, while the decisions post
  // item.archiveBookId. An opener must pass both for the same document, or the manager would
  // decide on one while reading another.
  const uri = xqbContent.bookDocument(navigation.getParam('archiveBookId'));
  return (
    <View style={styles.page} testID="xqb-file-read">
      <ApproveTitleBar title="签字文件" navigation={navigation} />
      <PdfView source={{ uri, cache: false, headers: { token } }} style={styles.pdf} />
      {navigation.getParam('isSure') === true ? (
        <View style={styles.bar}>
          <TouchableOpacity style={[styles.button, styles.left]} onPress={() => decide('resign')} accessibilityRole="button">
            <Text style={styles.leftText}>重签</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, styles.right]} onPress={() => decide('accept')} accessibilityRole="button">
            <Text style={styles.rightText}>确认签字</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

export default ArchiveFileRead;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.approvePage },
  pdf: { flex: 1 },
  bar: { flexDirection: 'row', padding: 12, backgroundColor: colors.card },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  left: { marginRight: 12, borderWidth: 1, borderColor: colors.approveAccent, backgroundColor: colors.card },
  right: { backgroundColor: colors.approveAccent },
  leftText: { fontSize: 15, color: colors.approveAccent },
  rightText: { fontSize: 15, color: colors.onAccent },
});
