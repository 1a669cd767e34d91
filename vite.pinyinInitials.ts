// The first letters of every character of U+4E00-U+9FA5, worked out from the
// pinyin dictionary when the app is built (or served, or tested), so the app
// ships a table of letters and never the dictionary itself.
import { pinyin } from 'pinyin-pro';
import type { Plugin } from 'vite';

export const PINYIN_INITIALS = 'virtual:pinyin-initials';
const RESOLVED = `\0${PINYIN_INITIALS}`;
export const FIRST_HAN = 0x4e00;
export const LAST_HAN = 0x9fa5;

const letterOf = (reading: string): string => {
  const l = reading.charAt(0).toLowerCase();
  return /^[a-z]$/.test(l) ? l : '';
};

/**
 * `usual`: one letter per character from U+4E00 on, its usual reading's
 * (a blank where the dictionary has none); `more`: the other first letters of
 * the characters read more ways, as the characters of each set of letters
 * (which packs smaller than one entry per character).
 */
export function initialsTable(): { usual: string; more: Record<string, string> } {
  let usual = '';
  const more: Record<string, string> = {};
  for (let code = FIRST_HAN; code <= LAST_HAN; code++) {
    const ch = String.fromCharCode(code);
    const first = letterOf(pinyin(ch, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '');
    const all = pinyin(ch, { pattern: 'first', toneType: 'none', type: 'array', multiple: true }).map(letterOf);
    const rest = [...new Set(all.filter((l) => l && l !== first))];
    // A character with no usual letter but other readings takes the first of them.
    const usualLetter = first || rest.shift() || ' ';
    usual += usualLetter;
    if (rest.length) more[rest.join('')] = (more[rest.join('')] ?? '') + ch;
  }
  return { usual, more };
}

let source: string | undefined;

export function pinyinInitials(): Plugin {
  return {
    name: 'pinyin-initials',
    resolveId: (id) => (id === PINYIN_INITIALS ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      if (source === undefined) {
        const { usual, more } = initialsTable();
        source = `export const usual = ${JSON.stringify(usual)};\nexport const more = ${JSON.stringify(more)};\n`;
      }
      return source;
    },
  };
}
