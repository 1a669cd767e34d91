// The password reset's endpoints: number check, SMS code, code check, new password.
import { POST } from './request';

export const checkExist = ({ mobile }: { mobile: string }) => POST('/auth/checkExist', { mobile }, false);
export const sendVerifyCode = ({ mobile }: { mobile: string }) => POST('/auth/sendVerificationCode', { mobile }, false);
export const checkVerifyCode = ({ mobile, verifyCode }: { mobile: string; verifyCode: string }) =>
  POST('/auth/verifyCode', { mobile, verifyCode, needSms: true }, false);
export const saveNewPwd = ({ mobile, newpasswd, verifyCode }: { mobile: string; newpasswd: string; verifyCode: string }) =>
  POST('/auth/setPwd', { mobile, newpasswd, verifyCode, needSms: true }, false);
