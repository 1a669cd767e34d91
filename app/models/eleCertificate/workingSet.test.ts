import { describe, expect, test } from 'vitest';
import { UUID } from '../../utils/appUtil';
import {
  applyUploaded,
  bizFilesToUpload,
  confirmSort,
  dataEntryOf,
  duplicateText,
  openWorkingSet,
  previewItems,
  readDraft,
  saveChangedFileName,
  changeFileName,
  savePayload,
  signsMissing,
  sortBizFiles,
  splitName,
  tenantBizFileConfirm,
  tenantFileConfirm,
  type PackageDataEntry,
  type WorkingSet,
} from './workingSet';

const OSS = 'https://oss.example/get';
const entry = (dataId: string, over: Partial<PackageDataEntry> = {}): PackageDataEntry => ({
  dataId,
  dataName: `${dataId}.pdf`,
  fileName: dataId,
  fileType: 'pdf',
  dataType: 'file',
  fileCode: `c-${dataId}`,
  md5: `m-${dataId}`,
  source: 4,
  sourceRefId: dataId,
  bizType: 0,
  ...over,
});
const ids = (list: { dataId?: string }[]) => list.map((e) => e.dataId);
const set = (over: Partial<WorkingSet> = {}): WorkingSet => ({ tenantFiles: [], certFiles: [], attachments: [], submited: true, editId: '', editFileType: 0, ...over });
const tenant = (id: string, signs?: unknown[]) => ({
  elecCertDetailId: `d-${id}`,
  sourceRefId: `r-${id}`,
  bizFileName: `${id}.pdf`,
  fileName: id,
  fileType: 'pdf',
  fileCode: `c-${id}`,
  signFileUrl: `c-${id}`,
  md5: `m-${id}`,
  ...(signs ? { signs: signs as any[] } : {}),
});

describe('names', () => {
  test.each([
    ['a.b.pdf', 'a.b', 'pdf'],
    ['声明书.PDF', '声明书', 'PDF'],
    ['readme', 'readme', ''],
    ['', '', ''],
  ])('%j splits into %j and %j', (name, fileName, fileType) => {
    expect(splitName(name)).toEqual({ fileName, fileType });
  });

  test('a rename composes the full name at the end; an emptied name keeps the old one', () => {
    let s = set({ certFiles: [entry('x', { dataName: 'a.b.pdf', fileName: 'a.b' })], tenantFiles: [tenant('t')] });
    s = changeFileName(s, 2, 'x', 'a.c');
    expect(s.certFiles[0]).toMatchObject({ fileName: 'a.c', dataName: 'a.b.pdf' });
    s = saveChangedFileName(s, 2, 'x');
    expect(s.certFiles[0]).toMatchObject({ fileName: 'a.c', dataName: 'a.c.pdf' });
    s = saveChangedFileName(changeFileName(s, 1, 'r-t', ''), 1, 'r-t');
    expect(s.tenantFiles[0]).toMatchObject({ bizFileName: 't.pdf', fileName: 't' });
  });
});

describe('package order', () => {
  test('the first bizType 1 first and the first bizType 2 last; further ones are dropped', () => {
    const [o1, f1, o2, l1] = [entry('o1'), entry('F1', { bizType: 1 }), entry('o2'), entry('L1', { bizType: 2 })];
    expect(ids(sortBizFiles([o1, f1, o2, l1]))).toEqual(['F1', 'o1', 'o2', 'L1']);
    expect(ids(sortBizFiles([l1, f1, entry('F2', { bizType: 1 }), o1, entry('L2', { bizType: 2 })]))).toEqual(['F1', 'o1', 'L1']);
  });

  test.each<[string, 1 | 2, string[], string[]]>([
    ['group 1 by positions', 1, ['2', '0', '1'], ['r-c', 'r-a', 'r-b']],
    ['group 2 swaps the movable entries, first and last stay', 2, ['1', '0'], ['F', 'b', 'a', 'L']],
    ['an unmoved order gives the same order back', 2, ['0', '1'], ['F', 'a', 'b', 'L']],
  ])('a reorder: %s', (_name, group, order, expected) => {
    const s = set({
      tenantFiles: [tenant('a'), tenant('b'), tenant('c')],
      certFiles: [entry('F', { bizType: 1 }), entry('a'), entry('b'), entry('L', { bizType: 2 })],
    });
    const next = confirmSort(s, group, order);
    expect(group === 1 ? next.tenantFiles.map((e) => e.sourceRefId) : ids(next.certFiles)).toEqual(expected);
  });
});

