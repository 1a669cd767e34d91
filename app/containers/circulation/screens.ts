// The screens of the file-circulation stack, loaded together with it.
export { FileBill } from './FileBill';
export { FileCirculationIndex } from './FileCirculationIndex';
export { FileFindResult } from './FileFindResult';
export { FileReceiveRecords } from './FileReceiveRecords';
export { FileReceiveSuccess } from './FileReceiveSuccess';
export { FileRemark } from './FileRemark';
export { FileScan } from './FileScan';
