// The screens of the identity stack, loaded together with it.
export { UploadIDCard } from './UploadIDCard';
export { ConfirmInfoIndex } from './ConfirmInfoIndex';
export { Folk } from './Folk';
export { Waiting } from './Waiting';
export { Success, Fail } from './AuthResult';
export { ApplyCa } from './ApplyCa';
export { AliAuthWebView } from './AliAuthWebView';
export { ManualVerify } from './ManualVerify';
