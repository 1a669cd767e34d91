// The screens of the scanner stack, loaded together with it, and the main
// stack's scan-login guide and mini-program preview scanner.
export { ConfirmBookOrder } from './ConfirmBookOrder';
export { Scan } from './Scan';
export { ScanLogin } from './ScanLogin';
export { ScanLoginDone } from './ScanLoginDone';
export { ScanTinyApp } from './ScanTinyApp';
export { WrongResult } from './WrongResult';
