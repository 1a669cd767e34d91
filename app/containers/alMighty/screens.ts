// The screens of the all-purpose stacks, loaded together with them.
export { AlMightyIndex } from './AlMightyIndex';
export { AlmightyDetail } from './AlmightyDetail';
export { OrgInfo } from './OrgInfo';
export { Videos } from './Videos';
export { FilesManager } from './FilesManager';
export { CustomerFiles } from './CustomerFiles';
export { FileReads } from './FileReads';
export { FileRead } from './FileRead';
export { EmpFiles } from './EmpFiles';
export { VerificationCode } from './VerificationCode';
