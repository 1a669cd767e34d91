// The screens of the signing-order stack, loaded together with it.
export { CertifyIndex } from './CertifyIndex';
export { OrderDetail } from './OrderDetail';
export { SignConfirmGuide } from './SignConfirmGuide';
export { Material } from './materials/Material';
export { MaterialAudit, MaterialDetail } from './materials/MaterialPage';
