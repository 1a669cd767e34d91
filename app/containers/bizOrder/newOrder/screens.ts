// Screens of the new-order stack that are drawn here; they load with the stack.
export { NewMaterials } from './NewMaterials';
export { NewBizOrder } from './NewBizOrder';
export { CommonService } from './CommonService';
export { NotaryNodes } from './NotaryNodes';
export { NotarySubNodes } from './NotarySubNodes';
export { NotaryTemplates } from './NotaryTemplates';
