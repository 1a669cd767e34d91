// The screens of the bank stack, loaded together with it.
export { ApprovePersonSelect } from './ApprovePersonSelect';
export { ChooseBook } from './ChooseBook';
export { ChooseMaterial } from './ChooseMaterial';
export { WriteReason } from './WriteReason';
export { XqbApproveIndex } from './XqbApproveIndex';
