// The screens of the all-purpose stacks, loaded together with them.
export { AlMightyIndex } from './AlMightyIndex';
export { AlmightyDetail } from './AlmightyDetail';
export { OrgInfo } from './OrgInfo';
export { Videos } from './Videos';
export { AlMightyNew } from './AlMightyNew';
export { AlMightySearch } from './AlMightySearch';
export { ScanOrder } from './ScanOrder';
export { OrderSearch } from './OrderSearch';
export { CustomerInfo } from './CustomerInfo';
export { CustomerInfoNew, CustomerInfoEdit } from './CustomerInfoForm';
export { BizInfo } from './BizInfo';
export { BizInfoNew } from './BizInfoNew';
export { BizInfoDetail } from './BizInfoDetail';
export { PayDetail, PayRecs, WaitPay } from './payScreens';
