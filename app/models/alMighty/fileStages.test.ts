/*
 * Runs the stage, signer and visibility rules over small hand-built files and compares what each
 * working screen would get. Three signer builders and one file builder supply the input. Most
 * tables pair one such file with its expected place or count, so a row reads as one rule. In the
 * signers, status 1 is pending, 2 done and 3 in progress; several functions treat 3 differently,
 * and many rows exist to pin that difference. No state is shared between cases apart from the
 * constant user.
 */
import { describe, expect, test } from 'vitest';
import { compareZh } from '../../platform/collation';
import {
  clientSignLimit,
  empFileSets,
  orgFileSets,
  customerTabs,
  fileAddress,
  groupedFiles,
  pendingClientFiles,
  pendingSealFiles,
  signersInRuns,
  workCounts,
} from './fileStages';
import type { AlmightyFile, AlmightyFileSigner } from './records';

/**
 * The seal builder defaults to this tenant and the handler builder to this user id, so entries
 * built without a second argument are the user's own; 'T2' or 'u2' makes them someone else's.
 */
const USER = { userId: 'u1', tenantId: 'T1' };
const client = (signStatus: number): AlmightyFileSigner => ({ signTarget: 1, signStatus, signName: 'c' });
const seal = (signStatus: number, signTenantId = 'T1'): AlmightyFileSigner => ({ signTarget: 3, signStatus, signTenantId, signName: 's' });
const handler = (signStatus: number, signEmpId: unknown = 'u1'): AlmightyFileSigner => ({ signTarget: 2, signStatus, signEmpId: signEmpId as string, signName: 'h' });
/**
 * The defaults give a visible file to sign. `extra` is spread last, so a case can override any of
 * them, as `isVisible: 2` does for a withdrawn file.
 */
const file = (signFileProcess: number, signObjs: AlmightyFileSigner[], extra: Partial<AlmightyFile> = {}): AlmightyFile => ({
  fileId: 'f',
  fileName: 'f.pdf',
  fileType: 1,
  isVisible: 1,
  signFileProcess,
  signObjs,
  ...extra,
});

// A file adds at most one to a count, however many signers wait, and only to the count of its own
// stage. In-progress signers still count as waiting for clients and seals, but not for the
// handler: `seal(3)` in stage 4 gives 1, `handler(3)` in stage 5 gives 0.
describe('the work counts of the user', () => {
  test.each<[string, AlmightyFile, { clients: number; seal: number; handler: number }]>([
    ['stage 3, a client pending', file(3, [client(2), client(1)]), { clients: 1, seal: 0, handler: 0 }],
    ['stage 3, a client in progress', file(3, [client(3)]), { clients: 1, seal: 0, handler: 0 }],
    ['stage 3, clients done', file(3, [client(2)]), { clients: 0, seal: 0, handler: 0 }],
    ['stage 4, own seal pending', file(4, [seal(1)]), { clients: 0, seal: 1, handler: 0 }],
    ['stage 4, own seal in progress', file(4, [seal(3)]), { clients: 0, seal: 1, handler: 0 }],
    ['stage 4, only another institution waits', file(4, [seal(1, 'T2'), seal(2)]), { clients: 0, seal: 0, handler: 0 }],
    ['stage 5, own signature pending', file(5, [handler(1)]), { clients: 0, seal: 0, handler: 1 }],
    ['stage 5, own signature in progress', file(5, [handler(3)]), { clients: 0, seal: 0, handler: 0 }],
    ['stage 5, another handler', file(5, [handler(1, 'u2')]), { clients: 0, seal: 0, handler: 0 }],
    ['withdrawn', file(3, [client(1)], { isVisible: 2 }), { clients: 0, seal: 0, handler: 0 }],
    ['stage 1', file(1, [client(1), seal(1), handler(1)]), { clients: 0, seal: 0, handler: 0 }],
    ['stage 3 files do not count as seal or handler work', file(3, [client(1), seal(1), handler(1)]), { clients: 1, seal: 0, handler: 0 }],
  ])('%s', (_name, f, counts) => expect(workCounts([f], USER)).toEqual(counts));

  // A string in `signObjs` must read as an empty signer list; the stage 3 file then has no waiting
  // client and counts 0 instead of throwing.
  test('signers that are no list count for nothing', () => {
    expect(workCounts([file(3, 'x' as never)], USER)).toEqual({ clients: 0, seal: 0, handler: 0 });
  });
});

