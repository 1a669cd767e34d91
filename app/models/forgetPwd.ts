// The password reset: carries the number and the accepted code from screen to
// screen. Nothing here is written to the device.
import { defineModel, type AnyAction, type EffectContext } from '../store/runtime';
import * as forgetPwdService from '../services/forgetPwdService';
import { NavigationActions } from '../utils/actionUtils';

export interface ForgetPwdState {
  /** The number the last reset code went to. */
  mobile: string;
  /** The code the server accepted. */
  verifyCode: string;
  /** The message of the last answer that rejected a code. */
  codeError: false | string;
  /** Until when (ms) the last code counts as fresh. */
  changeMobileOverdue?: number;
}

export const CODE_FRESH_MS = 60_000;
/** The service's answer to a wrong code. */
export const WRONG_CODE = 20103;

const merge = (state: ForgetPwdState, { payload }: AnyAction): ForgetPwdState => ({ ...state, ...payload });

/** Whole seconds until `overdue`, fractions dropped. */
export const secondsLeft = (overdue: number | undefined, now = Date.now()): number =>
  overdue ? Math.trunc((overdue - now) / 1000) : 0;

// The number and password screens wait on these to let their button be tapped
// again, so a failure goes to the error handler through `app/showError` and the
// effect settles.
async function settling(put: EffectContext['put'], run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    put({ type: 'app/showError', payload: { error } });
    return false;
  }
}

export const forgetPwdModel = defineModel({
  namespace: 'forgetPwd',
  state: { mobile: '', verifyCode: '', codeError: false, changeMobileOverdue: undefined } as ForgetPwdState,
  // What one person typed and was sent does not stay for the next.
  perUser: true,
  reducers: {
    resetChangeMobileOverdue: merge,
    verifyCodeError: merge,
    saveVerifyMobile: merge,
    saveVerifyCode: merge,
  },
  effects: {
    async goVerifyMobileCode({ payload }, { put, own }: EffectContext<ForgetPwdState>) {
      const mobile: string = payload?.mobile ?? '';
      return settling(put, async () => {
        await forgetPwdService.checkExist({ mobile });
        const state = own();
        if (mobile !== state.mobile || secondsLeft(state.changeMobileOverdue) <= 0) {
          await forgetPwdService.sendVerifyCode({ mobile });
          put({ type: 'resetChangeMobileOverdue', payload: { changeMobileOverdue: Date.now() + CODE_FRESH_MS } });
          put({ type: 'saveVerifyMobile', payload: { mobile } });
        }
        put(NavigationActions.navigate({ routeName: 'VerifyMobileCode', params: { mobile } }));
      });
    },

    async resetMobileCode({ payload }, { put }) {
      await forgetPwdService.sendVerifyCode({ mobile: payload?.mobile ?? '' });
      put({ type: 'resetChangeMobileOverdue', payload: { changeMobileOverdue: Date.now() + CODE_FRESH_MS } });
    },

    async checkMobileCode({ payload }, { put }) {
      const { mobile, verifyCode } = payload as { mobile: string; verifyCode: string };
      const res = await forgetPwdService.checkVerifyCode({ mobile, verifyCode });
      if (res.code === WRONG_CODE) {
        put({ type: 'verifyCodeError', payload: { codeError: res.msg } });
      } else if (res.code === 0) {
        put({ type: 'saveVerifyCode', payload: { verifyCode } });
        put(NavigationActions.navigate({ routeName: 'Password' }));
      } else {
        put({ type: 'app/showError', payload: { error: res } });
      }
    },

    async goFinish({ payload }, { put }) {
      const { mobile, newpasswd, verifyCode } = payload as { mobile: string; newpasswd: string; verifyCode: string };
      return settling(put, async () => {
        await forgetPwdService.saveNewPwd({ mobile, newpasswd, verifyCode });
        // The code has set its one password: it is not kept.
        put({ type: 'saveVerifyCode', payload: { verifyCode: '' } });
        put(NavigationActions.navigate({ routeName: 'Finish' }));
      });
    },
  },
});

export default forgetPwdModel;
