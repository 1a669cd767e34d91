/*
 * Checks, on plain objects and without a store or a rendered screen, how an officer's choice of
 * parties per file becomes the data that is sent. The cases build on one another: parties are
 * offered and toggled, a choice is named and turned into entries for one file, then whole sends
 * are assembled for signing orders and for business contracts. Order is the main thing held fast:
 * files follow the list, entries follow the choosing, and clients follow their first appearance
 * across the files. A send that must not go out shows as a returned notice or null, not as a
 * thrown error.
 */
import { describe, expect, test } from 'vitest';
import { choiceNames, choiceSendRequest, chosenEntries, contractRequest, offeredParties, toggleParty } from './chosenSigners';

const A = { bizClientId: 'a', clientType: 100, clientName: '甲', certNum: '111' };
const B = { bizClientId: 'b', clientType: 100, clientName: '乙', certNum: '222', userId: 'u9' };
/**
 * The number here is numeric while the other parties hold strings, so matching has to compare as
 * text and the stored value has to come through unconverted.
 */
const C = { bizClientId: 'c', clientType: 100, clientName: '丙', certNum: 333 };
const FIRM = { bizClientId: 'e', clientType: 101, clientName: '某公司', certNum: '999' };

/**
 * Name, number and sort differ from the values expected below, so an entry that kept one of them
 * from the template would fail the comparison.
 */
const TEMPLATE = { signRecordId: 'tpl', signTarget: 1, signName: '模板', signNum: '0', sort: 9, loc: '{"top":1}', pageNo: 3, signType: 1 };
/**
 * The default fileSort of 7 matches no list position used here, which shows that a request carries
 * the file's own value and not an index.
 */
const file = (bizFileId: string, fileType: number, fileSigns: unknown = [TEMPLATE], fileSort = 7) => ({
  bizFileId,
  orderId: 'o1',
  bizFileName: `${bizFileId}.pdf`,
  ossCode: `${bizFileId}-code`,
  md5: 'same',
  isEleCert: 0,
  bizNo: 'BZ1',
  fileSource: 2,
  fileType,
  fileSort,
  fileSigns,
});

describe('choosing parties per file', () => {
  test('enterprises are never offered; a party toggles by its certificate number', () => {
    expect(offeredParties([A, FIRM, B, 'junk']).map((p) => p.bizClientId)).toEqual(['a', 'b']);
    // Toggling B onto [A] gives [A, B]; the renamed copy of A still matches on '111', so it takes
    // A off and leaves b.
    expect(toggleParty(toggleParty([A], B), { ...A, clientName: '另一份' }).map((p) => p.bizClientId)).toEqual(['b']);
    expect(toggleParty([], { ...C, certNum: '333' })).toHaveLength(1);
  });

  test.each([
    ['a read file', file('r', 2), [B, A], '乙 | 甲'],
    ['a sign file', file('s', 1), [B, A], '乙、甲'],
    ['no choice', file('s', 1), [], '请选择'],
  ])('names of %s', (_name, f, parties, expected) => {
    expect(choiceNames(f, parties)).toBe(expected);
  });

  test('entries lie over the first party template without its id, then name, number and place in choosing order', () => {
    // An entry with signTarget 2 stands first and a second party template last, so neither taking
    // the first entry nor taking the last one would give the expected loc.
    const f = file('s', 1, [{ signTarget: 2, signName: '承办人', loc: 'officer' }, TEMPLATE, { ...TEMPLATE, loc: 'second' }]);
    expect(chosenEntries(f, [B, A])).toEqual([
      { orderId: 'o1', bizFileId: 's', signTarget: 1, signType: 1, loc: '{"top":1}', pageNo: 3, signName: '乙', signNum: '222', sort: 0 },
      { orderId: 'o1', bizFileId: 's', signTarget: 1, signType: 1, loc: '{"top":1}', pageNo: 3, signName: '甲', signNum: '111', sort: 1 },
    ]);
    // With fileSigns not a list there is no template: the entry keeps its base fields and has no
    // signType, loc or pageNo.
    expect(chosenEntries(file('x', 1, 'not a list'), [A])).toEqual([{ orderId: 'o1', bizFileId: 'x', signTarget: 1, signName: '甲', signNum: '111', sort: 0 }]);
  });
});

