// Requests built from the officer's own choice of parties per file, in place
// of the prepared signer entries: signing orders send a `FileSendRequest`,
// business orders their contracts.
import { asText } from '../../utils/asText';
import { isRecord, recordsOf } from '../../models/orderRecords';
import { codeOf, READ_FILE, SIGN_FILE, TARGET_PARTY, type FileRecord, type Party } from './rules';
import { sentFile, type FileSendRequest } from './sendRequest';

/** The chosen parties of each file, by the file's id, in the order of choosing. */
export type PartyChoice = Record<string, Party[]>;

export type ChoiceNotice = { title: string; message: string; button: string };

/** Parties offered for a file: the order's, without enterprises, in stored order. */
export const offeredParties = (clients: unknown): Party[] => recordsOf(clients).filter((c) => Number(c.clientType) !== 101);

/** A party's choice toggled by its certificate number: off when held, else appended. */
export function toggleParty(chosen: Party[], party: Party): Party[] {
  const num = asText(party.certNum);
  return chosen.some((p) => asText(p.certNum) === num) ? chosen.filter((p) => asText(p.certNum) !== num) : [...chosen, party];
}

/** One entry per chosen party, laid over the file's first party template entry without its id. */
export function chosenEntries(file: FileRecord, parties: Party[]): Record<string, unknown>[] {
  const template = recordsOf(file.fileSigns).find((e) => codeOf(e.signTarget) === TARGET_PARTY);
  const { signRecordId: _id, ...fields } = template ?? {};
  return parties.map((party, sort) => ({
    orderId: file.orderId,
    bizFileId: file.bizFileId,
    signTarget: TARGET_PARTY,
    ...fields,
    signName: party.clientName,
    signNum: party.certNum,
    sort,
  }));
}

/** Each party once, at its first file and place of choosing. */
function uniqueClients(lists: Party[][]): FileSendRequest['clients'] {
  const ids: unknown[] = [];
  for (const parties of lists) for (const p of parties) if (!ids.includes(p.bizClientId)) ids.push(p.bizClientId);
  return ids.map((bizClientId, signSort) => ({ bizClientId, signSort }));
}

/** The send of a signing order's files with the chosen parties, or what stops it. */
export function choiceSendRequest(
  readFiles: FileRecord[],
  signFiles: FileRecord[],
  selection: readonly unknown[],
  choice: PartyChoice,
): { request: FileSendRequest } | { notice: ChoiceNotice } {
  if (!selection.length) return { notice: { title: '提示', message: '请勾选需要发送给客户的文件', button: '知道了' } };
  const chosen = [...readFiles, ...signFiles].filter((f) => selection.includes(f.bizFileId));
  const lists: Party[][] = [];
  const files: Record<string, unknown>[] = [];
  for (const file of chosen) {
    const parties = choice[asText(file.bizFileId)] ?? [];
    if (!parties.length) return { notice: { title: '错误', message: '当前有文件未选择阅读/签字客户', button: '知道了' } };
    lists.push(parties);
    files.push({ ...sentFile(file, 0), fileSort: file.fileSort, signs: chosenEntries(file, parties) });
  }
  if (files.every((f) => codeOf(f.fileType) === READ_FILE)) return { notice: { title: '提示', message: '发送文件不能全都是阅读文件', button: '知道了' } };
  return { request: { files, clients: uniqueClients(lists) } };
}

export const isSignFile = (f: FileRecord) => codeOf(f.fileType) === SIGN_FILE;
export const isReadFile = (f: FileRecord) => codeOf(f.fileType) === READ_FILE;

/** The names of a file's choice as the file list shows them. */
export function choiceNames(file: FileRecord, parties: Party[] | undefined): string {
  if (!parties?.length) return '请选择';
  return parties.map((p) => asText(p.clientName)).join(isSignFile(file) ? '、' : ' | ');
}

/** A contract with its chosen parties as the business system takes it. */
export function contractOf(file: FileRecord, certNums: string[], parties: Party[]): Record<string, unknown> {
  const { signObjs, bizFileId: _id, ...fields } = file;
  const template = recordsOf(signObjs).find((o) => codeOf(o.signObj) === 1);
  return {
    ...fields,
    signObjs: certNums.map((num, sort) => {
      const party = parties.find((p) => asText(p.certNum) === num);
      return { ...(template ?? {}), signName: party?.clientName, signNum: party ? party.certNum : num, sort };
    }),
  };
}

/** The business send: contracts and their parties, or null when a file has nobody chosen. */
export function contractRequest(files: FileRecord[], choice: Record<string, string[]>, clients: unknown) {
  const parties = recordsOf(clients);
  if (files.some((f) => !(choice[asText(f.bizFileId)] ?? []).length)) return null;
  const contract = files.map((f) => contractOf(f, choice[asText(f.bizFileId)] ?? [], parties));
  const nums: string[] = [];
  for (const f of files) for (const n of choice[asText(f.bizFileId)] ?? []) if (!nums.includes(n)) nums.push(n);
  return {
    contract,
    clients: nums.map((n, signSort) => ({ bizClientId: parties.find((p) => asText(p.certNum) === n)?.bizClientId, signSort })),
  };
}

export const isContract = isRecord;
