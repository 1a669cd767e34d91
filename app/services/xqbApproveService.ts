// The partner bank's approval service: one request per endpoint under
// `servicesPrefixXqb`, each sending only its own fields in the bank's order,
// and the addresses of the bank's pictures, documents and videos.
import { config } from '../config';
import { GET, POST, type Params, type ResponseEnvelope } from './request';

const address = (path: string) => config.servicesPrefixXqb + path;

/**
 * An id that ends a path is one path segment, whatever it holds. "." and ".."
 * would climb the path (even encoded), so they go as no id at all.
 */
function segment(id: unknown): string {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return text === '.' || text === '..' ? '' : encodeURIComponent(text);
}

/** The fields a request sends, in this order; absent ones stay out. */
function pick(params: Params | undefined, names: readonly string[]): Params {
  const out: Params = {};
  for (const name of names) if (params && params[name] !== undefined) out[name] = params[name];
  return out;
}

type Request = (params?: Params) => Promise<ResponseEnvelope>;
const get = (path: string, names: readonly string[]): Request => (params) => GET(address(path), pick(params, names));
const post = (path: string, names: readonly string[]): Request => (params) => POST(address(path), pick(params, names));

const BOOK_FIELDS = ['archiveBookType', 'archiveBookId', 'templateBookId', 'archiveId'] as const;
const ITEM_FIELDS = ['archiveId', 'itemType', 'itemTypeName', 'itemCode', 'itemName', 'itemValues'] as const;

export const xqbApproveService = {
  // Cases. The list's state filter and its selector are fields of their own.
  getList: get('/archive/info/find-by', [
    'archiveId',
    'mobile',
    'personName',
    'createUserName',
    'page',
    'token',
    'pageSize',
    'state.stateValue',
    'state.bizType',
  ]),
  getArchiveInfoOutControl: (params?: Params) =>
    GET(address(`/archive/info/find-by-id/${segment(params?.archiveId)}`), pick(params, ['archiveId', 'token'])),
  creatArchive: post('/archive/info/create', ['archiveType', 'archiveName', 'token']),
  signArchive: post('/archive/info/sign', ['archiveId', 'token']),
  archiveAccept: post('/archive/info/accept', ['token', 'archiveId']),
  archiveSubmit: post('/archive/info/transfer', ['state', 'archiveId', 'comment']),
  archiveComplete: post('/archive/info/complete', ['token', 'archiveId']),
  archiveNotifyClient: post('/archive/info/notify', ['token', 'archiveId']),
  terminateArchive: post('/archive/info/terminate', ['archiveId', 'comment', 'token']),
  cancelArchive: post('/archive/info/cancel', ['archiveId', 'comment', 'token']),

  // Items, borrower, materials.
  getArchiveItem: get('/archive/item/find-by-archive-id', ['archiveId', 'itemType']),
  creatArchiveItem: post('/archive/item/create', ITEM_FIELDS),
  updateArchiveItem: post('/archive/item/update-by-id', ['archiveItemId', ...ITEM_FIELDS]),
  getArchivePerson: get('/archive/person/find-by-archive-id', ['archiveId']),
  creatArchivePerson: post('/archive/person/create', ['archiveId', 'personName', 'personCode', 'personType', 'personTypeName']),
  interviewArchive: post('/archive/person/interview', ['archiveId', 'archivePersonId', 'token']),
  getArchiveMaterial: get('/archive/material/find-by-archive-id', ['archiveId']),
  getArchiveMaterialItem: get('/archive/material-item/find-by-material-id', ['materialId']),
  creatArchiveMaterial: post('/archive/material/create', ['archiveId', 'sortNo', 'materialCode', 'materialName', 'nonull']),
  deletArchiveMaterial: (params?: Params) => GET(address(`/archive/material/delete-by-id/${segment(params?.materialId)}`), {}),

  // Signature documents and templates.
  getArchiveBook: get('/archive/book-sign/find-by-archive-id', ['archiveId', 'archiveBookType']),
  creatArchiveBook: post('/archive/book-sign/create', ['archiveId', 'archiveBookType', 'templateBookId', 'templateCode', 'templateName']),
  pushSignFile: post('/archive/book-sign/create', BOOK_FIELDS),
  startSignFile: post('/archive/book-sign/sign', BOOK_FIELDS),
  signComplete: post('/archive/book-sign/accept', BOOK_FIELDS),
  deletArchiveBook: (params?: Params) => GET(address(`/archive/book-sign/delete-by-id/${segment(params?.archiveBookId)}`), {}),
  getTemplateBook: get('/template/book/find-all', []),

  // Video face-sign. The start sends the prepared call back as the bank gave it.
  facePrepare: post('/archive/video/prepare', ['archiveId', 'archiveVideoItems', 'token']),
  faceStart: (params?: Params) => POST(address('/archive/video/start'), { ...params }),
  faceComplete: get('/archive/video/complete', ['archiveId', 'token']),
  getArchiveVideo: get('/archive/video/find-by-archive-id', ['archiveId']),

  // States, comments, enumerations, identity.
  getArchiveApproveHistory: get('/archive/state/find-by', ['bizKey', 'bizKeyValue', 'bizType', 'stateValue']),
  getArchiveHistoryState: get('/archive/state/find-by', ['bizKey', 'bizKeyValue', 'bizType', 'stateValue', 'token']),
  getArchiveComment: get('/archive/comment/find-by', ['bizkey', 'bizKeyValue', 'commentType', 'token']),
  getEnumvaluByCode: get('/sys/enum-value/find-by-type-code', ['typeCode']),
  getLastAuth: get('/signer/signer-auth/fetch-last-auth', ['signerCertId', 'token']),
};

/** Addresses of the bank's content; the screens load them with the `token` header. */
export const xqbContent = {
  materialThumbnail: (materialItemId: unknown) => address(`/archive/material-item/get-stream-thumbnail/${segment(materialItemId)}`),
  materialOriginal: (materialItemId: unknown) => address(`/archive/material-item/get-stream-original/${segment(materialItemId)}`),
  bookDocument: (archiveBookId: unknown) => address(`/archive/book-sign/get-content-stream/${segment(archiveBookId)}`),
  video: (archiveVideoId: unknown) => address(`/archive/video/get-media-stream?archiveVideoId=${segment(archiveVideoId)}`),
};