describe('signature areas and the file picker', () => {
  test('areas become sign entries of the file, in order; none gives none', () => {
    const s = set({ tenantFiles: [tenant('a'), tenant('b')] });
    const areas = [
      { bottom: 4, right: 3, left: 2, top: 1, pageNo: 2, signTarget: 'org' },
      { top: 5, left: 6, right: 7, bottom: 8, pageNo: 1, signTarget: 'emp' },
    ];
    const next = tenantFileConfirm(s, 'd-b', areas, 'o1', UUID);
    expect(next.tenantFiles[0].signs).toBeUndefined();
    expect(next.tenantFiles[1].signs).toEqual([
      { bizFileId: 'r-b', loc: '{"top":1,"left":2,"right":3,"bottom":4}', notCustomerSign: true, orderId: 'o1', pageNo: 2, signRecordId: expect.stringMatching(/^[0-9a-f]{32}$/), signStatus: 1, signTarget: 'org', signType: 1 },
      expect.objectContaining({ loc: '{"top":5,"left":6,"right":7,"bottom":8}', pageNo: 1, signTarget: 'emp' }),
    ]);
    expect(tenantFileConfirm(next, 'd-b', [], 'o1', UUID).tenantFiles[1].signs).toEqual([]);
  });

  test('a choice adds new entries by dataId and drops removed ones by sourceRefId; uploads without one stay', () => {
    const album = entry('up1', { sourceRefId: undefined, source: 1 });
    const s = set({ attachments: [entry('a'), album, entry('b')] });
    const next = tenantBizFileConfirm(s, 3, [entry('a'), entry('n', { dataName: 'n.x.pdf' })], [entry('b'), album], () => 'uuid');
    expect(ids(next.attachments)).toEqual(['a', 'up1', 'n']);
    expect(next.attachments[2]).toMatchObject({ elecCertDetailId: 'uuid', cate: 3, fileName: 'n.x', fileType: 'pdf' });
  });
});

describe('business-system files', () => {
  test('only those without a code, once per dataId; the upload reaches every entry of that dataId', () => {
    const biz = (id: string, over: Partial<PackageDataEntry> = {}) => entry(id, { fromBiz: 1, fileCode: '', md5: '', contentType: 'application/pdf', ...over });
    const s = set({ certFiles: [biz('d1'), biz('d2', { fileCode: 'has' }), entry('own')], attachments: [biz('d1'), biz('d3', { dataType: 'image' })] });
    expect(bizFilesToUpload(s)).toEqual([
      { contentType: 'application/pdf', type: 'file', id: 'd1' },
      { contentType: 'application/pdf', type: 'image', id: 'd3' },
    ]);
    const done = applyUploaded(s, [{ dataId: 'd1', fileCode: 'k1', md5: 'h1' }, 'junk']);
    expect([done.certFiles[0], done.attachments[0]].map((e) => [e.fileCode, e.md5])).toEqual([['k1', 'h1'], ['k1', 'h1']]);
    expect(bizFilesToUpload(applyUploaded(s, 'no list'))).toHaveLength(2);
  });
});

