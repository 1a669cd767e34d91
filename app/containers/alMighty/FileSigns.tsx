// The clients who must sign one file, each signing on the officer's phone;
// once every client has signed the list closes and the clients' screen runs
// its check. Leaving while a client is pending asks first.
import speakerGlyph from 'lucide/dist/esm/icons/volume-1.mjs';
import { Icon } from '../../components/Icon';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { clientSignersOf, fileById, SIGN } from '../../models/alMighty/fileStages';
import type { AlmightyFile, AlmightyFileSigner } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import type { ScreenProps } from '../../router/types';
import type { EffectLoader } from '../../store/hooks';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { useClientSigning } from './clientSigning';
import { FileClientsPage, useFileClients } from './fileClients';
import { ClientCard, NoData, noticeStyles } from './fileParts';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Lists the clients who have to sign one file and collects their signatures, either directly from
 * the card or through FileSign. Both ways meet in afterSigning, which reloads the order's files
 * and shows a toast that calls autoBack when hidden. Separately, an effect installs an onLeft
 * parameter that asks for confirmation while a signer is still pending. That handler outlives the
 * render it came from, so it reads the store and the navigation ref at the moment of leaving.
 */
export const SIGN_TOAST_MS = 500;
export const BACK_GUARD_DELAY_MS = 500;
/**
 * The render uses the text itself as the key, so the lines must differ from one another; the first
 * one gets the speaker icon.
 */
export const CONSENT_LINES = [
  '1、您同意采用电子签名的方式签订下列协议。',
  '2、您同意由您亲自或授权他人向Quellmark数字认证股份有限公司申请电子签名认证证书，自愿遵守其电子认证业务规则。',
  '3、您保证提交的申请资料真实、准确、完整，愿意承担由于资料虚假失实而导致的一切后果。',
];

type ParamsOf = { fileId?: unknown; autoGoTenantSign?: () => unknown; onLeft?: () => unknown };

export function FileSigns({ navigation }: ScreenProps<ParamsOf>) {
  const dispatch = useAppDispatch();
  const { store, order, file, clients, nav, autoBack } = useFileClients(navigation);
  const guard = useGuardedRun();
  const sign = useClientSigning(guard.run, '提示');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the guard is installed once, 500 ms after the list opens
  useEffect(() => {
    const timer = setTimeout(() => {
      nav.current.setParams({
        onLeft: () => {
          const here = nav.current;
          // The file is looked up again at the moment of leaving, so signatures made since the
          // list opened count. If it is no longer in the order, nothing is pending and the screen
          // closes without asking.
          const current = fileById(store.getState().alMighty.orderItem, here.getParam('fileId'));
          const pending = current ? clientSignersOf(current).some((s) => s.signStatus === SIGN.PENDING) : false;
          if (!pending) here.goBack();
          else Alert.alert('提示', '还有客户没有完成签字，确定返回？', [{ text: '取消' }, { text: '确定', onPress: () => here.goBack() }]);
          return undefined;
        },
      });
    }, BACK_GUARD_DELAY_MS);
    // Leaving within the 500 ms cancels the timer, so no parameters are set on a screen that has
    // gone.
    return () => clearTimeout(timer);
  }, []);

  // After a signature from here or from the single-file screen.
  const afterSigning = async (d: Parameters<EffectLoader<unknown>>[0]) => {
    // The loader comes in as an argument, so this works inside a signing run already in progress
    // as well as in a run opened by onSign. The reload is awaited first, so autoBack follows the
    // new statuses.
    await d({ type: 'alMighty/queryFiles', payload: { orderId: store.getState().alMighty.orderItem?.orderId } });
    Toast.show('签字成功', { duration: SIGN_TOAST_MS, position: 'center', onHidden: autoBack });
  };
  // FileSign signs under its own guard and then calls this, so the follow-up needs a run of this
  // screen's guard.
  const onSign = () => void guard.run(afterSigning);

  const start = (f: AlmightyFile, signer: AlmightyFileSigner) => sign(f, signer, { signed: afterSigning });
  // The signer is passed as it is in the current list; FileSign decides from that copy's
  // signStatus whether to offer the button.
  const view = (signer: AlmightyFileSigner) =>
    dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'FileSign', file, orderId: order?.orderId, signObj: signer, onSign } });

  // A card is pending only if the file was found as well, since signing needs both the file and
  // the signer.
  return (
    <FileClientsPage
      testID="file-signs"
      pullID="file-signs-pull"
      notice={CONSENT_LINES.map((line, i) => (
        <Text key={line} style={noticeStyles.noticeText} testID="consent-line">
          {i === 0 ? (
            <>
              <Icon glyph={speakerGlyph} size={12} color={colors.fileOrange} /> {line}
            </>
          ) : (
            line
          )}
        </Text>
      ))}
    >
      {clients.length ? null : <NoData />}
      {clients.map((c, i) => (
        <ClientCard
          key={`${asText(c.signId)}-${i}`}
          name={asText(c.signName)}
          verb="签字"
          idPrefix="sign"
          pending={c.signStatus === SIGN.PENDING && !!file}
          busy={guard.busy}
          onView={() => view(c)}
          onGo={() => file && start(file, c)}
        />
      ))}
    </FileClientsPage>
  );
}

export default FileSigns;
