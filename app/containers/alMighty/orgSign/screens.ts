// The screens of the sealing stack, loaded together with it.
export { OrgSignList } from './OrgSignList';
export { OrgSignDetail } from './OrgSignDetail';
export { OrgSignRecord } from './OrgSignRecord';
export { Emps, Users } from './People';
