// The file screens of an order, loaded together when the first opens.
export { FilesManager } from './FilesManager';
export { CustomerFiles } from './CustomerFiles';
export { FileReads } from './FileReads';
export { FileRead } from './FileRead';
export { EmpFiles } from './EmpFiles';
export { OrgFiles } from './OrgFiles';
export { FileSigns } from './FileSigns';
export { FileSign } from './FileSign';
export { Share } from './Share';
export { ScanPay } from './ScanPay';
