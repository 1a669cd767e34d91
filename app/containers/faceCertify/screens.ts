// The screens of the signing-order stack, loaded together with it.
export { CertifyIndex } from './CertifyIndex';
export { CertifySearch } from './CertifySearch';
export { OrderDetail } from './OrderDetail';
export { SignConfirmGuide } from './SignConfirmGuide';
export { CertifyOrderAdjust } from './act/CertifyOrderAdjust';
export { CertifyNum } from './act/CertifyNum';
export { Delivery, DeliveryEdit } from './act/Delivery';
export { Progress } from './act/Progress';
export { Material } from './materials/Material';
export { MaterialAudit, MaterialDetail } from './materials/MaterialPage';
export { NewMaterial } from './materials/NewMaterial';
export { OrderCheck } from './review/OrderCheck';
export { NewMaterialList } from './review/NewMaterialList';
export { CheckNewMaterial } from './review/CheckNewMaterial';