// Stage 2 closes the list although its number is the lowest, because the order follows STAGE_ORDER
// and not the numbers. The stage 1 draft matches none of the four passes and drops out.
test('the list: stages 3, 4, 5, 2, each by zh-CN collation; other stages left out', () => {
  const files = [
    file(2, [], { fileName: '询问笔录.pdf' }),
    file(4, [], { fileName: '监管账户确认书.pdf' }),
    file(3, [], { fileName: '资金监管协议.pdf' }),
    file(1, [], { fileName: '草稿.pdf' }),
    file(5, [], { fileName: '公证申请表.pdf' }),
    file(4, [], { fileName: '交房确认书.pdf' }),
    file(3, [], { fileName: '风险告知书.pdf' }),
    file(3, [], { fileName: '房屋买卖合同.pdf' }),
    file(3, [], { fileName: 7 as never }),
  ];
  const names = groupedFiles(files, compareZh).map((f) => f.fileName);
  // By pinyin, fang comes before feng and zi within stage 3, and jian before jiao within stage 4.
  // The numeric name is turned to text only for comparing, so the file comes back with its 7
  // unchanged.
  expect(names).toEqual([7, '房屋买卖合同.pdf', '风险告知书.pdf', '资金监管协议.pdf', '监管账户确认书.pdf', '交房确认书.pdf', '公证申请表.pdf', '询问笔录.pdf']);
  // code-point order would put 资 before 风, and 交 before 监
  expect(['风', '资'].sort()).toEqual(['资', '风']);
});

test('the sheet lists clients, then institutions, then handlers, each as given', () => {
  const f = file(3, [handler(1, 'a'), client(1), seal(2, 'A'), client(2), seal(1, 'B'), handler(2, 'b')]);
  // Each label is the target followed by the first of employee id, tenant id and status that is
  // set. Clients carry neither id and show their status, so '11' then '12' proves that the given
  // order survives.
  expect(signersInRuns(f).map((s) => `${s.signTarget}${s.signEmpId ?? s.signTenantId ?? s.signStatus}`)).toEqual(['11', '12', '3A', '3B', '2a', '2b']);
});

// Progress needs stage 3 and a client with status 1; finished needs every client done, whatever
// the stage. A client in progress fails both, so such a file is on neither tab. With no client at
// all `every` holds on the empty list, which makes the file finished.
describe('the clients’ tabs', () => {
  test.each<[string, AlmightyFile, 'progress' | 'finished' | 'neither']>([
    ['stage 3 with a pending client', file(3, [client(2), client(1)]), 'progress'],
    ['stage 4 with a pending client', file(4, [client(1)]), 'neither'],
    ['clients all in progress', file(3, [client(3), client(2)]), 'neither'],
    ['clients all done, stage 3', file(3, [client(2)]), 'finished'],
    ['clients all done, stage 5', file(5, [client(2), handler(1)]), 'finished'],
    ['no client at all', file(4, [seal(1)]), 'finished'],
    ['withdrawn', file(3, [client(1)], { isVisible: 2 }), 'neither'],
    ['another type', file(3, [client(1)], { fileType: 7 }), 'neither'],
  ])('%s', (_name, f, where) => {
    const tabs = customerTabs([f]);
    // Both tabs are checked for each row, so a file showing up on the wrong tab, or on both, fails
    // too.
    expect(tabs.progress.sign.length > 0).toBe(where === 'progress');
    expect(tabs.finished.sign.length > 0).toBe(where === 'finished');
  });

  test('read and sign files split by type, in the order given', () => {
    const tabs = customerTabs([file(3, [client(1)], { fileId: 'a', fileType: 2 }), file(3, [client(1)], { fileId: 'b' }), file(3, [client(1)], { fileId: 'c', fileType: 2 })]);
    expect(tabs.progress.read.map((f) => f.fileId)).toEqual(['a', 'c']);
    expect(tabs.progress.sign.map((f) => f.fileId)).toEqual(['b']);
  });
});

