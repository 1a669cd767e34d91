// First letters of Chinese names in pinyin, for the searches by initials.
import { pinyin } from 'pinyin-pro';

const isHan = (ch: string): boolean => {
  const code = ch.charCodeAt(0);
  return ch.length === 1 && code >= 0x4e00 && code <= 0x9fa5;
};

// Readings per character, looked up once (names repeat their characters);
// callers get copies, never the kept lists.
const readings = new Map<string, string[]>();

const readingsOf = (ch: string): string[] => {
  const known = readings.get(ch);
  if (known) return known;
  const firsts = pinyin(ch, { pattern: 'first', toneType: 'none', type: 'array', multiple: true });
  const letters = [...new Set(firsts.map((l) => l.charAt(0)).filter((l) => /^[a-z]$/i.test(l)))];
  const found = letters.length ? letters : [ch];
  readings.set(ch, found);
  return found;
};

/**
 * One text as long as the given one: each character of U+4E00-U+9FA5 becomes
 * the upper-case first letter of its usual reading, every other stays. Blanks only give "".
 */
export function py(text: unknown): string {
  if (typeof text !== 'string' || !text.trim()) return '';
  // The reading of the whole text, so that a word picks its own reading.
  const whole = pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' });
  const chars = text.split('');
  const aligned = whole.length === chars.length;
  return chars
    .map((ch, i) => {
      if (!isHan(ch)) return ch;
      const letter = (aligned ? whole[i] : '').charAt(0) || readingsOf(ch)[0];
      return /^[a-z]$/i.test(letter) ? letter.toUpperCase() : ch;
    })
    .join('');
}

/**
 * Per position, the lower-case first letters of every reading of the
 * character there (the character itself, lower-cased, when it is no Chinese
 * one). Blanks only give no positions.
 */
export function initialSets(text: unknown): string[][] {
  if (typeof text !== 'string' || !text.trim()) return [];
  return text.split('').map((ch) => (isHan(ch) ? readingsOf(ch).map((l) => l.toLowerCase()) : [ch.toLowerCase()]));
}

/**
 * Whether some combination of the readings contains the query, whatever its
 * case; worked out per position, so that many readings cost no more than one.
 */
export function initialsContain(sets: readonly (readonly string[])[], query: string): boolean {
  const q = query.toLowerCase().split('');
  if (!q.length) return true;
  for (let start = 0; start + q.length <= sets.length; start++) {
    if (q.every((ch, j) => sets[start + j].includes(ch))) return true;
  }
  return false;
}
