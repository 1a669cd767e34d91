// Text from outside (server replies, push payloads, route params) drawn as
// text: a record, list or other value where text is expected draws as empty
// text instead of throwing while the screen renders.
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

export default asText;
