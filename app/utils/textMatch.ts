// Literal text matching for search screens: a search text is never turned
// into a pattern, so brackets, plus signs and the like match themselves.

export interface TextPart {
  text: string;
  hit: boolean;
}

/** The text cut at every occurrence of `wanted` (case-sensitive); an empty `wanted` cuts nothing. */
export function splitAllHits(text: string, wanted: string): TextPart[] {
  if (!wanted || !text.includes(wanted)) return text ? [{ text, hit: false }] : [];
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = text.indexOf(wanted); at >= 0; at = text.indexOf(wanted, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), hit: false });
    parts.push({ text: wanted, hit: true });
    from = at + wanted.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), hit: false });
  return parts;
}

/** The text cut around the first occurrence of `wanted` only. */
export function splitFirstHit(text: string, wanted: string): TextPart[] {
  const at = wanted ? text.indexOf(wanted) : -1;
  if (at < 0) return text ? [{ text, hit: false }] : [];
  return [
    ...(at > 0 ? [{ text: text.slice(0, at), hit: false }] : []),
    { text: wanted, hit: true },
    ...(at + wanted.length < text.length ? [{ text: text.slice(at + wanted.length), hit: false }] : []),
  ];
}
