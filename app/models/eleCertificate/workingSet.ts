// The package editor's working set: three ordered lists of file entries built
// from a matter's package, the operations on them, and the payloads of saving
// and of the merged preview. Pure functions; the screen writes the draft.
import { asText } from '../../utils/asText';
import { isRecord } from '../certify/records';
import { mediaAddress } from '../../utils/fileAddress';

/** Group numbers of the editor (not the `cate` values). */
export type Group = 1 | 2 | 3;
export const CATE_OF_GROUP: Record<Group, number> = { 1: 2, 2: 1, 3: 3 };
export const CATE_TEXT: Record<number, string> = { 1: '被证明文件', 2: '机构出具证明文件', 3: '附件' };

export interface FileSignEntry {
  bizFileId?: string;
  loc?: string;
  [field: string]: unknown;
}

/** An area the signature-area page returns. */
export interface SignAreaRect {
  top: number;
  left: number;
  right: number;
  bottom: number;
  pageNo: number;
  signTarget?: unknown;
}

/** One file of a package, as the service keeps it. */
export interface ElecCertDetail {
  elecCertDetailId?: string;
  cate?: number;
  type?: string;
  isFolder?: number;
  name?: string;
  ossCode?: string;
  md5?: string;
  source?: number;
  bizType?: number;
  sourceRefId?: string;
  sort?: number;
  signs?: FileSignEntry[];
  [field: string]: unknown;
}

/** An institution file (group 1). */
export interface PackageTenantEntry {
  elecCertDetailId: string;
  sourceRefId: string;
  bizFileName: string;
  fileName: string;
  fileType: string;
  fileCode: string;
  signFileUrl: string;
  md5: string;
  signs?: FileSignEntry[];
  type?: string;
  isFolder?: number;
  cate?: number;
  sort?: number;
  source?: number;
  [field: string]: unknown;
}

export type DataType = 'file' | 'image' | 'media' | 'video';

/** A certified file or an attachment (groups 2 and 3). */
export interface PackageDataEntry {
  dataId: string;
  dataName: string;
  fileName: string;
  fileType: string;
  dataType: DataType;
  fileCode: string;
  md5: string;
  url?: string;
  source?: number;
  sourceRefId?: string;
  bizType: number;
  cate?: number;
  elecCertDetailId?: string;
  type?: string;
  isFolder?: number;
  sort?: number;
  fromBiz?: number;
  contentType?: string;
  [field: string]: unknown;
}

export interface MergePreviewItem {
  ossCode: string;
  type: 'pdf' | 'img';
}

export interface WorkingSet {
  tenantFiles: PackageTenantEntry[];
  certFiles: PackageDataEntry[];
  attachments: PackageDataEntry[];
  submited: boolean;
  editId: string;
  editFileType: number;
}

