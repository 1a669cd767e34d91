// The models' namespaces in the order the store registers them, and those the
// first screen reads (they load with the start). No imports: the start-up
// benchmark reads this file on its own.
export const MODEL_ORDER = [
  'image',
  'app',
  'notice',
  'myCard',
  'book',
  'scan',
  'file',
  'verify',
  'im',
  'bizOrder',
  'certify',
  'idAuth',
  'forgetPwd',
  'alMighty',
  'orgSign',
  'xqbApprove',
  'certifyTask',
  'integral',
  'investigation',
] as const;

export const START_NAMESPACES = ['image', 'app', 'notice', 'integral'] as const;

export const LATER_NAMESPACES: readonly string[] = MODEL_ORDER.filter((ns) => !(START_NAMESPACES as readonly string[]).includes(ns));