// A missing limit counts as 0, which opens both ways; 2 leaves the phone only, 3 the share only.
// The comparison is strict, so the text '0' matches nothing and closes both.
test.each<[unknown, boolean, boolean]>([
  [0, true, true],
  [1, false, false],
  [2, true, false],
  [3, false, true],
  [undefined, true, true],
  ['0', false, false],
])('clientSignLimit %s: on the phone %s, by share %s', (limit, onPhone, share) => {
  expect(clientSignLimit({ clientSignLimit: limit } as never)).toEqual({ onPhone, share });
});

// Only status 1 counts here, which is stricter than the work counts: a client or own seal with
// status 3 is still waiting there but is not listed here.
test.each<[string, AlmightyFile[], number, number]>([
  ['a pending client file', [file(3, [client(1)])], 1, 0],
  ['a client in progress is not pending', [file(3, [client(3)])], 0, 0],
  ['a pending own seal', [file(4, [seal(1)])], 0, 1],
  ['an own seal in progress', [file(4, [seal(3)])], 0, 0],
  ['another institution’s seal', [file(4, [seal(1, 'T2')])], 0, 0],
  ['a withdrawn seal file', [file(4, [seal(1)], { isVisible: 2 })], 0, 0],
])('the clients-done check sees %s', (_name, files, clients, seals) => {
  expect(pendingClientFiles(files)).toHaveLength(clients);
  expect(pendingSealFiles(files, USER)).toHaveLength(seals);
});

// The signed code wins when it yields text, otherwise the original code is used. Slashes, '?' and
// '#' are percent-encoded so a code cannot add path segments or a query. Values that are no text,
// and a null file, leave the code empty. Only the tail is compared, which keeps the test free of
// the host.
test.each<[unknown, string]>([
  [{ signFileCode: 'signed', fileCode: 'orig' }, '/bzelvarinto/file/get/signed'],
  [{ signFileCode: '', fileCode: 'orig' }, '/bzelvarinto/file/get/orig'],
  [{ fileCode: 'a/../b?c#d' }, '/bzelvarinto/file/get/a%2F..%2Fb%3Fc%23d'],
  [{ fileCode: { x: 1 } }, '/bzelvarinto/file/get/'],
  [null, '/bzelvarinto/file/get/'],
])('the document of %j', (f, tail) => expect(fileAddress(f).endsWith(tail)).toBe(true));

