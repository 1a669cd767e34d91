// The phone's address book. Simulated: the browser has no contacts; tests and
// the simulator set the entries and can make the next read fail.
export interface ContactEntry {
  recordID: string;
  givenName: string;
  familyName: string;
  displayName?: string;
  phoneNumbers: { label: string; number: string }[];
  [field: string]: unknown;
}

const SAMPLE: ContactEntry[] = [
  { recordID: '1', givenName: '晓', familyName: '林', displayName: '林晓', phoneNumbers: [{ label: 'mobile', number: '13800000001' }] },
  { recordID: '2', givenName: '航', familyName: '周', displayName: '周航', phoneNumbers: [{ label: 'mobile', number: '13800000002' }] },
];

let entries: ContactEntry[] = SAMPLE;
let nextFailure: unknown = null;
let reads = 0;

export const Contacts = {
  async getAll(): Promise<ContactEntry[]> {
    reads += 1;
    if (nextFailure !== null) {
      const error = nextFailure;
      nextFailure = null;
      throw error;
    }
    return entries.map((e) => ({ ...e, phoneNumbers: e.phoneNumbers.map((p) => ({ ...p })) }));
  },

  // Simulation controls.
  setEntries(list: ContactEntry[]): void {
    entries = list;
  },
  failNext(error: unknown = new Error('contacts unavailable')): void {
    nextFailure = error;
  },
  readCount(): number {
    return reads;
  },
  reset(): void {
    entries = SAMPLE;
    nextFailure = null;
    reads = 0;
  },
};
