// The `verify` model: the certificate check's permission, navigation and
// request, and the rule that turns one scanned certificate code into the
// screen that shows it. Its screens come with their own feature area.
import { PERMISSION } from '../config';
import { Alert } from '../platform/alert';
import { checkPermission } from '../services/appService';
import { verifyService } from '../services/verifyService';
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';
import { isRecord } from './orderRecords';

export const VERIFY_KEY = 'Verify';
export const UNKNOWN_REPLY_TEXT = '请求返回错误';


export interface VerifyFailure {
  succeed: false;
  msg: string;
  [field: string]: unknown;
}

/** A caught failure as the scanner shows it: the envelope as it came, anything else with an empty message. */
function failureOf(error: unknown): VerifyFailure {
  if (isRecord(error)) return { ...error, succeed: false, msg: typeof error.msg === 'string' ? error.msg : '' };
  return { succeed: false, msg: '' };
}

export const verifyModel = defineModel({
  namespace: 'verify',
  state: {} as Record<string, any>,
  perUser: true,
  silent: ['qrVerify'],
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async gotoVerify(_action, { put }) {
      await checkPermission({ permissionKey: PERMISSION.VERIFY_MGR });
      put(NavigationActions.navigate({ routeName: 'Verify', key: VERIFY_KEY }));
    },

    async gotoPage({ payload }, { put }) {
      const { pageName, ...params } = (isRecord(payload) ? payload : {}) as Record<string, any>;
      if (typeof pageName !== 'string' || !pageName) return;
      put(NavigationActions.navigate({ routeName: pageName, params }));
    },

    /** The check of one scanned text; the envelope, or the failure it met (never thrown). */
    async qrVerify({ payload }): Promise<Record<string, any>> {
      const url = isRecord(payload) && typeof payload.url === 'string' ? payload.url : '';
      try {
        const reply = await verifyService.qrVerify({ url });
        return isRecord(reply) ? reply : failureOf(null);
      } catch (error) {
        return failureOf(error);
      }
    },
  },
});

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface CertQrScanner {
  /** Whether a read is in hand; a read meanwhile is dropped. */
  busy(): boolean;
  setBusy(busy: boolean): void;
  /** Re-arms the scanner; the screens a read opens call it whenever they are left. */
  reload(): void;
}

/**
 * One scanned certificate code: checked, then the screen that fits opened.
 * The scanner stays busy until that screen is left (or the check failed).
 */
export async function applyCertQrRule(dispatch: Dispatch, text: string, scanner: CertQrScanner): Promise<void> {
  if (scanner.busy()) return;
  scanner.setBusy(true);
  const reply = (await dispatch({ type: 'verify/qrVerify', payload: { url: text } })) as Record<string, any> | undefined;
  const free = (msg: unknown) => {
    scanner.setBusy(false);
    Alert.alert('提示', typeof msg === 'string' && msg ? msg : UNKNOWN_REPLY_TEXT, [{ text: '确定' }]);
  };
  if (!isRecord(reply) || reply.succeed !== true) {
    free(isRecord(reply) ? reply.msg : '');
    return;
  }
  const object = isRecord(reply.object) ? reply.object : {};
  const status = Number(object.status);
  const { reload } = scanner;
  if (status === 1 || status === 2) {
    dispatch({ type: 'verify/gotoPage', payload: { pageName: status === 1 ? 'VerifyWrong' : 'VerifyResult', verify: status === 2, str: text, reload } });
    return;
  }
  if (status === 3) {
    const certPackage = isRecord(object.certPackage) ? object.certPackage : {};
    const { details, ...elecPackage } = certPackage;
    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'ViewElecFile', elecFiles: Array.isArray(details) ? details : [], elecPackage, reload } });
    return;
  }
  // A status this app does not know opens nothing: the scanner reads again.
  free(reply.msg);
}

export default verifyModel;
