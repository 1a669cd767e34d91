// First letters of Chinese names in pinyin, for the searches by initials. The
// letters come from a table built with the app, so no dictionary ships.
import { more, usual } from 'virtual:pinyin-initials';

const FIRST_HAN = 0x4e00;

let others: Map<string, string> | undefined;

/** The other letters of a character read more ways, by character; unpacked at first use. */
const othersOf = (ch: string): string => {
  if (!others) {
    others = new Map();
    for (const [letters, chars] of Object.entries(more)) for (const c of chars) others.set(c, letters);
  }
  return others.get(ch) ?? '';
};

/** The letters of a character of U+4E00-U+9FA5, its usual one first; none for any other. */
const lettersOf = (ch: string): string => {
  const letter = usual.charAt(ch.charCodeAt(0) - FIRST_HAN);
  if (ch.length !== 1 || !letter || letter === ' ') return '';
  return letter + othersOf(ch);
};

/**
 * One text as long as the given one: each character of U+4E00-U+9FA5 becomes
 * the upper-case first letter of its usual reading, every other stays. Blanks only give "".
 */
export function py(text: unknown): string {
  if (typeof text !== 'string' || !text.trim()) return '';
  return text
    .split('')
    .map((ch) => lettersOf(ch).charAt(0).toUpperCase() || ch)
    .join('');
}

/**
 * Per position, the lower-case first letters of every reading of the
 * character there (the character itself, lower-cased, when it is no Chinese
 * one or has no known reading). Blanks only give no positions.
 */
export function initialSets(text: unknown): string[][] {
  if (typeof text !== 'string' || !text.trim()) return [];
  return text.split('').map((ch) => {
    const letters = lettersOf(ch);
    return letters ? letters.split('') : [ch.toLowerCase()];
  });
}
