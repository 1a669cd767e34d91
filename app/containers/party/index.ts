// Screens of the parties that both order stacks bind under the same keys
// (through app/router/sharedRoutes.ts): the blacklist warning, entry and
// details, the frequent customer searches, and the party editors.
export { BlackConfirm } from './BlackConfirm';
export { BlackDetails } from './BlackDetails';
export { BlackEdit } from './BlackEdit';
export { FrequentlyUsedCustomers, OrderFrequentlyUsedClients } from './FrequentCustomers';
export { CustomAdd, CustomerAdd } from './PartyAdd';
export { CustomerOtherAdd, CustomOtherAdd } from './PartyOtherAdd';
export { Customer, NewOrderCustomer } from './DraftCustomer';
export {
  CountryAnaLanguage,
  HandleEmpList,
  NewOrderCountryLanguage,
  NewOrderHandleEmpList,
  NewOrderNotaryEmpList,
  NewOrderNotaryUsageList,
  NotaryEmpList,
  NotaryUsageList,
} from './DraftPickers';
export { NewOrderMaterialList } from './materials/NewOrderMaterialList';
export { CustomEdit, CustomerEdit } from './PartyEdit';
export { CustomDetail, CustomerDetail } from './PartyDetail';
export { MaterialList } from './materials/MaterialList';
