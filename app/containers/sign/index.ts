// The signature pad, one screen for every stack that binds the route `Sign`
// (through `signRoute` of app/router/sharedRoutes.ts).
export { Sign, default } from './Sign';
export { signaturePadHtml } from './signaturePadHtml';
export type { SignPadResult, SignTracePoint } from './types';
