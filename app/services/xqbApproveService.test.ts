import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { useRecorder } from '../../test/recorder';
import { xqbApproveService, xqbContent } from './xqbApproveService';

const DEVICE = 'c0ffee0123456789';
const HEADER_TOKEN = 'session-token-of-the-app';

const rec = useRecorder({ prefix: 'servicesPrefixXqb', path: '/xqb', device: DEVICE });
const last = () => rec.received[rec.received.length - 1];
const url = () => new URL(last().url, rec.origin);
const body = () => JSON.parse(last().body.toString());
/** The fields a GET sent, without the three the request layer adds. */
const queryFields = () => [...url().searchParams.keys()].filter((k) => !['phoneUniqueId', 'platform', 'version'].includes(k));
const bodyFields = () => Object.keys(body()).filter((k) => !['phoneUniqueId', 'platform', 'version'].includes(k));
beforeEach(() => {
  config.token = HEADER_TOKEN;
});

// Every field any function sends, in an order no function uses, and one no function sends.
const EVERYTHING = {
  stranger: 'never sent',
  token: 'field-token',
  nonull: '1',
  itemValues: [{ itemKeyCode: 'loanContractNo', itemValue: 'JK1' }],
  comment: { commentType: 'cancel', comments: '客户撤销;' },
  state: { stateValue: 'commit', bizDesc: '调查岗意见', bizUserCode: 'u1001' },
  'state.bizType': 'archive',
  'state.stateValue': 'commit,organizer',
  pageSize: 10,
  page: 2,
  createUserName: '林',
  personName: '张伟',
  mobile: '139',
  archiveType: '01',
  archiveName: '个人贷款变更',
  itemType: 'change',
  itemTypeName: '变更事项',
  itemCode: 'repayDay',
  itemName: '变更还款日',
  archiveItemId: 'I1',
  personCode: '330106',
  personType: '01',
  personTypeName: '普通客户',
  archivePersonId: 'P1',
  materialId: 'M1',
  sortNo: 3,
  materialCode: 'idCard',
  materialName: '身份证',
  archiveBookType: 'signature',
  archiveBookId: 'B1',
  templateBookId: 'T1',
  templateCode: 'XQB-T01',
  templateName: '申请书',
  archiveVideoItems: [{ archivePersonId: 'P1' }],
  bizKey: 'archiveId',
  bizkey: 'archiveStateId',
  bizKeyValue: 'A1',
  bizType: 'process',
  stateValue: 'disagree',
  commentType: 'process',
  typeCode: 'organizers',
  signerCertId: '330106',
  archiveId: 'A1',
};

type Name = keyof typeof xqbApproveService;
const BOOK = ['archiveBookType', 'archiveBookId', 'templateBookId', 'archiveId'];
const ITEM = ['archiveId', 'itemType', 'itemTypeName', 'itemCode', 'itemName', 'itemValues'];

