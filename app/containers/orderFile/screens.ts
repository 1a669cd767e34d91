// The order-file screens, bound into the signing and business stacks.
export { BizFileList, CertifyFileList } from './FileList';
export { BizFileProgress, CertifyFileProgress } from './FileProgress';
export { BizPreFileList, PreFileList } from './PreFileList';
export { NotaryBizSignFile } from './NotaryBizSignFile';
export { NotaryBizSignFileComfirm } from './NotaryBizSignFileComfirm';
export { SignFile } from './SignFile';
export { SignFileCustomer } from './SignFileCustomer';
export { CusReadFile } from './CusReadFile';
export { CusSignFile } from './CusSignFile';
export { CusSignFileList } from './CusSignFileList';
export { BizVideo } from './BizVideo';
export { CertifyTask } from './CertifyTask';
export { CertifyTaskRec } from './CertifyTaskRec';
export { CertifyVideo } from './CertifyVideo';
export { VideoWeb } from './VideoWeb';
export { OrderFace } from './OrderFace';
