// Screens of the parties that both order stacks bind under the same keys
// (through app/router/sharedRoutes.ts): the blacklist warning, entry and
// details, and the frequent customer searches.
export { BlackConfirm } from './BlackConfirm';
export { BlackDetails } from './BlackDetails';
export { BlackEdit } from './BlackEdit';
export { FrequentlyUsedCustomers, OrderFrequentlyUsedClients } from './FrequentCustomers';