// Each function: method, path after the bank prefix, the fields it sends in order.
const FUNCTIONS: [Name, 'GET' | 'POST', string, string[]][] = [
  ['getList', 'GET', '/archive/info/find-by', ['archiveId', 'mobile', 'personName', 'createUserName', 'page', 'token', 'pageSize', 'state.stateValue', 'state.bizType']],
  ['getArchiveInfoOutControl', 'GET', '/archive/info/find-by-id/A1', ['archiveId', 'token']],
  ['creatArchive', 'POST', '/archive/info/create', ['archiveType', 'archiveName', 'token']],
  ['signArchive', 'POST', '/archive/info/sign', ['archiveId', 'token']],
  ['archiveAccept', 'POST', '/archive/info/accept', ['token', 'archiveId']],
  ['archiveSubmit', 'POST', '/archive/info/transfer', ['state', 'archiveId', 'comment']],
  ['archiveComplete', 'POST', '/archive/info/complete', ['token', 'archiveId']],
  ['archiveNotifyClient', 'POST', '/archive/info/notify', ['token', 'archiveId']],
  ['terminateArchive', 'POST', '/archive/info/terminate', ['archiveId', 'comment', 'token']],
  ['cancelArchive', 'POST', '/archive/info/cancel', ['archiveId', 'comment', 'token']],
  ['getArchiveItem', 'GET', '/archive/item/find-by-archive-id', ['archiveId', 'itemType']],
  ['creatArchiveItem', 'POST', '/archive/item/create', ITEM],
  ['updateArchiveItem', 'POST', '/archive/item/update-by-id', ['archiveItemId', ...ITEM]],
  ['getArchivePerson', 'GET', '/archive/person/find-by-archive-id', ['archiveId']],
  ['creatArchivePerson', 'POST', '/archive/person/create', ['archiveId', 'personName', 'personCode', 'personType', 'personTypeName']],
  ['interviewArchive', 'POST', '/archive/person/interview', ['archiveId', 'archivePersonId', 'token']],
  ['getArchiveMaterial', 'GET', '/archive/material/find-by-archive-id', ['archiveId']],
  ['getArchiveMaterialItem', 'GET', '/archive/material-item/find-by-material-id', ['materialId']],
  ['creatArchiveMaterial', 'POST', '/archive/material/create', ['archiveId', 'sortNo', 'materialCode', 'materialName', 'nonull']],
  ['deletArchiveMaterial', 'GET', '/archive/material/delete-by-id/M1', []],
  ['getArchiveBook', 'GET', '/archive/book-sign/find-by-archive-id', ['archiveId', 'archiveBookType']],
  ['creatArchiveBook', 'POST', '/archive/book-sign/create', ['archiveId', 'archiveBookType', 'templateBookId', 'templateCode', 'templateName']],
  ['pushSignFile', 'POST', '/archive/book-sign/create', BOOK],
  ['startSignFile', 'POST', '/archive/book-sign/sign', BOOK],
  ['signComplete', 'POST', '/archive/book-sign/accept', BOOK],
  ['deletArchiveBook', 'GET', '/archive/book-sign/delete-by-id/B1', []],
  ['getTemplateBook', 'GET', '/template/book/find-all', []],
  ['facePrepare', 'POST', '/archive/video/prepare', ['archiveId', 'archiveVideoItems', 'token']],
  ['faceStart', 'POST', '/archive/video/start', Object.keys(EVERYTHING)],
  ['faceComplete', 'GET', '/archive/video/complete', ['archiveId', 'token']],
  ['getArchiveVideo', 'GET', '/archive/video/find-by-archive-id', ['archiveId']],
  ['getArchiveApproveHistory', 'GET', '/archive/state/find-by', ['bizKey', 'bizKeyValue', 'bizType', 'stateValue']],
  ['getArchiveHistoryState', 'GET', '/archive/state/find-by', ['bizKey', 'bizKeyValue', 'bizType', 'stateValue', 'token']],
  ['getArchiveComment', 'GET', '/archive/comment/find-by', ['bizkey', 'bizKeyValue', 'commentType', 'token']],
  ['getEnumvaluByCode', 'GET', '/sys/enum-value/find-by-type-code', ['typeCode']],
  ['getLastAuth', 'GET', '/signer/signer-auth/fetch-last-auth', ['signerCertId', 'token']],
];

