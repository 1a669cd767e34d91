// The screens of the reset stack, loaded together.
export { default as ForgetPwdIndex } from './ForgetPwdIndex';
export { default as VerifyMobileCode } from './VerifyMobileCode';
export { default as Password } from './Password';
export { default as Finish } from './Finish';
