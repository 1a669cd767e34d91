// The screens of the investigator stack, loaded together with it.
export { InvestigationIndex } from './InvestigationIndex';
export { InvestigationSearch } from './InvestigationSearch';
