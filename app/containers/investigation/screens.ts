// The screens of the investigator stack, loaded together with it.
export { InvestigationIndex } from './InvestigationIndex';
export { InvestigationSearch } from './InvestigationSearch';
export { InvestigationTaskScan } from './InvestigationTaskScan';
export { InvestigationUsers } from './InvestigationUsers';
export { InvestigationDetail } from './detail/InvestigationDetail';
