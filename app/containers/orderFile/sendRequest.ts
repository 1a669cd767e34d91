// The checks before prepared files go to the parties, and the request that
// sends them. Shared by every screen that sends files of an order.
import { asText } from '../../utils/asText';
import { recordsOf } from '../../models/orderRecords';
import { bySort, codeOf, entriesOf, READ_FILE, SIGN_FILE, TARGET_PARTY, type FileRecord, type Party } from './rules';

export interface FileSendRequest {
  files: Record<string, unknown>[];
  clients: { bizClientId: unknown; signSort: number }[];
}

export interface SendNotice {
  title: string;
  message: string;
  button: string;
}

/** The prepared files in the selection, in the list's order (not the order of ticking). */
export const chosenFiles = (preFiles: unknown, selection: readonly unknown[]): FileRecord[] =>
  recordsOf(preFiles).filter((f) => selection.includes(f.bizFileId));

/** The first name of every digest held by more than one file, in the order digests first occur. */
function duplicateNames(files: FileRecord[]): string[] {
  const groups = new Map<string, FileRecord[]>();
  for (const file of files) {
    // a file without a digest is grouped with the others without one
    const key = asText(file.md5);
    groups.set(key, [...(groups.get(key) ?? []), file]);
  }
  return [...groups.values()].filter((g) => g.length > 1).map((g) => asText(g[0].bizFileName));
}

/** Why the chosen files cannot go, or null. */
export function sendRefusal(chosen: FileRecord[]): SendNotice | null {
  if (chosen.every((f) => codeOf(f.fileType) === READ_FILE)) {
    return { title: '提示', message: '发送文件不能全都是阅读文件', button: '知道了' };
  }
  const signDup = duplicateNames(chosen.filter((f) => codeOf(f.fileType) === SIGN_FILE));
  const readDup = duplicateNames(chosen.filter((f) => codeOf(f.fileType) === READ_FILE));
  if (!signDup.length && !readDup.length) return null;
  const piece = (head: string, names: string[]) => (names.length ? `${head}\n${names.join(',')}` : '');
  const message = `${piece('签字文件中有以下文件：', signDup)}\n${piece('阅读文件中有以下文件：', readDup)}\n内容重复，如仍需上传，请修改文件内容`;
  return { title: '提示', message, button: '知道了' };
}

/** One file of the request, from a prepared file at its place among the chosen ones. */
export const sentFile = (file: FileRecord, fileSort: number): Record<string, unknown> => ({
  bizFileId: file.bizFileId,
  orderId: file.orderId,
  bizFileName: file.bizFileName,
  signFileUrl: file.ossCode,
  signFileProcess: 1,
  signPushStatus: 1,
  isEleCert: file.isEleCert,
  bizNo: file.bizNo,
  bizFileCode: '',
  bizFileMd5: file.md5,
  fileSource: file.fileSource,
  fileType: file.fileType,
  fileSort,
  signs: bySort(entriesOf(file)),
});

/**
 * The parties the files name, each once at its first file and entry. Only party
 * entries name a party: the officer's and the institution's are skipped. A party
 * entry that names nobody of the order stops the send with its name.
 */
export function sendClients(chosen: FileRecord[], parties: unknown): { clients: FileSendRequest['clients'] } | { unknown: string } {
  const known = recordsOf(parties);
  const ids: unknown[] = [];
  for (const file of chosen) {
    for (const entry of bySort(entriesOf(file))) {
      if (codeOf(entry.signTarget) !== TARGET_PARTY) continue;
      const num = asText(entry.signNum);
      const party: Party | undefined = num ? known.find((p) => asText(p.certNum) === num) : undefined;
      if (!party) return { unknown: asText(entry.signName) };
      if (!ids.includes(party.bizClientId)) ids.push(party.bizClientId);
    }
  }
  return { clients: ids.map((bizClientId, signSort) => ({ bizClientId, signSort })) };
}

/** The request, or the notice that stops it. */
export function buildSendRequest(chosen: FileRecord[], parties: unknown): { request: FileSendRequest } | { notice: SendNotice } {
  const named = sendClients(chosen, parties);
  if ('unknown' in named) {
    return { notice: { title: '提示', message: `签字人【${named.unknown}】不是本工单的客户，请前往电脑KIOSK管理端调整后再发送`, button: '知道了' } };
  }
  return { request: { files: chosen.map(sentFile), clients: named.clients } };
}
