// The screens of the investigator stack, loaded together with it.
export { InvestigationIndex } from './InvestigationIndex';
export { InvestigationSearch } from './InvestigationSearch';
export { InvestigationTaskScan } from './InvestigationTaskScan';
export { InvestigationUsers } from './InvestigationUsers';
export { InvestigationDetail } from './detail/InvestigationDetail';
export { InvestigationTaskRecord } from './records/InvestigationTaskRecord';
export { InvestigationManagerIndex } from './manager/InvestigationManagerIndex';
export { InvestigationManagerSearch } from './manager/InvestigationManagerSearch';
export { InvestigationUpload } from './upload/InvestigationUpload';
export { BizMaterials } from './cache/BizMaterials';
