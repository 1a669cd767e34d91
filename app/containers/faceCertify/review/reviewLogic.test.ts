/*
 * Checks the review draft's rules as plain functions, without a screen or a store. The cases
 * follow a draft's life: how it opens from an order, how business items take amounts and copies,
 * which refusal stops a submission, and what body finally goes out. They share three parties, a
 * builder of material items and `ready`, a draft that passes every submission check. A case
 * patches `ready` with just the field it is about, so a refusal can come from nothing else.
 */
import { describe, expect, test } from 'vitest';
import { amountAccepted, confirmPayload, materialStatusOf, newIssue, openingDraft, submitRefusal, type Draft } from './reviewLogic';

/**
 * `userId` and `certifyRec` are not among the fields a submission copies, so the expected body
 * must come without them.
 */
const A = { bizClientId: 'a', clientType: 100, clientName: '甲', clientPhone: '1', certNum: 'NA', certType: 100, belongId: '', identity: '申请人', address: '路1', userId: 'u', certifyRec: {} };
/**
 * Has no `belongId`. The payload copies a fixed list of fields, so the key still appears in the
 * body, as undefined.
 */
const B = { bizClientId: 'b', clientType: 101, clientName: '乙公司', clientPhone: '', certNum: 'NB', certType: 200, identity: '', address: '' };
const C = { bizClientId: 'c', clientType: 100, clientName: '丙', clientPhone: '3', certNum: 'NC', certType: 100 };
/**
 * Contents left out default to an empty list, which is truthy, so the key is still written.
 */
const item = (materialId: string, belongNum: string, materialValue: any[] | undefined = []): any => ({ materialId, belongNum, materialName: `项${materialId}`, ...(materialValue ? { materialValue } : {}) });

/**
 * The three materials cover the cases of sending: m1 has contents, m2 has none, and m3 sits under
 * NZ, the number of no party here. The deletions d1 and d2 belong to one party each.
 */
const ready = (patch: Partial<Draft> = {}): Draft =>
  ({
    handleEmp: { empId: 'u1', empName: '林晓', mobile: '138' },
    notaryEmp: { empId: 'u2', empName: '周航', mobile: '139' },
    notaryUsage: { usageCode: '01', usageName: '办理签证' },
    country: { usageCountryCode: 'USA', usageCountryName: '美国' },
    language: { translateLangCode: '01', translateLangName: '英语' },
    issues: [{ issueId: 'i1', bizCate: 3, nodeName: '国内公证', nodeSubId: 'ns1', nodeSubName: '声明书公证', priceType: 2, bizNum: 2, amount: '1200.5' }],
    customers: [A, B],
    customerRels: [{ bizClientId: 'a', belongType: 103, belongBizClientId: 'b' }],
    materials: [item('m1', 'NA', [{ fileCode: 'f' }]), item('m2', 'NA', []), item('m3', 'NZ', [])],
    delMaterials: [item('d1', 'NA'), item('d2', 'NB')],
    ...patch,
  }) as Draft;

describe('the opening draft', () => {
  // Handler and notary differ when the summary names nobody: the handler falls back on the user,
  // the notary stays null.
  test.each([
    ['the summary\'s handler and notary', { bizCreateId: 'h', bizCreateName: '周', bizCreatePhone: '9', bizNotaryId: 'n', bizNotaryName: '王', bizNotaryPhone: '8' }, { empId: 'h', empName: '周', mobile: '9' }, { empId: 'n', empName: '王', mobile: '8' }],
    ['the user, and no notary', {}, { empId: 'u1001', empName: '林晓', mobile: '138' }, null],
  ])('%s', (_name, summary, handleEmp, notaryEmp) => {
    // The text 'junk' among the clients is no record and must be dropped.
    const order = { orderSummary: summary, clients: [A, 'junk'], addition: { clientRelation: [{ bizClientId: 'a' }] } };
    // The old issue and customer C have to give way to the order's data, while `extra`, which the
    // opening does not set, is kept. Contents arrive as JSON text; the unreadable '{bad' becomes
    // an empty list.
    const draft = openingDraft({ issues: [{ issueId: 'old' }], customers: [C], extra: 1 }, order, { userId: 'u1001', userName: '林晓', mobile: '138' }, [{ materialId: 'm', materialValue: '[{"fileCode":"x"}]' }, { materialId: 'n', materialValue: '{bad' }]);
    expect(draft).toMatchObject({ handleEmp, notaryEmp, issues: [], notaryUsage: null, delMaterials: [], extra: 1 });
    expect(draft.customers).toEqual([A]);
    // The parties are cloned, so an edit of the draft cannot change the order held elsewhere.
    expect(draft.customers[0]).not.toBe(A);
    expect(draft.customerRels).toEqual([{ bizClientId: 'a' }]);
    expect(draft.country).toEqual({ usageCountryCode: 'China', usageCountryName: '中国' });
    expect(draft.language).toEqual({ translateLangCode: '00', translateLangName: '中文' });
    expect(draft.materials.map((m: any) => m.materialValue)).toEqual([[{ fileCode: 'x' }], []]);
  });
});

