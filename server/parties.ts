// A party as staff enter it: the account link (`userId`) and the real-name
// record (`certifyRec`) are the platform's own facts of the person, set by the
// service from the person's own login and check, never taken from a request.
type Party = Record<string, any>;

/** The entered fields of a posted party, without the platform's own facts. */
export function enteredParty<T extends Party>(raw: T): Omit<T, 'userId' | 'certifyRec'> {
  const { userId: _userId, certifyRec: _certifyRec, ...entered } = raw;
  return entered;
}

/** A held party changed by a posted one: the entered fields replaced, the platform's own facts kept. */
export function editedParty<T extends Party>(held: T, posted: Party): T {
  return { ...held, ...enteredParty(posted) };
}

/** The platform's own facts a held party carries, to keep when the party is posted again. */
export function platformFacts(held: Party | undefined): Party {
  if (!held) return {};
  return {
    ...(held.userId !== undefined ? { userId: held.userId } : {}),
    ...(held.certifyRec !== undefined ? { certifyRec: held.certifyRec } : {}),
  };
}
