// The package file picker's entries and choice, as pure functions: entries
// built from the business system's files or from the order's materials, files
// and recordings; ticking; and the two lists handed back on confirming.
import { isRecord, recordsOf } from '../../models/orderRecords';
import { asText } from '../../utils/asText';
import { mediaAddress } from '../../utils/fileAddress';

export type DataType = 'image' | 'file' | 'video' | 'media';

export interface CandidateFile {
  dataId: string;
  sourceRefId: string;
  dataName: string;
  fileCode: string;
  md5: string;
  /** 2 business system, 3 a party's material image, 4 an order file or a recording. */
  source: number;
  dataType: DataType;
  url: string;
  checked?: 0 | 1;
  required?: number;
  bizType?: number;
  fromBiz?: 1;
  contentType?: string;
  [field: string]: unknown;
}

export interface FileGroup {
  key: string;
  title: string;
  entries: CandidateFile[];
}

export interface PickerState {
  fromBiz: boolean;
  groups: FileGroup[];
  recordings: CandidateFile[];
  /** In the order of ticking. */
  choice: CandidateFile[];
  initial: CandidateFile[];
  required: CandidateFile[];
  /** `dataId`s of the required files ticked. */
  requiredTicked: string[];
  /** `dataId`s of the recordings ticked. */
  recordingsTicked: string[];
}

const records = (v: unknown) => recordsOf<Record<string, unknown>>(v);
const isRecording = (e: { dataType?: unknown }) => e.dataType === 'video' || e.dataType === 'media';
const DATA_TYPES: readonly string[] = ['image', 'file', 'video', 'media'];
const dataTypeOf = (v: unknown): DataType => (typeof v === 'string' && DATA_TYPES.includes(v) ? (v as DataType) : 'file');

const linkPart = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : asText(v));

/**
 * The stream address of a business-system file, with the signature the list
 * gave it (viewers read it without the token); every query value is encoded.
 */
