// The `scan` model: the service decodes platform codes the scanner reads and
// the model opens the screen that fits. It keeps no state; its effects catch
// their failures and hand them back, the scanner's busy flag standing in for
// the loading toast.
import { scanService } from '../services/scanService';
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';

/** What every platform code begins with; anything else is a foreign text. */
export const PLATFORM_CODE_PREFIX = 'zelvarinto:';
/** The route key the scanner stack is opened under, in every stack that holds it. */
export const SCAN_KEY = 'Scan';
/** What a console login code begins with; the login token follows. */
export const LOGIN_CODE_PREFIX = 'zelvarinto://login/';
const LOGIN_CODE = /^zelvarinto:\/\/login\/([A-Za-z0-9._-]{1,128})$/;

/** The token of a console login code of exactly the platform's form, else null. */
export function loginTokenOf(text: string): string | null {
  const match = LOGIN_CODE.exec(text);
  return match ? match[1] : null;
}

/** An appointment sign-in code. */
export const SIGN_IN_CODE_TYPE = 1;

export interface ScanFailure {
  succeed?: false;
  msg: string;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, any> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A failure as the scanner shows it: the service's envelope as it came, anything else with an empty message. */
function failureOf(error: unknown): ScanFailure {
  if (isRecord(error)) return { ...error, succeed: false, msg: typeof error.msg === 'string' ? error.msg : '' };
  return { succeed: false, msg: '' };
}

export const scanModel = defineModel({
  namespace: 'scan',
  state: {} as Record<string, any>,
  perUser: true,
  silent: ['scanDecode', 'scanLogin'],
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async scanDecode({ payload }, { put }): Promise<ScanFailure | undefined> {
      const { str, navigation: _navigation, onLeft: _onLeft, ...further } = isRecord(payload) ? payload : {};
      const text = typeof str === 'string' ? str : '';
      // Result screens leave the whole scanner stack and let the back button go no further.
      const onLeft = () => {
        put(NavigationActions.back({ key: SCAN_KEY }));
        return false;
      };
      const open = (routeName: string, params: Record<string, unknown>) => put(NavigationActions.navigate({ routeName, params }));
      if (!text.startsWith(PLATFORM_CODE_PREFIX)) {
        open('WrongResult', { result: text, onLeft });
        return undefined;
      }
      let reply: unknown;
      try {
        reply = await scanService.scanDecode({ detail: text });
      } catch (error) {
        return failureOf(error);
      }
      const object = isRecord(reply) && isRecord(reply.object) ? reply.object : null;
      if (!object) {
        open('WrongResult', { onLeft });
        return undefined;
      }
      const signIn = object.type === SIGN_IN_CODE_TYPE || object.type === String(SIGN_IN_CODE_TYPE);
      open(signIn ? 'ConfirmBookOrder' : 'WrongResult', { ...object, ...further, onLeft });
      return undefined;
    },

    async scanLogin({ payload }, { put }): Promise<ScanFailure | undefined> {
      const token = isRecord(payload) && typeof payload.token === 'string' ? payload.token : '';
      try {
        await scanService.scanLogin({ token });
      } catch (error) {
        return failureOf(error);
      }
      put(NavigationActions.navigate({ routeName: 'ScanLoginDone' }));
      return undefined;
    },
  },
});

export default scanModel;
