/*
 * Checks the pure file rules and the send request on hand-written records, with no screen, store
 * or server in between. The first group derives the party files once from a shared list and hands
 * that result to a table of rules, so a row depends on the filter that partyFiles applies. The
 * second group builds prepared files and takes them through the three steps before a send: refuse,
 * choose, build. Badly shaped values are mixed into the data on purpose, because the rules must
 * read them as absent or empty and not throw.
 */
import { describe, expect, test } from 'vitest';
import {
  bySort,
  entryOf,
  filesOfParty,
  imageAddress,
  partyDone,
  partyFiles,
  pdfAddress,
  progressText,
  readersAndSigners,
  readFiles,
  signerLine,
  signFiles,
  signingParties,
  unfinishedSigners,
} from './rules';
import { buildSendRequest, chosenFiles, sendRefusal } from './sendRequest';

// A: signs everything, but has a read file open. B: one failed entry. C: reads only.
// D: done with everything (certNum as number, entries as text). E: an enterprise.
const A = { bizClientId: 'a', clientType: 100, clientName: '甲', certNum: '111' };
const B = { bizClientId: 'b', clientType: 100, clientName: '乙', certNum: '222' };
const C = { bizClientId: 'c', clientType: 100, clientName: '丙', certNum: '333' };
const D = { bizClientId: 'd', clientType: 100, clientName: '丁', certNum: 123 };
/**
 * Its entry in s1 is still open, so letting enterprises into the count would turn the expected
 * progress of 2/3 into 2/4.
 */
const E = { bizClientId: 'e', clientType: 101, clientName: '某公司', certNum: '999' };
const CLIENTS = [A, B, C, D, E];

/**
 * Only signStatus 2 counts as done, so the entries with 1 and those with 3 are both open.
 */
const entry = (signTarget: number, signName: string, signNum: string, signStatus: number, sort: number) => ({ signRecordId: `${signNum}-${sort}`, signTarget, signName, signNum, signStatus, sort });
/**
 * signObjs is typed unknown so that a text can stand where a list belongs; visible defaults to
 * listed, and a file passes 0 to drop off.
 */
const file = (bizFileId: string, fileType: number, signObjs: unknown, visible: unknown = 1) => ({ bizFileId, bizFileName: `${bizFileId}.pdf`, fileType, visible, signFileUrl: `${bizFileId}-pdf`, signObjs });

const FILES = [
  file('s1', 1, [entry(2, '承办人', '', 1, 3), entry(1, '甲', '111', 2, 1), entry(1, '乙', '222', 3, 2), entry(1, '丁', '123', 2, 0), entry(1, '某公司', '999', 1, 4)]),
  file('r1', 2, [entry(1, '甲', '111', 1, 0), entry(1, '丙', '333', 1, 1)]),
  // no party entry: the institution's own
  file('own', 1, [entry(3, '北城公证处', '', 1, 0), entry(2, '承办人', '', 1, 1)]),
  // off the lists
  file('hidden', 1, [entry(1, '丙', '333', 1, 0)], 0),
  file('broken', 1, 'not a list'),
  'not a record',
];

describe('the rules of an order\'s files', () => {
  // Only s1 and r1 get through: own has no entry with target 1, hidden has visible 0, broken has
  // no list of entries, and the bare string is no record.
  const party = partyFiles(FILES);
  test.each([
    ['party files keep the reply\'s order, listed files with a party entry only', () => party.map((f) => f.bizFileId), ['s1', 'r1']],
    ['read and sign files', () => [readFiles(party).map((f) => f.bizFileId), signFiles(party).map((f) => f.bizFileId)], [['r1'], ['s1']]],
    ['signing parties: no enterprise, no reader-only party, "123" matches 123', () => signingParties(party, CLIENTS).map((p) => p.bizClientId), ['a', 'b', 'd']],
    ['readers and signers take the reader-only party too', () => readersAndSigners(party, CLIENTS).map((p) => p.bizClientId), ['a', 'b', 'c', 'd']],
    ['a failed entry is unfinished; an open read file does not count', () => unfinishedSigners(party, CLIENTS).map((p) => p.bizClientId), ['b']],
    ['progress over sign files only', () => progressText(party, CLIENTS), '2/3'],
    ['no sign file gives 0/0', () => progressText(readFiles(party), CLIENTS), '0/0'],
    ['the own state looks at read files too', () => CLIENTS.slice(0, 4).map((p) => partyDone(party, p)), [false, false, false, true]],
    ['a party\'s files and first entry', () => [filesOfParty(party, C).map((f) => f.bizFileId), entryOf(party[0], A)?.sort], [['r1'], 1]],
    ['the signer line by sort, every target', () => signerLine(FILES[0] as Record<string, unknown>), '丁 | 甲 | 乙 | 承办人 | 某公司'],
  ])('%s', (_name, run, expected) => {
    // For the progress row, the signing parties are a, b and d; b has status 3 in s1 and is open,
    // so 3 - 1 gives 2/3. The read file r1, still open for A, changes only partyDone.
    expect(run()).toEqual(expected);
  });

  test('the signer line drops empty names and keeps entries without a numeric sort in place', () => {
    // The numeric sorts 2, 0 and 1 sit in slots 0, 2 and 3. Only those slots are refilled in
    // ascending order, so "keep" stays in slot 1 between the empty name and y.
    const entries = [entry(1, 'x', '1', 1, 2), { signName: 'keep', sort: 'first' }, entry(1, '', '2', 1, 0), entry(1, 'y', '3', 1, 1)];
    expect(bySort(entries).map((e) => e.signName)).toEqual(['', 'keep', 'y', 'x']);
    // Empty names go after the sorting, so dropping one cannot shift the others out of order.
    expect(signerLine({ signObjs: entries })).toBe('keep | y | x');
  });

  test('addresses of a file', () => {
    // The code is escaped for use in a path: the blank becomes %20.
    expect(pdfAddress('ab c')).toMatch(/\/bzelvarinto\/file\/get\/ab%20c$/);
    expect(imageAddress('')).toBe('');
    // An object has no text form here, so it counts as no code and gives no address.
    expect(imageAddress({})).toBe('');
  });
});

