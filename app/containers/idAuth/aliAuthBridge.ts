// The two calls the confirm form makes of the device's real-person verification.
import { AliAuthManager } from '../../platform/aliAuth';

/** The device's meta information, a text or a record; nothing when there is none or the device fails to give it. */
export async function getMetaInfo(): Promise<unknown> {
  try {
    return await AliAuthManager.getMetaInfo();
  } catch {
    console.log('aliAuthBridge: no meta information');
    return undefined;
  }
}

export const NO_CERTIFY_ID = '认证信息缺失，请重新提交';

/** Runs the face verification; rejects with an Error whose message the form shows. */
export async function goAuth(certifyId: unknown): Promise<unknown> {
  if (typeof certifyId !== 'string' || !certifyId) throw new Error(NO_CERTIFY_ID);
  try {
    return await AliAuthManager.auth(certifyId);
  } catch (error) {
    const message = error instanceof Error ? error.message : typeof (error as any)?.message === 'string' ? (error as any).message : '';
    throw new Error(message || '人脸认证失败');
  }
}
