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
/** One glyph of the icon set: its SVG elements, each a tag and its attributes. */
declare module 'lucide/dist/esm/icons/*.mjs' {
  const node: [tag: string, attrs: Record<string, string | number>][];
  export default node;
}
