// The screens of the certificate stacks, loaded together with them.
export { EleCertificateIndex } from './EleCertificateIndex';
export { MyCa } from './MyCa';
export { FileSort } from './FileSort';
export { ConfigSignFile } from './ConfigSignFile';
export { EleCertificateDetail } from './EleCertificateDetail';
export { BizFiles } from './BizFiles';
export { FilePreview } from './FilePreview';
