// The screens of the bank stack, loaded together with it.
export { AddClient } from './AddClient';
export { Alteration } from './Alteration';
export { AlterationSelect } from './AlterationSelect';
export { ApprovePersonSelect } from './ApprovePersonSelect';
export { ArchiveFileRead } from './ArchiveFileRead';
export { ArchiveVideoWeb } from './ArchiveVideoWeb';
export { BizDetail } from './BizDetail';
export { ChooseBook } from './ChooseBook';
export { ChooseMaterial } from './ChooseMaterial';
export { MaterialInfo } from './MaterialInfo';
export { QrcodeInfo } from './QrcodeInfo';
export { WriteReason } from './WriteReason';
export { XqbApproveFace } from './XqbApproveFace';
export { XqbApproveIndex } from './XqbApproveIndex';
