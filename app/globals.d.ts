declare const __DEV__: boolean;
declare const __APP_ENV__: 'dev' | 'test' | 'release';
declare module '*.png' {
  const src: string;
  export default src;
}
declare module '*.jpg' {
  const src: string;
  export default src;
}
declare module '*.gif' {
  const src: string;
  export default src;
}