describe('the send of a signing order with chosen parties', () => {
  const reads = [file('r1', 2)];
  const signs = [file('s1', 1, [TEMPLATE], 4), file('s2', 1, [TEMPLATE], 5)];
  // The checks run in this order. In the second case r1 comes before s1 because read files are
  // walked first, so the loop stops there; the third has its choice made and therefore gets as far
  // as the check on file types.
  test.each([
    ['nothing ticked', [], {}, '请勾选需要发送给客户的文件'],
    ['a ticked read file without a choice, even with every sign file chosen', ['s1', 'r1'], { s1: [A] }, '当前有文件未选择阅读/签字客户'],
    ['read files only', ['r1'], { r1: [A] }, '发送文件不能全都是阅读文件'],
  ])('stopped: %s', (_name, selection, choice, message) => {
    expect(choiceSendRequest(reads, signs, selection, choice)).toEqual({ notice: expect.objectContaining({ message }) });
  });

  test('read files then sign files in list order, their own fileSort, parties once in choosing order; equal digests go', () => {
    // The selection is given backwards to show that its order does not matter. Clients are
    // gathered from r1 (c), s1 (b, a) and s2 (a, c again), which gives c 0, b 1, a 2.
    const built = choiceSendRequest(reads, signs, ['s2', 's1', 'r1'], { r1: [C], s1: [B, A], s2: [A, C] });
    expect('request' in built).toBe(true);
    if (!('request' in built)) return;
    expect(built.request.files.map((f) => [f.bizFileId, f.fileSort, (f.signs as any[]).map((e) => [e.signName, e.sort])])).toEqual([
      ['r1', 7, [['丙', 0]]],
      ['s1', 4, [['乙', 0], ['甲', 1]]],
      ['s2', 5, [['甲', 0], ['丙', 1]]],
    ]);
    expect(built.request.clients).toEqual([{ bizClientId: 'c', signSort: 0 }, { bizClientId: 'b', signSort: 1 }, { bizClientId: 'a', signSort: 2 }]);
  });
});

describe('the send of a business order\'s contracts', () => {
  const contract = (bizFileId: string, signObjs: unknown) => ({ bizFileId, contractId: `c-${bizFileId}`, name: `${bizFileId}.pdf`, signObjs });
  // The role-1 object stands second, so it must be found by signObj and not by position.
  const ROLES = [{ signObj: 2, signPageSize: 4, pageNo: 4 }, { signObj: 1, signPageSize: 2, pageNo: 2, signPosition: 'p' }, { signObj: 3 }];

  test('role-1 objects only, one per choice; no device id; parties once over the files', () => {
    const files = [contract('f1', ROLES), contract('f2', [{ signObj: 3 }])];
    // Here a choice holds certificate numbers as text, not parties; '333' still finds C, and the
    // contract then carries C's numeric 333.
    const built = contractRequest(files, { f1: ['222', '111'], f2: ['111', '333'] }, [A, B, C]);
    expect(built?.contract).toEqual([
      {
        contractId: 'c-f1',
        name: 'f1.pdf',
        signObjs: [
          { signObj: 1, signPageSize: 2, pageNo: 2, signPosition: 'p', signName: '乙', signNum: '222', sort: 0 },
          { signObj: 1, signPageSize: 2, pageNo: 2, signPosition: 'p', signName: '甲', signNum: '111', sort: 1 },
        ],
      },
      // without a role-1 object: only the names, numbers and places
      { contractId: 'c-f2', name: 'f2.pdf', signObjs: [{ signName: '甲', signNum: '111', sort: 0 }, { signName: '丙', signNum: 333, sort: 1 }] },
    ]);
    expect(built?.clients).toEqual([{ bizClientId: 'b', signSort: 0 }, { bizClientId: 'a', signSort: 1 }, { bizClientId: 'c', signSort: 2 }]);
  });

  test('a file with nobody chosen stops the send', () => {
    // One file without a choice is enough to give null, even though f1 is ready to go.
    expect(contractRequest([contract('f1', ROLES), contract('f2', [])], { f1: ['111'] }, [A])).toBeNull();
  });
});
