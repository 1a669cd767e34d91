// The clients who must read one file, each recording their reading on the
// officer's phone; once every client has read it the list closes and the
// clients' screen runs its check.
import speakerGlyph from 'lucide/dist/esm/icons/volume-1.mjs';
import { Icon } from '../../components/Icon';
import { Text } from 'react-native';
import { SIGN } from '../../models/alMighty/fileStages';
import type { AlmightyFileSigner } from '../../models/alMighty/records';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { FileClientsPage, useFileClients } from './fileClients';
import { ClientCard, NoData, noticeStyles } from './fileParts';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Records a client's reading of one file, either straight from the card or by opening the
 * document. Both ways end in read, which saves the reading, reloads the order's files and shows a
 * toast whose disappearance triggers autoBack. The clients come from useFileClients, and the
 * requests go through one guard.
 */
export const READ_TOAST_MS = 500;

export function FileReads({ navigation }: ScreenProps<{ fileId?: unknown; autoGoTenantSign?: () => unknown }>) {
  const dispatch = useAppDispatch();
  const { store, fileId, file, clients, autoBack } = useFileClients(navigation);
  const guard = useGuardedRun();

  const read = (signer: AlmightyFileSigner) => {
    // Viewing also ends up here, so this check lets a client who has already read the file open it
    // again without a second record being sent.
    if (signer.signStatus !== SIGN.PENDING) return;
    void guard.run(async (d) => {
      await d({ type: 'alMighty/readFile', payload: { fileId, signId: signer.signId } });
      // The reload is awaited before the toast, so autoBack runs after the new statuses have been
      // requested and answered. The order id is taken from the store once the reading is saved,
      // not from the render.
      await d({ type: 'alMighty/queryFiles', payload: { orderId: store.getState().alMighty.orderItem?.orderId } });
      Toast.show('阅读成功', { duration: READ_TOAST_MS, position: 'center', onHidden: autoBack });
    });
  };

  // FileRead runs this callback when it mounts, so opening the document counts as reading it. The
  // request runs under this screen's guard while the viewer is on top.
  const view = (signer: AlmightyFileSigner) =>
    dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'FileRead', file, callback: () => read(signer) } });

  // The position is part of the card key, so two signers with an equal or missing signId still get
  // different keys.
  return (
    <FileClientsPage
      testID="file-reads"
      pullID="file-reads-pull"
      notice={
        <>
          <Text style={noticeStyles.noticeText}>
            <Icon glyph={speakerGlyph} size={12} color={colors.fileOrange} /> 1、点击进入即为阅读成功；
          </Text>
          <Text style={noticeStyles.noticeText}>2、请承办人谨慎点击，以防代替客户完成阅读动作；</Text>
        </>
      }
    >
      {clients.length ? null : <NoData />}
      {clients.map((c, i) => (
        <ClientCard
          key={`${asText(c.signId)}-${i}`}
          name={asText(c.signName)}
          verb="阅读"
          idPrefix="read"
          pending={c.signStatus === SIGN.PENDING}
          onView={() => view(c)}
          onGo={() => read(c)}
        />
      ))}
    </FileClientsPage>
  );
}

export default FileReads;
