// A record carried as JSON text (page messages, scanned codes): anything that
// is not a JSON object, an unreadable text among them, reads as none.
export function jsonRecordOf(text: string): Record<string, any> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, any>) : null;
}