// An own entry in progress keeps the file under `toSign` yet sends nothing, since entries take
// status 1 only. `signed` does not look at the stage, so a stage 2 file still appears there.
// Ownership needs the handler target as well as the id, hence the institution row.
describe('the handler’s files', () => {
  test.each<[string, AlmightyFile, 'toSign' | 'signed' | 'neither', number]>([
    ['stage 5, own entry pending', file(5, [handler(1)]), 'toSign', 1],
    ['stage 5, own entry in progress', file(5, [handler(3)]), 'toSign', 0],
    ['stage 5, own entry done', file(5, [handler(2)]), 'signed', 0],
    ['stage 2, own entry done', file(2, [handler(2)]), 'signed', 0],
    ['stage 4, own entry pending', file(4, [handler(1)]), 'neither', 0],
    ['stage 5, another handler', file(5, [handler(1, 'u2')]), 'neither', 0],
    ['stage 5, an institution with the user’s id', file(5, [{ signTarget: 3, signStatus: 1, signEmpId: 'u1' }]), 'neither', 0],
    ['withdrawn', file(5, [handler(1)], { isVisible: 2 }), 'neither', 0],
  ])('%s', (_name, f, where, entries) => {
    const sets = empFileSets([f], USER);
    expect(sets.toSign.length > 0).toBe(where === 'toSign');
    expect(sets.signed.length > 0).toBe(where === 'signed');
    expect(sets.entries).toHaveLength(entries);
  });

  test('the entries: own pending entries, file by file', () => {
    const a = file(5, [handler(1), { ...handler(1), signId: 'x' }, handler(3)], { fileId: 'a', fileName: 'a.pdf' });
    // The builder keeps the array it is given, so this id reaches the file's first signer. The
    // third entry of this file is in progress and must be missing from the result.
    a.signObjs[0].signId = 'w';
    const b = file(5, [{ ...handler(1), signId: 'y' }], { fileId: 'b', fileName: 'b.pdf' });
    expect(empFileSets([a, b], USER).entries).toEqual([
      { fileId: 'a', fileName: 'a.pdf', signId: 'w' },
      { fileId: 'a', fileName: 'a.pdf', signId: 'x' },
      { fileId: 'b', fileName: 'b.pdf', signId: 'y' },
    ]);
  });
});

// Unlike the handler's entries, a seal in progress is sent again: `seal(3)` gives one entry. An
// own seal that is done puts the file under `sealed` even while another tenant's is pending in the
// same stage.
describe('the institution’s files', () => {
  test.each<[string, AlmightyFile, 'toSeal' | 'sealed' | 'neither', number]>([
    ['stage 4, own seal pending', file(4, [seal(1)]), 'toSeal', 1],
    ['stage 4, own seal in progress', file(4, [seal(3)]), 'toSeal', 1],
    ['stage 4, own seal done, another pending', file(4, [seal(2), seal(1, 'T2')]), 'sealed', 0],
    ['stage 5, own seal done', file(5, [seal(2)]), 'sealed', 0],
    ['stage 4, another institution only', file(4, [seal(1, 'T2')]), 'neither', 0],
    ['stage 3, own seal pending', file(3, [seal(1)]), 'neither', 0],
    ['withdrawn', file(4, [seal(1)], { isVisible: 2 }), 'neither', 0],
  ])('%s', (_name, f, where, entries) => {
    const sets = orgFileSets([f], USER);
    expect(sets.toSeal.length > 0).toBe(where === 'toSeal');
    expect(sets.sealed.length > 0).toBe(where === 'sealed');
    expect(sets.entries).toHaveLength(entries);
  });

  test('the seal body: own entries not done, file by file, with the file’s name and the entry’s tenant', () => {
    // Of the four entries a1 and a3 remain: a2 belongs to T2 and a4 is done.
    const a = file(4, [{ ...seal(1), signId: 'a1' }, { ...seal(1, 'T2'), signId: 'a2' }, { ...seal(3), signId: 'a3' }, { ...seal(2), signId: 'a4' }], { fileId: 'a', fileName: 'a.pdf' });
    // b2 carries the user's tenant but is a client entry, so the tenant alone must not make it a
    // seal.
    const b = file(4, [{ ...seal(1), signId: 'b1' }, { ...client(1), signTenantId: 'T1', signId: 'b2' }], { fileId: 'b', fileName: 'b.pdf' });
    expect(orgFileSets([a, b], USER).entries).toEqual([
      { signId: 'a1', fileId: 'a', fileName: 'a.pdf', tenantId: 'T1' },
      { signId: 'a3', fileId: 'a', fileName: 'a.pdf', tenantId: 'T1' },
      { signId: 'b1', fileId: 'b', fileName: 'b.pdf', tenantId: 'T1' },
    ]);
  });
});
