// A client's signature on the officer's phone: the pad, the upload of its
// picture and the submission, the same from the signing list and from the
// single-file screen.
import { useStore } from 'react-redux';
import { isRecord, recordsOf, type AlmightyFile, type AlmightyFileSigner } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import type { RootState } from '../../store/app';
import type { EffectLoader } from '../../store/hooks';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { signDeviceText } from '../../utils/signDeviceText';

export interface PadResult {
  filePath?: unknown;
  signTrace?: unknown;
  location?: unknown;
}

/** The pad's file as the upload takes it: without its first "file://". */
export const uploadPath = (filePath: unknown): string => asText(filePath).replace('file://', '');

export function signingBody(args: { orderId: unknown; file: AlmightyFile; signer: AlmightyFileSigner; sealOssCode: string; mobile: unknown; pad: PadResult }) {
  const { orderId, file, signer, sealOssCode, mobile, pad } = args;
  return {
    orderId,
    sealOssCode,
    policeCertStreamNo: asText(mobile),
    fileId: file.fileId,
    signId: signer.signRecordId,
    signTrace: pad.signTrace,
    encData: 'encData',
    location: asText(pad.location),
    files: [{ fileId: file.fileId, signId: signer.signId }],
    signInfoJson: signDeviceText(),
  };
}

/**
 * Opens the pad for one client; once it hands back a signature, runs the
 * upload and the submission through `run` (one at a time). A refusal shows
 * its message under `title` (`refusing` as it shows, `refused` on its "知道了").
 */
export function useClientSigning(run: (task: EffectLoader<unknown>) => unknown, title: '提示' | '错误') {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return (
    file: AlmightyFile,
    signer: AlmightyFileSigner,
    {
      started,
      signed,
      refusing,
      refused,
    }: { started?: () => void; signed: (d: Parameters<EffectLoader<unknown>>[0]) => unknown; refusing?: () => void; refused?: () => void },
  ) =>
    dispatch({
      type: 'certify/gotoPage',
      payload: {
        pageName: 'Sign',
        onDone: (result: unknown) =>
          run(async (d) => {
            const pad: PadResult = isRecord(result) ? result : {};
            started?.();
            const uploaded = await d({ type: 'app/uploadFile', payload: { files: [uploadPath(pad.filePath)] } });
            const sealOssCode = asText(recordsOf(uploaded)[0]?.fileCode);
            const say = (msg: string) => {
              refusing?.();
              Alert.alert(title, msg, [{ text: '知道了', onPress: refused }]);
            };
            // Without a stored picture there is nothing to submit.
            if (!sealOssCode) {
              say('上传失败');
              return;
            }
            const state = store.getState();
            const body = signingBody({ orderId: state.alMighty.orderItem?.orderId, file, signer, sealOssCode, mobile: state.app.user?.mobile, pad });
            const reply = await d({ type: 'alMighty/signFile2', payload: body });
            if (isRecord(reply) && reply.success === false) {
              say(asText(reply.msg));
              return;
            }
            await signed(d);
          }),
      },
    });
}
