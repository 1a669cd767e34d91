// The web toolkit compiles every StyleSheet.create table into CSS rules as the
// module defining it runs, so the start pays for the styles of every screen
// module it loads. This build step makes it compile a style when it is first
// drawn instead. The rules, their order groups and class names are the same;
// "$raw" reset tables stay compiled at once. A toolkit whose source no longer
// matches fails the build, rather than going on unchanged.
import type { Plugin } from 'vite';

const MODULE = /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;

const EDITS: [string, string][] = [
  ['const staticStyleMap = new WeakMap();', 'const staticStyleMap = new WeakMap();\nconst pendingStyles = new WeakSet();'],
  [
    'const compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);',
    'let compiledStyle = staticStyleMap.get(style);\n\t\tif (compiledStyle == null && pendingStyles.has(style)) {\n\t\t\tcompiledStyle = compileAndInsertAtomic(style);\n\t\t\tstaticStyleMap.set(style, compiledStyle);\n\t\t\tpendingStyles.delete(style);\n\t\t}\n\t\tcompiledStyle = compiledStyle ?? (style.$$css === true ? style : null);',
  ],
  [
    'compiledStyles = compileAndInsertAtomic(styleObj);\n\t\t\t}\n\t\t\tstaticStyleMap.set(styleObj, compiledStyles);',
    'pendingStyles.add(styleObj);\n\t\t\t\treturn;\n\t\t\t}\n\t\t\tstaticStyleMap.set(styleObj, compiledStyles);',
  ],
];

/** The toolkit's StyleSheet module with its compilation deferred to first use. */
export function deferStyleCompilation(code: string): string {
  let out = code;
  for (const [from, to] of EDITS) {
    if (out.split(from).length !== 2) throw new Error(`lazy styles: the StyleSheet module no longer holds: ${from.split('\n')[0]}`);
    out = out.replace(from, to);
  }
  return out;
}

export function lazyStyleSheets(): Plugin {
  return {
    name: 'deedkiosk-lazy-stylesheets',
    enforce: 'pre',
    transform(code, id) {
      return MODULE.test(id.split('?')[0]) ? { code: deferStyleCompilation(code), map: null } : null;
    },
  };
}