export function streamUrl(servicesPrefix: string, orderId: string, file: Record<string, unknown>): string {
  const signature = [
    ['expires', linkPart(file.expires)],
    ['sign', asText(file.sign)],
  ].filter(([, value]) => value);
  const query = [
    ['orderId', orderId],
    ['dataId', asText(file.dataId)],
    ['type', asText(file.dataType)],
    ['contentType', asText(file.contentType)],
    ...signature,
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${servicesPrefix}/biz/file/from/biz/stream?${query}`;
}

/** The extension of a file name with its dot; "" when the name holds none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 ? fileName.slice(dot) : '';
}

/** An entry the editor handed in, read by type. */
function incoming(value: Record<string, unknown>): CandidateFile {
  return {
    ...value,
    dataId: asText(value.dataId),
    sourceRefId: asText(value.sourceRefId),
    dataName: asText(value.dataName),
    fileCode: asText(value.fileCode),
    md5: asText(value.md5),
    source: typeof value.source === 'number' ? value.source : 0,
    dataType: dataTypeOf(value.dataType),
    url: asText(value.url),
  };
}

/** The business system's files of an order. */
export function bizPicker(files: unknown, selected: unknown, orderId: string, servicesPrefix: string): PickerState {
  const entries = records(files).map((f): CandidateFile => {
    const id = asText(f.dataId);
    return {
      dataId: id,
      sourceRefId: id,
      dataName: asText(f.dataName),
      fileCode: '',
      md5: asText(f.bizFileMd5),
      source: 2,
      dataType: dataTypeOf(f.dataType),
      url: streamUrl(servicesPrefix, orderId, f),
      fromBiz: 1,
      bizType: typeof f.dataMark === 'number' && Number.isFinite(f.dataMark) ? f.dataMark : 0,
      contentType: asText(f.contentType),
      ...(f.required === 1 ? { required: 1, checked: 1 as const } : {}),
    };
  });
  const groups: FileGroup[] = [];
  records(files).forEach((f, at) => {
    const title = asText(f.dataDescr);
    let group = groups.find((g) => g.key === title);
    if (!group) {
      group = { key: title, title, entries: [] };
      groups.push(group);
    }
    group.entries.push(entries[at]);
  });
  const required = entries.filter((e) => e.required === 1);
  const requiredIds = new Set(required.map((e) => e.dataId));
  const initial = records(selected)
    .map(incoming)
    .filter((e) => e.source === 2 && !requiredIds.has(e.sourceRefId));
  return { fromBiz: true, groups, recordings: [], choice: [...initial], initial, required, requiredTicked: [...requiredIds], recordingsTicked: [] };
}

/** The images of a material: its `materialValue` is JSON text of a list; anything else holds none. */
function imagesOf(material: Record<string, unknown>): Record<string, unknown>[] {
  const value = material.materialValue;
  if (Array.isArray(value)) return records(value);
  if (typeof value !== 'string') return [];
  try {
    return records(JSON.parse(value));
  } catch {
    return [];
  }
}

/** The order's own files: its parties' material images, its files for parties and its recordings. */
export function orderPicker(reply: unknown, selected: unknown, ossPrefix: string): PickerState {
  const object = isRecord(reply) && isRecord(reply.object) ? reply.object : {};
  const fileUrl = (code: string) => mediaAddress(code, ossPrefix);
  const groups: FileGroup[] = [];
  let counter = 0;
  for (const material of records(object.materials)) {
    // Parties are told apart by their number, so two of one name keep a group each.
    const party = asText(material.belongNum);
    let group = groups.find((g) => g.key === party);
    if (!group) {
      group = { key: party, title: asText(material.belongName), entries: [] };
      groups.push(group);
    }
    for (const image of imagesOf(material)) {
      counter += 1;
      const id = asText(image.orderMaterialImgId);
      const code = asText(image.fileCode);
      group.entries.push({
        dataId: id,
        sourceRefId: id,
        dataName: `${asText(material.belongName)}-${asText(material.materialName)}-图片${counter}${extensionOf(asText(image.fileName))}`,
        fileCode: code,
        md5: asText(image.md5),
        source: 3,
        dataType: 'image',
        url: fileUrl(code),
        bizType: 0,
      });
    }
  }
  const orderFiles = records(object.bizFiles).map((f): CandidateFile => {
    const id = asText(f.bizFileId);
    const code = asText(f.signFileUrl);
    return { dataId: id, sourceRefId: id, dataName: asText(f.bizFileName), fileCode: code, md5: asText(f.bizFileMd5), source: 4, dataType: 'file', url: fileUrl(code), bizType: 0 };
  });
  if (orderFiles.length) groups.push({ key: '客户阅读/签字文件', title: '客户阅读/签字文件', entries: orderFiles });

  const given = records(selected).map(incoming);
  const givenIds = new Set(given.map((e) => e.dataId));
  const recordings = records(object.videos).map((v, at): CandidateFile => {
    const id = asText(v.videoId);
    const code = asText(v.videoCode);
    return {
      dataId: id,
      sourceRefId: id,
      dataName: asText(v.videoName) || `面签视频-${at + 1}.mp4`,
      fileCode: code,
      md5: asText(v.videoMd5),
      source: 4,
      dataType: v.fileType === 'mp3' ? 'media' : 'video',
      url: fileUrl(code),
      bizType: 0,
      checked: givenIds.has(id) ? 1 : 0,
    };
  });
  const initial = given.filter((e) => !isRecording(e));
  return {
    fromBiz: false,
    groups,
    recordings,
    choice: initial.filter((e) => e.source === 3 || e.source === 4),
    initial,
    required: [],
    requiredTicked: [],
    recordingsTicked: recordings.filter((r) => r.checked === 1).map((r) => r.dataId),
  };
}

const isRequired = (state: PickerState, file: CandidateFile) => file.required === 1 && state.required.some((r) => r.dataId === file.dataId);

/**
 * Whether a choice entry stands for the file: by `dataId` among business-system
 * files, by content digest in the order's own (a file without a digest only by
 * itself, so that files without one do not stand for each other).
 */
function sameFile(state: PickerState, entry: CandidateFile, file: CandidateFile): boolean {
  if (state.fromBiz) return entry.dataId === file.dataId;
  return file.md5 ? entry.md5 === file.md5 : !entry.md5 && entry.sourceRefId === file.sourceRefId;
}

export function toggleFile(state: PickerState, file: CandidateFile): PickerState {
  if (isRequired(state, file)) {
    const ticked = state.requiredTicked.includes(file.dataId);
    return { ...state, requiredTicked: ticked ? state.requiredTicked.filter((id) => id !== file.dataId) : [...state.requiredTicked, file.dataId] };
  }
  const held = state.choice.find((e) => sameFile(state, e, file));
  return { ...state, choice: held ? state.choice.filter((e) => e !== held) : [...state.choice, file] };
}

export function toggleRecording(state: PickerState, recording: CandidateFile): PickerState {
  const ticked = state.recordingsTicked.includes(recording.dataId);
  return { ...state, recordingsTicked: ticked ? state.recordingsTicked.filter((id) => id !== recording.dataId) : [...state.recordingsTicked, recording.dataId] };
}

/** How a file row shows: a tick (a required file ticked), its position in the choice, or not chosen. */
export function markOf(state: PickerState, file: CandidateFile): { kind: 'tick' } | { kind: 'number'; n: number } | { kind: 'none' } {
  if (isRequired(state, file)) return state.requiredTicked.includes(file.dataId) ? { kind: 'tick' } : { kind: 'none' };
  const chosen = state.fromBiz
    ? state.choice.some((e) => e.source === 2 && e.dataId === file.dataId)
    : state.choice.some((e) => e.source !== 2 && e.sourceRefId === file.sourceRefId);
  if (!chosen) return { kind: 'none' };
  return { kind: 'number', n: state.choice.findIndex((e) => sameFile(state, e, file)) + 1 };
}

export const nothingChosen = (state: PickerState): boolean => !state.choice.length && !state.requiredTicked.length && !state.recordingsTicked.length;

export function clearChoice(state: PickerState): PickerState {
  return { ...state, choice: [], requiredTicked: [], recordingsTicked: [] };
}

/**
 * What confirming hands back: the choice, then the ticked recordings, then the
 * ticked required files; and what the package loses: the earlier picks of this
 * source no longer chosen, the unticked required files, and the recordings
 * that were in the group and are unticked now.
 */
export function confirmLists(state: PickerState, selected: unknown): { chosen: CandidateFile[]; removed: CandidateFile[] } {
  const withTick = (list: CandidateFile[], ticked: string[], on: boolean) =>
    list.filter((e) => ticked.includes(e.dataId) === on).map((e): CandidateFile => ({ ...e, checked: on ? 1 : 0 }));
  const tickedRecordings = withTick(state.recordings, state.recordingsTicked, true);
  const tickedRequired = withTick(state.required, state.requiredTicked, true);
  const ownSource = (e: CandidateFile) => (state.fromBiz ? e.source === 2 : e.source === 3 || e.source === 4);
  const kept = new Set(state.choice.map((e) => e.sourceRefId));
  const dropped = state.initial.filter((e) => ownSource(e) && !kept.has(e.sourceRefId));
  const untickedRecordings = new Set(state.recordings.filter((r) => !state.recordingsTicked.includes(r.dataId)).map((r) => r.dataId));
  const droppedRecordings = state.fromBiz ? [] : records(selected).map(incoming).filter((e) => isRecording(e) && untickedRecordings.has(e.dataId));
  return {
    chosen: [...state.choice, ...tickedRecordings, ...tickedRequired],
    removed: [...dropped, ...withTick(state.required, state.requiredTicked, false), ...droppedRecordings],
  };
}
