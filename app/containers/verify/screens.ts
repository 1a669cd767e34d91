// The screens of the certificate-check stack, loaded together with it.
export { VerifyIndex } from './VerifyIndex';
export { VerifyResult } from './VerifyResult';
export { VerifyScan } from './VerifyScan';
export { VerifyWrong } from './VerifyWrong';
export { ViewElecFile } from './ViewElecFile';