describe('the save payload', () => {
  const matter = { orderId: 'o1', appKey: 'K', bizId: 'b1', nodeName: '国内公证', nodeSubName: '声明书公证' };
  test('first file, certified files, institution files, attachments, last file; sort from 1; the biz records', () => {
    const s = set({
      certFiles: [entry('c0'), entry('F1', { bizType: 1 }), entry('F2', { bizType: 1 }), entry('v', { dataType: 'video', dataName: 'v.mp4' })],
      tenantFiles: [tenant('t', [{ bizFileId: 'r-t' }])],
      attachments: [entry('L1', { bizType: 2, dataType: 'image', dataName: 'l.jpg' }), entry('a0', { dataType: 'media', dataName: 'a.mp3' })],
    });
    const payload = savePayload(s, matter, 'BZ1');
    expect(payload.details.map((d) => [d.sort, d.cate, d.name, d.type])).toEqual([
      [1, 1, 'F1.pdf', 'pdf'],
      [2, 1, 'c0.pdf', 'pdf'],
      [3, 1, 'v.mp4', 'mp4'],
      [4, 2, 't.pdf', 'pdf'],
      [5, 3, 'a.mp3', 'mp3'],
      [6, 3, 'l.jpg', 'jpg'],
    ]);
    expect(payload.details[3]).toEqual({ cate: 2, isFolder: 2, md5: 'm-t', name: 't.pdf', ossCode: 'c-t', source: 2, sourceRefId: 'r-t', type: 'pdf', signs: [{ bizFileId: 'r-t' }], sort: 4 });
    expect(payload).toMatchObject({ dataCode: 2, orderId: 'o1', bizNo: 'BZ1', appKey: 'K', bizInfo: '国内公证：声明书公证', notaryBizId: 'b1', notaryBizName: '国内公证：声明书公证' });
    expect(payload.biz).toEqual([
      { bizFileId: 'r-t', orderId: 'o1', bizFileName: 't.pdf', bizFileUrl: 'c-t', bizNo: 'BZ1', ossCode: 'c-t', bizFileMd5: 'm-t', fileSource: 1, fileType: 1, fileSort: 0, signs: [{ bizFileId: 'r-t' }] },
    ]);
    // the preview leaves recordings out and puts the ends at the ends
    expect(previewItems(s)).toEqual([
      { ossCode: 'c-F1', type: 'pdf' },
      { ossCode: 'c-c0', type: 'pdf' },
      { ossCode: 'c-t', type: 'pdf' },
      { ossCode: 'c-L1', type: 'img' },
    ]);
  });

  test('the first file found in 被证明文件 before 附件; a package without institution files saves', () => {
    const s = set({ certFiles: [entry('c0')], attachments: [entry('A1', { bizType: 1 })] });
    expect(savePayload(s, matter, '').details.map((d) => d.name)).toEqual(['A1.pdf', 'c0.pdf']);
    expect(signsMissing(s)).toBe(false);
  });

  test.each([
    ['without areas', undefined, true],
    ['with an empty list', [], true],
    ['with an area', [{ bizFileId: 'r-t' }], false],
  ])('an institution file %s stops a save: %s', (_name, signs, missing) => {
    expect(signsMissing(set({ tenantFiles: [tenant('t', signs)] }))).toBe(missing);
  });

  test('duplicates name each detail with its group, groups apart by a comma', () => {
    const s = set({ certFiles: [entry('a', { md5: 'same' }), entry('x', { md5: 'twin' })], attachments: [entry('b', { md5: 'same' })], tenantFiles: [{ ...tenant('t'), md5: 'twin' }] });
    expect(duplicateText(savePayload(s, matter, '').details, '声明书公证')).toBe(
      '《声明书公证》上传文件中有以下文件：\n【被证明文件】a.pdf\n【附件】b.pdf,【被证明文件】x.pdf\n【机构出具证明文件】t.pdf\n内容重复，如仍需上传，请修改文件内容',
    );
    expect(duplicateText(savePayload(set({ certFiles: [entry('a')] }), matter, '').details, 'x')).toBeNull();
  });
});

describe('reading', () => {
  test('a package detail becomes an entry with its kind and address', () => {
    expect(dataEntryOf({ elecCertDetailId: 'd1', cate: 3, type: 'mp3', name: 'a.b.mp3', ossCode: 'k', md5: 'h', source: 4, sort: 2 }, OSS)).toMatchObject({
      dataId: 'd1',
      dataType: 'media',
      fileName: 'a.b',
      fileType: 'mp3',
      bizType: 0,
      url: `${OSS}/k`,
    });
    const opened = openWorkingSet({ tenantFiles: [{ elecCertDetailId: 't1', name: 'x.pdf', ossCode: 'k', sourceRefId: 'r1', signs: [{}] }, 'junk'], certFiles: 'no list' }, OSS);
    expect(opened.tenantFiles).toEqual([expect.objectContaining({ elecCertDetailId: 't1', bizFileName: 'x.pdf', fileCode: 'k', signFileUrl: 'k', signs: [{}] })]);
    expect([opened.certFiles, opened.attachments, opened.submited]).toEqual([[], [], true]);
  });

  test.each([
    ['no JSON', '{oops'],
    ['no working set', JSON.stringify({ tenantFiles: [] })],
    ['a list', '[]'],
    ['nothing', null],
  ])('a draft of %s counts as none', (_name, stored) => {
    expect(readDraft(stored)).toBeNull();
  });

  test('a draft read back is a working set with something unsaved', () => {
    const draft = set({ certFiles: [entry('a')] });
    expect(readDraft(JSON.stringify(draft))).toEqual({ ...draft, submited: false });
  });
});
