// The rule a new login password must obey: 6 to 20 letters, digits and the
// marks below, mixing at least two of the three kinds.
const MARKS = '!@#$%_+\\-?()^&*';
const ALLOWED = new RegExp(`^[A-Za-z0-9${MARKS}]{6,20}$`);
const KINDS = [/[A-Za-z]/, /[0-9]/, new RegExp(`[${MARKS}]`)];

export function isPasswordAllowed(text: string): boolean {
  if (!ALLOWED.test(text)) return false;
  return KINDS.filter((kind) => kind.test(text)).length >= 2;
}
