// The screens of the login stack, loaded together as one chunk.
export { default as Login } from './Login';
export { default as LoginVerifyCode } from './LoginVerifyCode';