// Prepared files: p1 and p3 sign files with equal digests; p2 a read file with p1's digest.
const prep = (bizFileId: string, fileType: number, md5: string | undefined, fileSigns: unknown[]) => ({
  bizFileId,
  orderId: 'o1',
  bizFileName: `${bizFileId}.pdf`,
  ossCode: `${bizFileId}-code`,
  md5,
  isEleCert: 0,
  bizNo: 'BZ1',
  fileSource: 2,
  fileType,
  fileSigns,
});
/**
 * signNum and sort are unknown because a number may arrive as 333 or as "333".
 */
const sign = (signTarget: number, signName: string, signNum: unknown, sort: unknown) => ({ signTarget, signName, signNum, sort });

describe('the checks before a send', () => {
  test.each([
    ['read files only', [prep('r', 2, 'x', [])], { message: '发送文件不能全都是阅读文件', button: '知道了' }],
    ['a sign and a read file with equal digests are no duplicates', [prep('s', 1, 'x', []), prep('r', 2, 'x', [])], null],
    [
      'sign duplicates leave an empty line before the close',
      [prep('s1', 1, 'x', []), prep('s2', 1, 'x', []), prep('s3', 1, 'y', []), prep('s4', 1, 'y', [])],
      { message: '签字文件中有以下文件：\ns1.pdf,s3.pdf\n\n内容重复，如仍需上传，请修改文件内容' },
    ],
    [
      'read duplicates begin with an empty line; two files without a digest are duplicates',
      [prep('s1', 1, 'x', []), prep('r1', 2, undefined, []), prep('r2', 2, undefined, [])],
      { message: '\n阅读文件中有以下文件：\nr1.pdf\n内容重复，如仍需上传，请修改文件内容' },
    ],
  ])('%s', (_name, chosen, expected) => {
    const refused = sendRefusal(chosen);
    // A row lists only the fields it cares about, so the button may be left out. Null needs its
    // own branch, since spreading it would leave an object with just the title to match.
    if (expected === null) expect(refused).toBeNull();
    else expect(refused).toMatchObject({ title: '提示', ...expected });
  });

  test('the request: files in list order, fileSort over the chosen ones, signs by sort, each party once', () => {
    const preFiles = [
      prep('p1', 1, 'a', []),
      prep('p2', 1, 'b', [sign(1, '乙', '222', 1), sign(2, '承办人', '', 2), sign(1, '甲', '111', 0)]),
      prep('p3', 2, 'c', []),
      prep('p4', 1, 'd', [sign(3, '北城公证处', '', 0), sign(1, '丙', 333, 1), sign(1, '甲', '111', 2)]),
    ];
    // ticked in the other order: the list decides
    const chosen = chosenFiles(preFiles, ['p4', 'p2']);
    // p2 comes first and its entries sort to A, then B. In p4 the institution's entry is skipped,
    // the number 333 finds the party holding "333", and A is already known, which gives a, b, c.
    const built = buildSendRequest(chosen, [A, B, { ...C, certNum: '333' }]);
    expect('request' in built).toBe(true);
    // The expect above has already thrown if a notice came back; this line narrows the union type
    // for the lines below.
    if (!('request' in built)) return;
    const { files, clients } = built.request;
    // fileSort counts within the chosen files: p4 is fourth in the list but gets 1.
    expect(files.map((f) => [f.bizFileId, f.fileSort])).toEqual([['p2', 0], ['p4', 1]]);
    // The whole object is compared, so a field added to or lost from the request fails here.
    expect(files[0]).toEqual({
      bizFileId: 'p2',
      orderId: 'o1',
      bizFileName: 'p2.pdf',
      signFileUrl: 'p2-code',
      signFileProcess: 1,
      signPushStatus: 1,
      isEleCert: 0,
      bizNo: 'BZ1',
      bizFileCode: '',
      bizFileMd5: 'b',
      fileSource: 2,
      fileType: 1,
      fileSort: 0,
      signs: [sign(1, '甲', '111', 0), sign(1, '乙', '222', 1), sign(2, '承办人', '', 2)],
    });
    // the officer and the institution name no party
    expect(clients).toEqual([{ bizClientId: 'a', signSort: 0 }, { bizClientId: 'b', signSort: 1 }, { bizClientId: 'c', signSort: 2 }]);
  });

  test('a party entry naming nobody of the order stops the send with its name; bad lists count as empty', () => {
    const built = buildSendRequest([prep('p1', 1, 'a', [sign(1, '陌生人', '555', 0)])], [A]);
    expect(built).toEqual({ notice: expect.objectContaining({ title: '提示', message: expect.stringContaining('陌生人') }) });
    // With no readable entry nobody has to be looked up, so even a party list that is no list
    // leads to a request and not to a notice.
    expect(buildSendRequest([{ ...prep('p1', 1, 'a', []), fileSigns: 'x' }, 'junk' as never], 'nobody')).toMatchObject({ request: { clients: [] } });
    expect(chosenFiles('not a list', ['p1'])).toEqual([]);
  });
});