describe('business items', () => {
  // Unfinished entries such as '0.' and '12.' must pass, or a decimal could not be typed one key
  // at a time. The whole part holds ten digits at most, so '12345678901' with eleven fails.
  test.each([
    ['', true], ['0', true], ['0.', true], ['0.5', true], ['12.', true], ['1234567890.12', true],
    ['00', false], ['012', false], ['1.234', false], ['12345678901', false], ['-1', false], ['1e5', false],
  ])('the amount %j is taken: %s', (text, taken) => {
    expect(amountAccepted(text)).toBe(taken);
  });

  // A missing default turns into NaN and 0 is not positive; both give 1.
  test.each([
    [{ nodeSubId: 'n', nodeSubName: '声明', defaultBizNum: 3 }, 3],
    [{ nodeSubId: 'n', nodeSubName: '声明' }, 1],
    [{ nodeSubId: 'n', nodeSubName: '声明', defaultBizNum: 0 }, 1],
  ])('a new item starts at its default copies or 1: %j', (entry, copies) => {
    expect(newIssue(entry, 1)).toEqual({ issueId: expect.stringMatching(/^[0-9a-f]{32}$/), bizCate: 1, nodeName: '涉外公证', ...entry, bizNum: copies });
  });

  // The entry is spread after the category's own values, so 自定 and 9 replace 国内公证 and 3.
  test('a same-named field of the entry wins', () => {
    expect(newIssue({ nodeName: '自定', bizCate: 9 }, 3)).toMatchObject({ nodeName: '自定', bizCate: 9 });
  });
});

describe('the submission', () => {
  // The cases stand in the order of the checks. An amount of '0' passes because the test is for
  // empty text, not for a zero value.
  test.each<[string, Partial<Draft>, [string, string, string] | null]>([
    ['no handler', { handleEmp: {} }, ['错误', '请选择承办员', '好的']],
    ['no notary', { notaryEmp: null }, ['错误', '请选择公证员', '好的']],
    ['no usage', { notaryUsage: null }, ['提示', '请选择公证用途', '知道了']],
    ['no item', { issues: [] }, ['提示', '请至少添加一个业务信息', '知道了']],
    ['an amount missing', { issues: [{ issueId: 'i', priceType: 2 }] }, ['提示', '请填写标的金额', '知道了']],
    ['an amount of 0', { issues: [{ issueId: 'i', priceType: 2, amount: '0' }] }, null],
    ['no party', { customers: [] }, ['提示', '请至少添加一个客户信息', '知道了']],
    ['materials only under a party that left', { materials: [item('m3', 'NZ', [])] }, ['提示', '请至少添加一个材料内容', '知道了']],
    ['everything', {}, null],
  ])('%s', (_name, patch, refusal) => {
    expect(submitRefusal(ready(patch))).toEqual(refusal);
  });

  // m2 is sent empty and holds the state at 1. m3 is empty too, but it is not sent, so the second
  // case reaches 2.
  test.each([
    ['an item sent without contents', [item('m1', 'NA', [{ fileCode: 'f' }]), item('m2', 'NA', [])], 1],
    ['every item sent with contents; the one under no party does not count', [item('m1', 'NA', [{ fileCode: 'f' }]), item('m3', 'NZ', [])], 2],
  ])('the material state: %s', (_name, materials, status) => {
    expect(materialStatusOf(ready({ materials }))).toBe(status);
  });

  test('the body: items with price and the place keys, parties with their materials and deletions, the staff; the draft unchanged', () => {
    const draft = ready();
    // Taken before the call and compared at the end, to show that building the body leaves nested
    // values of the draft alone too.
    const before = structuredClone(draft);
    // The order already knew m1 alone, so m1 keeps its id and m2 goes out with the text 'null' as
    // its id.
    const body = confirmPayload(draft, 'fs1', { userId: 'u1001', userName: '林晓', mobile: '138' }, [{ materialId: 'm1' }]);
    // `sort` counts within one party after filtering, and m3 appears nowhere. B's explicit
    // undefined `belongId` documents the copied key; toEqual would accept its absence as well.
    expect(body).toEqual({
      orderId: 'fs1',
      materialStatus: 1,
      issues: [{ issueId: 'i1', bizCate: 3, nodeName: '国内公证', nodeSubId: 'ns1', nodeSubName: '声明书公证', priceType: 2, bizNum: 2, amount: '1200.5', price: '1200.5', usageCountryCode: 'USA', usageCountryCn: '美国', usageLangCode: '01', usageLangName: '英语', usageCode: '01', usageName: '办理签证' }],
      clients: [
        { bizClientId: 'a', clientType: 100, clientName: '甲', clientPhone: '1', certNum: 'NA', certType: 100, belongId: '', identity: '申请人', address: '路1',
          materials: [{ materialId: 'm1', belongNum: 'NA', materialName: '项m1', sort: 0 }, { materialId: 'null', belongNum: 'NA', materialName: '项m2', sort: 1 }], delMaterials: ['d1'] },
        { bizClientId: 'b', clientType: 101, clientName: '乙公司', clientPhone: '', certNum: 'NB', certType: 200, belongId: undefined, identity: '', address: '', materials: [], delMaterials: ['d2'] },
      ],
      clientRelation: [{ bizClientId: 'a', belongType: 103, belongBizClientId: 'b' }],
      empInfo: { applyId: 'u1001', applyName: '林晓', applyPhone: '138', notaryId: 'u2', notaryName: '周航', notaryPhone: '139', createId: 'u1', createName: '林晓', createPhone: '138' },
    });
    expect(draft).toEqual(before);
  });

  // An empty record counts as not chosen, so neither country key is added, and an empty amount
  // adds no `price`.
  test('a cleared country and an item without amount leave their keys out', () => {
    const body = confirmPayload(ready({ country: {}, issues: [{ issueId: 'i', priceType: 1 }] }), 'fs1', {}, []);
    expect(body.issues[0]).toEqual({ issueId: 'i', priceType: 1, usageLangCode: '01', usageLangName: '英语', usageCode: '01', usageName: '办理签证' });
  });
});
