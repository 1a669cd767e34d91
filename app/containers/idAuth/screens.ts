// The screens of the identity stack, loaded together with it.
export { UploadIDCard } from './UploadIDCard';
export { ConfirmInfoIndex } from './ConfirmInfoIndex';
export { Folk } from './Folk';
