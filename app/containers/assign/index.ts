// The reassignment screens, which the signing-order and business-order stacks both bind.
export { OrderAssignEmps } from './OrderAssignEmps';
export { OrderAssignEmp } from './OrderAssignEmp';
