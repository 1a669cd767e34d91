// The screens of the scanner stack, loaded together with it.
export { ConfirmBookOrder } from './ConfirmBookOrder';
export { Scan } from './Scan';
export { WrongResult } from './WrongResult';
