// dva-core ships no types; the runtime benchmark uses its create() alone.
declare module 'dva-core' {
  export function create(): any;
}
