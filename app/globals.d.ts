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
declare module '*.svg' {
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
/** First letters of U+4E00-U+9FA5, built from the pinyin dictionary (vite.pinyinInitials.ts). */
declare module 'virtual:pinyin-initials' {
  /** One letter per character from U+4E00 on, a blank where none is known. */
  export const usual: string;
  /** The other first letters of characters read more ways: per set of letters, its characters. */
  export const more: Record<string, string>;
}