describe('xqbApproveService', () => {
  it('has one function per endpoint of the bank', () => {
    expect(Object.keys(xqbApproveService).sort()).toEqual(FUNCTIONS.map(([n]) => n).sort());
  });

  it.each(FUNCTIONS)('%s: %s %s with its own fields in order, the session token in the header', async (name, method, path, fields) => {
    const reply = await xqbApproveService[name]({ ...EVERYTHING });
    expect(reply).toMatchObject({ succeed: true });
    expect(last().method).toBe(method);
    expect(url().pathname).toBe(`/xqb${path}`);
    expect(last().headers.token).toBe(HEADER_TOKEN);
    if (method === 'GET') {
      expect(queryFields()).toEqual(fields);
      expect([...url().searchParams.keys()]).toEqual(['phoneUniqueId', ...fields, 'platform', 'version']);
      for (const field of fields) {
        const sent = url().searchParams.get(field);
        const given = EVERYTHING[field as keyof typeof EVERYTHING];
        expect(typeof given === 'object' ? JSON.parse(sent!) : sent, field).toEqual(typeof given === 'object' ? given : String(given));
      }
    } else {
      expect(bodyFields()).toEqual(fields);
      expect(body()).toMatchObject({ platform: 'android', version: '3.7.7', phoneUniqueId: DEVICE });
    }
  });

  it('a delete sends its id in the path alone; the case query sends it in path and query', async () => {
    await xqbApproveService.deletArchiveMaterial({ materialId: 'M7', archiveId: 'A1', token: 'x' });
    expect(url().pathname).toBe('/xqb/archive/material/delete-by-id/M7');
    expect([...url().searchParams.keys()]).toEqual(['phoneUniqueId', 'platform', 'version']);
    await xqbApproveService.getArchiveInfoOutControl({ archiveId: 'A7', token: '' });
    expect(url().pathname).toBe('/xqb/archive/info/find-by-id/A7');
    expect(url().searchParams.get('archiveId')).toBe('A7');
  });

  it('an empty token goes as "" in the query or body, beside the configured header', async () => {
    await xqbApproveService.faceComplete({ archiveId: 'A1', token: '' });
    expect(url().search).toContain('&token=&');
    expect(last().headers.token).toBe(HEADER_TOKEN);
    await xqbApproveService.signArchive({ archiveId: 'A1', token: '' });
    expect(body()).toMatchObject({ archiveId: 'A1', token: '' });
    expect(last().headers.token).toBe(HEADER_TOKEN);
  });

  it('a POST leaves out fields without value; a GET never sends them', async () => {
    await xqbApproveService.archiveSubmit({ state: { stateValue: 'offline' }, archiveId: 'A1', comment: undefined });
    expect(bodyFields()).toEqual(['state', 'archiveId']);
    await xqbApproveService.getArchiveApproveHistory({ bizKey: 'archiveId', bizKeyValue: 'A1', bizType: 'process', stateValue: undefined });
    expect(queryFields()).toEqual(['bizKey', 'bizKeyValue', 'bizType']);
  });

  it('the list sends the states and the selector once encoded each, as fields of their own', async () => {
    await xqbApproveService.getList({ page: 1, pageSize: 10, 'state.stateValue': 'inquiry,commit', 'state.bizType': 'doing', personName: '张 伟&x=1' });
    const raw = url().search;
    expect(raw).toContain('state.stateValue=inquiry%2Ccommit&state.bizType=doing');
    expect(url().searchParams.get('personName')).toBe('张 伟&x=1');
    expect(url().searchParams.getAll('x')).toEqual([]);
  });

  it.each([
    ['a slash and a query', 'a/b?c=1', 'a%2Fb%3Fc%3D1'],
    ['nothing but dots, which would climb the path', '..', ''],
    ['dots inside', 'v1.2', 'v1.2'],
    ['a number', 42, '42'],
    ['a record', { id: 1 }, ''],
  ])('an id with %s ends the path as one segment', async (_what, id, segment) => {
    await xqbApproveService.deletArchiveBook({ archiveBookId: id });
    expect(last().url.split('?')[0]).toBe(`/xqb/archive/book-sign/delete-by-id/${segment}`);
  });

  it('the four content addresses sit under the bank prefix, ids encoded', () => {
    const prefix = `${rec.origin}/xqb`;
    expect(xqbContent.materialThumbnail('I1')).toBe(`${prefix}/archive/material-item/get-stream-thumbnail/I1`);
    expect(xqbContent.materialOriginal('I 1')).toBe(`${prefix}/archive/material-item/get-stream-original/I%201`);
    expect(xqbContent.bookDocument('B/1')).toBe(`${prefix}/archive/book-sign/get-content-stream/B%2F1`);
    expect(xqbContent.video('V1&token=x')).toBe(`${prefix}/archive/video/get-media-stream?archiveVideoId=V1%26token%3Dx`);
  });
});