const text = (value: unknown) => asText(value);
const records = (value: unknown): Record<string, any>[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const num = (value: unknown, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Base name and extension: the extension follows the last dot; inner dots
 * stay in the base name ("a.b.pdf" is "a.b" and "pdf"); no dot, no extension.
 */
export function splitName(name: unknown): { fileName: string; fileType: string } {
  const full = text(name);
  const at = full.lastIndexOf('.');
  return at < 0 ? { fileName: full, fileType: '' } : { fileName: full.slice(0, at), fileType: full.slice(at + 1) };
}

export const dataTypeOf = (type: unknown): DataType => ({ pdf: 'file', mp3: 'media', mp4: 'video' } as Record<string, DataType>)[text(type)] ?? 'image';

/** The detail `type` of an entry when saved. */
export function savedTypeOf(entry: Pick<PackageDataEntry, 'dataType' | 'dataName'>): string {
  if (entry.dataType === 'file') return 'pdf';
  if (entry.dataType === 'media') return 'mp3';
  if (entry.dataType === 'video') return 'mp4';
  return splitName(entry.dataName).fileType;
}

const isEnd = (entry: { bizType?: unknown }) => entry.bizType === 1 || entry.bizType === 2;

/** Package order: the first `bizType` 1 entry, the ordinary ones, the first `bizType` 2 entry; other ends dropped. */
export function sortBizFiles<T extends { bizType?: unknown }>(list: readonly T[]): T[] {
  const first = list.find((e) => e.bizType === 1);
  const last = list.find((e) => e.bizType === 2);
  return [...(first ? [first] : []), ...list.filter((e) => !isEnd(e)), ...(last ? [last] : [])];
}

export function tenantEntryOf(detail: ElecCertDetail): PackageTenantEntry {
  const name = text(detail.name);
  const code = text(detail.ossCode);
  return {
    cate: detail.cate,
    elecCertDetailId: text(detail.elecCertDetailId),
    type: detail.type,
    isFolder: detail.isFolder,
    bizFileName: name,
    ...splitName(name),
    fileCode: code,
    signFileUrl: code,
    md5: text(detail.md5),
    sort: detail.sort,
    source: detail.source,
    sourceRefId: text(detail.sourceRefId),
    ...(Array.isArray(detail.signs) ? { signs: detail.signs } : {}),
  };
}

export function dataEntryOf(detail: ElecCertDetail, ossPrefix: string): PackageDataEntry {
  const name = text(detail.name);
  const code = text(detail.ossCode);
  const ref = text(detail.sourceRefId);
  return {
    cate: detail.cate,
    elecCertDetailId: text(detail.elecCertDetailId),
    type: detail.type,
    dataType: dataTypeOf(detail.type),
    isFolder: detail.isFolder,
    dataName: name,
    ...splitName(name),
    fileCode: code,
    md5: text(detail.md5),
    sort: detail.sort,
    source: detail.source,
    dataId: ref || text(detail.elecCertDetailId),
    sourceRefId: ref,
    bizType: num(detail.bizType),
    url: mediaAddress(code, ossPrefix),
  };
}

/** The working set of an opened package; nothing unsaved yet. */
export function openWorkingSet(groups: { tenantFiles?: unknown; certFiles?: unknown; attachments?: unknown }, ossPrefix: string): WorkingSet {
  return {
    tenantFiles: records(groups.tenantFiles).map(tenantEntryOf),
    certFiles: records(groups.certFiles).map((d) => dataEntryOf(d, ossPrefix)),
    attachments: records(groups.attachments).map((d) => dataEntryOf(d, ossPrefix)),
    submited: true,
    editId: '',
    editFileType: 0,
  };
}

type DataKey = 'certFiles' | 'attachments';
const dataKey = (group: 2 | 3): DataKey => (group === 2 ? 'certFiles' : 'attachments');

/** Adds entries to a group; groups 2 and 3 are put in package order. */
export function addEntries(set: WorkingSet, group: Group, entries: readonly (PackageTenantEntry | PackageDataEntry)[]): WorkingSet {
  if (group === 1) return { ...set, tenantFiles: [...set.tenantFiles, ...(entries as PackageTenantEntry[])] };
  const key = dataKey(group);
  return { ...set, [key]: sortBizFiles([...set[key], ...(entries as PackageDataEntry[])]) };
}

export function removeEntry(set: WorkingSet, group: Group, entry: { elecCertDetailId?: string; dataId?: string }): WorkingSet {
  if (group === 1) return { ...set, tenantFiles: set.tenantFiles.filter((e) => e.elecCertDetailId !== entry.elecCertDetailId) };
  const key = dataKey(group);
  return { ...set, [key]: set[key].filter((e) => e.dataId !== entry.dataId) };
}

const keyOf = (group: Group, entry: { sourceRefId?: string; dataId?: string }) => (group === 1 ? entry.sourceRefId : entry.dataId);

/** The edited base name, as typed. */
export function changeFileName(set: WorkingSet, group: Group, key: string, fileName: string): WorkingSet {
  if (group === 1) return { ...set, tenantFiles: set.tenantFiles.map((e) => (e.sourceRefId === key ? { ...e, fileName } : e)) };
  const list = dataKey(group);
  return { ...set, [list]: set[list].map((e) => (e.dataId === key ? { ...e, fileName } : e)) };
}

/** At the end of editing: the full name from the base name and extension; an emptied name keeps the old one. */
export function saveChangedFileName(set: WorkingSet, group: Group, key: string): WorkingSet {
  const rename = <E extends { fileName: string; fileType: string }>(entry: E, full: string, field: 'bizFileName' | 'dataName'): E => {
    const next = entry.fileName ? (entry.fileType ? `${entry.fileName}.${entry.fileType}` : entry.fileName) : full;
    return { ...entry, [field]: next, fileName: splitName(next).fileName };
  };
  if (group === 1) {
    return { ...set, tenantFiles: set.tenantFiles.map((e) => (keyOf(1, e) === key ? rename(e, e.bizFileName, 'bizFileName') : e)) };
  }
  const list = dataKey(group);
  return { ...set, [list]: set[list].map((e) => (e.dataId === key ? rename(e, e.dataName, 'dataName') : e)) };
}

/** A new order from the ordering screen: positions into the entries it could move. */
export function confirmSort(set: WorkingSet, group: Group, order: readonly unknown[]): WorkingSet {
  const positions = order.map((p) => Number(p)).filter((p) => Number.isInteger(p) && p >= 0);
  if (group === 1) return { ...set, tenantFiles: positions.map((p) => set.tenantFiles[p]).filter(Boolean) };
  const list = dataKey(group);
  const movable = set[list].filter((e) => !isEnd(e));
  const ends = set[list].filter(isEnd);
  return { ...set, [list]: sortBizFiles([...positions.map((p) => movable[p]).filter(Boolean), ...ends]) };
}

/** Replaces one institution file's signature areas by those placed on the page. */
export function tenantFileConfirm(set: WorkingSet, elecCertDetailId: string, areas: readonly SignAreaRect[], orderId: string, uuid: () => string): WorkingSet {
  return {
    ...set,
    tenantFiles: set.tenantFiles.map((entry) =>
      entry.elecCertDetailId !== elecCertDetailId
        ? entry
        : {
            ...entry,
            signs: areas.map((area) => ({
              bizFileId: entry.sourceRefId,
              loc: JSON.stringify({ top: area.top, left: area.left, right: area.right, bottom: area.bottom }),
              notCustomerSign: true,
              orderId,
              pageNo: area.pageNo,
              signRecordId: uuid(),
              signStatus: 1,
              signTarget: area.signTarget,
              signType: 1,
            })),
          },
    ),
  };
}

/** Applies a choice of the file picker to group 2 or 3: new entries by `dataId`, removed ones by `sourceRefId`. */
export function tenantBizFileConfirm(set: WorkingSet, group: 2 | 3, chosen: readonly PackageDataEntry[], removed: readonly PackageDataEntry[], uuid: () => string): WorkingSet {
  const list = dataKey(group);
  const held = new Set(set[list].map((e) => e.dataId));
  const added = chosen.filter((e) => !held.has(e.dataId)).map((e) => ({ ...e, ...splitName(e.dataName), elecCertDetailId: uuid(), cate: CATE_OF_GROUP[group] }));
  const gone = new Set(removed.map((e) => e.sourceRefId).filter((ref): ref is string => !!ref));
  const kept = [...set[list], ...added].filter((e) => !e.sourceRefId || !gone.has(e.sourceRefId));
  return { ...set, [list]: sortBizFiles(kept) };
}

/** The business-system files still to upload: one record per `dataId`, in group order. */
export function bizFilesToUpload(set: WorkingSet): { contentType: unknown; type: DataType; id: string }[] {
  const seen = new Set<string>();
  const files: { contentType: unknown; type: DataType; id: string }[] = [];
  for (const entry of [...set.certFiles, ...set.attachments]) {
    if (entry.fromBiz !== 1 || entry.fileCode || seen.has(entry.dataId)) continue;
    seen.add(entry.dataId);
    files.push({ contentType: entry.contentType, type: entry.dataType, id: entry.dataId });
  }
  return files;
}

/** Every entry of both groups with an uploaded `dataId` takes its code and digest. */
export function applyUploaded(set: WorkingSet, uploaded: unknown): WorkingSet {
  const byId = new Map(records(uploaded).map((r) => [text(r.dataId), r]));
  const take = (e: PackageDataEntry) => {
    const got = byId.get(e.dataId);
    return got ? { ...e, fileCode: text(got.fileCode), md5: text(got.md5) } : e;
  };
  return { ...set, certFiles: set.certFiles.map(take), attachments: set.attachments.map(take) };
}

export interface MatterRef {
  orderId: string;
  appKey?: unknown;
  bizId?: unknown;
  nodeName?: unknown;
  nodeSubName?: unknown;
}

export interface SavePayload {
  dataCode: 2;
  orderId: string;
  bizNo: string;
  appKey: unknown;
  bizInfo: string;
  notaryBizId: unknown;
  notaryBizName: string;
  biz: Record<string, unknown>[];
  details: ElecCertDetail[];
}

const dataDetail = (e: PackageDataEntry, cate: number): ElecCertDetail => ({
  cate,
  type: savedTypeOf(e),
  isFolder: 2,
  name: e.dataName,
  ossCode: e.fileCode,
  md5: e.md5,
  source: e.source,
  bizType: e.bizType,
  sourceRefId: e.sourceRefId,
});

/** The first `bizType` n entry of 被证明文件, else of 附件, with its `cate`. */
function endOf(set: WorkingSet, bizType: 1 | 2): { entry: PackageDataEntry; cate: number } | null {
  const cert = set.certFiles.find((e) => e.bizType === bizType);
  if (cert) return { entry: cert, cate: 1 };
  const attachment = set.attachments.find((e) => e.bizType === bizType);
  return attachment ? { entry: attachment, cate: 3 } : null;
}

export function savePayload(set: WorkingSet, matter: MatterRef, bizNo: unknown): SavePayload {
  const first = endOf(set, 1);
  const last = endOf(set, 2);
  const details: ElecCertDetail[] = [
    ...(first ? [dataDetail(first.entry, first.cate)] : []),
    ...set.certFiles.filter((e) => !isEnd(e)).map((e) => dataDetail(e, 1)),
    ...set.tenantFiles.map((e) => ({ cate: 2, isFolder: 2, md5: e.md5, name: e.bizFileName, ossCode: e.fileCode, source: 2, sourceRefId: e.sourceRefId, type: 'pdf', signs: e.signs })),
    ...set.attachments.filter((e) => !isEnd(e)).map((e) => dataDetail(e, 3)),
    ...(last ? [dataDetail(last.entry, last.cate)] : []),
  ].map((detail, at) => ({ ...detail, sort: at + 1 }));
  const name = `${text(matter.nodeName)}：${text(matter.nodeSubName)}`;
  const no = text(bizNo);
  return {
    dataCode: 2,
    orderId: matter.orderId,
    bizNo: no,
    appKey: matter.appKey,
    bizInfo: name,
    notaryBizId: matter.bizId,
    notaryBizName: name,
    biz: set.tenantFiles.map((e, at) => ({
      bizFileId: e.sourceRefId,
      orderId: matter.orderId,
      bizFileName: e.bizFileName,
      bizFileUrl: e.fileCode,
      bizNo: no,
      ossCode: e.fileCode,
      bizFileMd5: e.md5,
      fileSource: 1,
      fileType: 1,
      fileSort: at,
      signs: e.signs,
    })),
    details,
  };
}

/** The duplicate alert's text, or null when no two details share a digest. */
export function duplicateText(details: readonly ElecCertDetail[], nodeSubName: unknown): string | null {
  const byMd5 = new Map<string, ElecCertDetail[]>();
  for (const detail of details) {
    const key = text(detail.md5);
    byMd5.set(key, [...(byMd5.get(key) ?? []), detail]);
  }
  const groups = [...byMd5.values()].filter((g) => g.length > 1);
  if (!groups.length) return null;
  const listed = groups.map((g) => g.map((d) => `【${CATE_TEXT[num(d.cate)] ?? ''}】${text(d.name)}`).join('\n')).join(',');
  return `《${text(nodeSubName)}》上传文件中有以下文件：\n${listed}\n内容重复，如仍需上传，请修改文件内容`;
}

export const SIGNS_MISSING_TEXT = '【机构出具证明文件】中的文件没有编辑签字位置，请完善。';

/** Whether an institution file lacks its signature areas (a save needs them, a preview does not). */
export const signsMissing = (set: WorkingSet): boolean => set.tenantFiles.some((e) => !Array.isArray(e.signs) || e.signs.length === 0);

/** The merged preview's items: certified files, institution files, attachments, the first and last files at the ends. */
export function previewItems(set: WorkingSet): MergePreviewItem[] {
  const kind = (e: PackageDataEntry): MergePreviewItem => ({ ossCode: e.fileCode, type: e.dataType === 'file' ? 'pdf' : 'img' });
  const shown = (e: PackageDataEntry) => e.dataType !== 'video' && e.dataType !== 'media' && !isEnd(e);
  const first = endOf(set, 1);
  const last = endOf(set, 2);
  return [
    ...(first ? [kind(first.entry)] : []),
    ...set.certFiles.filter(shown).map(kind),
    ...set.tenantFiles.map((e): MergePreviewItem => ({ ossCode: e.fileCode, type: 'pdf' })),
    ...set.attachments.filter(shown).map(kind),
    ...(last ? [kind(last.entry)] : []),
  ];
}

/** A stored draft read back: a working set, or null for anything else. */
export function readDraft(stored: unknown): WorkingSet | null {
  let value = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return null;
    }
  }
  if (!isRecord(value) || !Array.isArray(value.tenantFiles) || !Array.isArray(value.certFiles) || !Array.isArray(value.attachments)) return null;
  return {
    tenantFiles: records(value.tenantFiles) as PackageTenantEntry[],
    certFiles: records(value.certFiles) as PackageDataEntry[],
    attachments: records(value.attachments) as PackageDataEntry[],
    submited: false,
    editId: text(value.editId),
    editFileType: num(value.editFileType),
  };
}
