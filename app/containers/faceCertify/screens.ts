// The screens of the signing-order stack, loaded together with it.
export { CertifyIndex } from './CertifyIndex';
export { SignConfirmGuide } from './SignConfirmGuide';
