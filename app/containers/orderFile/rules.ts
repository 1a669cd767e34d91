// What the file screens derive from an order's files and parties: which files
// the parties read or sign, who signs them, and how far each party is. All
// values come from the server, so each is checked by type as it is read.
import { isPerson, isRecord, recordsOf } from '../../models/orderRecords';
import { asText } from '../../utils/asText';
import { fileAddress, mediaAddress } from '../../utils/fileAddress';

export type FileRecord = Record<string, any>;
export type SignEntry = Record<string, any>;
export type Party = Record<string, any>;

/** 1 a party, 2 the handling officer, 3 the institution. */
export const TARGET_PARTY = 1;
export const SIGN_FILE = 1;
export const READ_FILE = 2;
export const ENTRY_DONE = 2;

/** A code as the server sends it: a number; anything else counts as absent. */
export const codeOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A certificate number compared as text: 123 and "123" are the same number. */
const sameNum = (a: unknown, b: unknown): boolean => {
  const x = asText(a);
  return x !== '' && x === asText(b);
};

/** A file's signer entries: `signObjs` of a sent file, `fileSigns` of a prepared one. */
export function entriesOf(file: unknown): SignEntry[] {
  if (!isRecord(file)) return [];
  return recordsOf(Array.isArray(file.signObjs) ? file.signObjs : file.fileSigns);
}

/** Entries by ascending `sort`; an entry whose `sort` is no number keeps its place. */
export function bySort(entries: SignEntry[]): SignEntry[] {
  const slots = entries.map((e, i) => (codeOf(e.sort) === undefined ? -1 : i)).filter((i) => i >= 0);
  const sorted = slots.map((i) => entries[i]).sort((a, b) => (a.sort as number) - (b.sort as number));
  const out = [...entries];
  slots.forEach((slot, n) => {
    out[slot] = sorted[n];
  });
  return out;
}

const hasPartyEntry = (file: FileRecord) => entriesOf(file).some((e) => codeOf(e.signTarget) === TARGET_PARTY);

/** The files sent to the parties: listed, with at least one party entry, in the reply's order. */
export const partyFiles = (files: unknown): FileRecord[] => recordsOf(files).filter((f) => codeOf(f.visible) === 1 && hasPartyEntry(f));
export const readFiles = (files: FileRecord[]): FileRecord[] => files.filter((f) => codeOf(f.fileType) === READ_FILE);
export const signFiles = (files: FileRecord[]): FileRecord[] => files.filter((f) => codeOf(f.fileType) === SIGN_FILE);

const partyEntries = (file: FileRecord, party: Party) =>
  entriesOf(file).filter((e) => codeOf(e.signTarget) === TARGET_PARTY && sameNum(e.signNum, party.certNum));

/** The party's first entry in the file, whatever its target. */
export const entryOf = (file: FileRecord, party: Party): SignEntry | undefined => entriesOf(file).find((e) => sameNum(e.signNum, party.certNum));

/** A party entry not yet done (a failed one included). */
export const hasOpenEntry = (file: FileRecord, party: Party): boolean => partyEntries(file, party).some((e) => codeOf(e.signStatus) !== ENTRY_DONE);

/** The party files that hold an entry of this party. */
export const filesOfParty = (files: FileRecord[], party: Party): FileRecord[] => files.filter((f) => entryOf(f, party) !== undefined);

const persons = (clients: unknown): Party[] => recordsOf(clients).filter(isPerson);

/** The parties (no enterprise) with a party entry in one of these files, in the order's order. */
const partiesIn = (files: FileRecord[], clients: unknown): Party[] => persons(clients).filter((p) => files.some((f) => partyEntries(f, p).length > 0));

/** Parties who sign: a party entry in at least one sign file. */
export const signingParties = (files: FileRecord[], clients: unknown): Party[] => partiesIn(signFiles(files), clients);

/** Parties offered to read and sign on the officer's phone: a party entry in any party file. */
export const readersAndSigners = (files: FileRecord[], clients: unknown): Party[] => partiesIn(files, clients);

/** Signing parties with a sign file still open. */
export const unfinishedSigners = (files: FileRecord[], clients: unknown): Party[] =>
  signingParties(files, clients).filter((p) => signFiles(files).some((f) => hasOpenEntry(f, p)));

/** Done signing parties over all signing parties; sign files only. */
export function progressText(files: FileRecord[], clients: unknown): string {
  const all = signingParties(files, clients).length;
  return `${all - unfinishedSigners(files, clients).length}/${all}`;
}

/** A party's own state looks at read files too. */
export const partyDone = (files: FileRecord[], party: Party): boolean => !files.some((f) => hasOpenEntry(f, party));

/** Every signer's name by `sort`, empty names left out. */
export const signerLine = (file: FileRecord): string =>
  bySort(entriesOf(file))
    .map((e) => (typeof e.signName === 'string' ? e.signName : ''))
    .filter(Boolean)
    .join(' | ');


/** The PDF of a file by its code. */
export const pdfAddress = (code: unknown): string => fileAddress(code);

/** The image form of a file, or "" when it has none. */
export const imageAddress = (code: unknown): string => (asText(code) ? fileAddress(code) : '');

/** A recording plays from the media store. */
export const videoAddress = (code: unknown): string => mediaAddress(code);
