/*
 * Pins down how a new order is typed, checked and turned into its request. Most checks are tables
 * of cases: amounts and copy counts go straight into their helpers, while the refusals and the
 * request start from one complete draft in which a case replaces only the fields it is about. That
 * draft passes the checks as it stands, so a refusal comes from the patch alone. The people,
 * parties and matter below are shared by the cases, and the expected values repeat their fields,
 * so changing one of them means changing the expectations too.
 */
import { describe, expect, test } from 'vitest';
import type { NewOrderDraft } from '../../../models/orderRecords';
import { amountAccepted, bizEmpsOf, fewerCopies, newOrderBody, submitRefusal } from './newOrderLogic';

/**
 * The three people differ in id, name and phone, so a mix-up of user, handler and notary shows in
 * the summary, and bizEmps holds three entries unless a case makes two of them equal.
 */
const USER = { userId: 'u1001', userName: '林晓', mobile: '13800000001', tenantName: 'Zelvarinto北城公证处' };
const HANDLER = { empId: 'u1002', empName: '周航', mobile: '13800000002' };
const NOTARY = { empId: 'u1010', empName: '郑伟', mobile: '13800000010' };
/**
 * Chosen to tell fields apart: defaultNum 2 and bizNum 3 end up in different request fields, the
 * amount is text but is sent as a number, and "extra" must not reach the detail. With priceType 2
 * an amount is required; cases for an unpriced matter switch it to 1.
 */
const MATTER = { issueId: 'i1', nodeCode: 'n1', nodeName: '国内公证', nodeSubCode: '010901', nodeSubName: '借款合同公证', defaultNum: 2, priceType: 2, bizNum: 3, amount: '5000', countryCode: 'China', countryName: '中国', langCode: '00', langName: '中文', extra: 'x' };
/**
 * The certNum of each party is what a material's belongNum is matched against further down.
 */
const PERSON = { bizClientId: 'p', clientType: 100, clientName: '甲', certNum: 'A1' };
const FIRM = { bizClientId: 'f', clientType: 101, clientName: '乙公司', certNum: 'F1' };

/**
 * The patch is spread last and replaces whole fields, so { country: {} } clears the country rather
 * than merging into it, and an explicit undefined removes a default.
 */
const draft = (patch: Partial<NewOrderDraft> = {}): NewOrderDraft => ({
  handleEmp: HANDLER,
  notaryEmp: NOTARY,
  notaryUsage: { usageCode: '01', usageName: '贷款' },
  country: { countryCode: 'USA', countryName: '美国' },
  language: { langCode: '01', langName: '英文' },
  issues: [MATTER],
  customers: [PERSON, FIRM],
  customerRels: [{ bizClientId: 'p', belongType: 103, belongBizClientId: 'f' }],
  materials: [],
  service: [{ chkitmCode: 'S01', chkitmName: '上门服务', chkitmValue: 1, extra: 2 }],
  ...patch,
});

describe('typing an amount', () => {
  // The text is judged while it is being typed, so the empty string and the unfinished "1." have
  // to pass. The whole part cannot start with 0 and takes ten digits but not eleven; two decimals
  // pass, three do not. Signs, exponents and spaces are refused.
  test.each([
    ['', true], ['1', true], ['1.', true], ['1.2', true], ['12.34', true], ['1234567890.12', true],
    ['0.5', false], ['01', false], ['0', false], ['1.234', false], ['12345678901', false], ['-1', false], ['1e5', false], ['.5', false], [' 1', false],
  ])('%j is taken: %s', (text, taken) => {
    expect(amountAccepted(text)).toBe(taken);
  });

  // The step down stops at 1, yet a count that is already 0 stays 0 and is not raised.
  test.each([[0, 0], [1, 1], [2, 1], [100, 99]])('minus from %i copies leaves %i', (from, to) => {
    expect(fewerCopies(from)).toBe(to);
  });
});

describe('the checks before sending, in order', () => {
  // Several cases break a later rule as well, which fixes the order: with neither matters nor
  // parties the missing matter is reported, and a missing amount comes before a missing party. A
  // person record without fields counts as not chosen. The amount "0.5" is refused here too,
  // although typing it is not accepted. A null result means the draft may be sent.
  test.each<[string, Partial<NewOrderDraft>, string | null]>([
    ['no handler', { handleEmp: undefined }, '请选择承办人'],
    ['a handler without fields', { handleEmp: {}, notaryEmp: undefined }, '请选择承办人'],
    ['no notary', { notaryEmp: {}, notaryUsage: undefined }, '请选择公证员'],
    ['no usage', { notaryUsage: undefined, issues: [] }, '请选择公证用途'],
    ['no matter', { issues: [], customers: [] }, '请至少添加一个事项'],
    ['a priced matter without amount', { issues: [{ ...MATTER, amount: undefined }], customers: [] }, '请填写标的金额'],
    ['a priced matter with an amount emptied by a submission', { issues: [{ ...MATTER, amount: null }] }, '请填写标的金额'],
    ['a priced matter below 1', { issues: [{ ...MATTER, amount: '0.5' }], customers: [] }, '标的金额最小支持1.00'],
    ['no party', { customers: [] }, '请至少添加一个客户'],
    ['an unpriced matter without amount, no materials, country, language or services', { issues: [{ ...MATTER, priceType: 1, amount: undefined }], country: {}, language: {}, service: [] }, null],
    ['the amount 1.', { issues: [{ ...MATTER, amount: '1.' }] }, null],
  ])('%s: %j', (_name, patch, refusal) => {
    expect(submitRefusal(draft(patch))).toBe(refusal);
  });
});

describe('the request', () => {
  test('the top level, the summary and a detail record field by field, in order', () => {
    const body = newOrderBody(draft(), USER);
    // Comparing the key arrays fixes the order of the top-level fields as well as their presence.
    expect(Object.keys(body)).toEqual(['orderDesc', 'chkitms', 'bizEmps', 'summary', 'details', 'clients', 'clientRel', 'materials']);
    expect(body.orderDesc).toBe('');
    // Services, parties and relations go out as the draft holds them, including the service's
    // "extra", unlike matters, which are rebuilt field by field.
    expect(body.chkitms).toEqual(draft().service);
    expect(body.clients).toEqual([PERSON, FIRM]);
    expect(body.clientRel).toEqual(draft().customerRels);
    // The bizCreate fields come from the handler and the applyCreate fields from the signed-in
    // user. orgInfo is a JSON string holding an array with the tenant name, not an array itself.
    expect(body.summary).toEqual({
      bizType: '101',
      bizTypeName: '公证',
      bizInfo: '国内公证',
      bizInfoDetail: '借款合同公证',
      bizNotaryId: 'u1010',
      bizNotaryName: '郑伟',
      bizNotaryPhone: '13800000010',
      bizCreateId: 'u1002',
      bizCreateName: '周航',
      bizCreatePhone: '13800000002',
      applyCreateId: 'u1001',
      applyCreateName: '林晓',
      applyCreatePhone: '13800000001',
      orgInfo: '["Zelvarinto北城公证处"]',
    });
    // Comparing entries instead of objects makes the field order count and lets no additional
    // field through. The text "5000" becomes the number 5000, bizNum is the matter's own 3, and
    // workCopyDefaultCnt is its defaultNum 2.
    expect(Object.entries(body.details[0])).toEqual(
      Object.entries({
        bizCate: '',
        nodeId: '',
        nodeCode: 'n1',
        nodeName: '国内公证',
        usageCountryCode: 'USA',
        usageCountryCn: '美国',
        usageCountryEn: '',
        usageLangCode: '01',
        usageLangName: '英文',
        usageCode: '01',
        usageName: '贷款',
        usageDesc: '',
        memo: '',
        pushStatus: 2,
        bizEmpId: 'u1002',
        bizEmpName: '周航',
        bizEmpMobile: '13800000002',
        customerAddress: '',
        specialRequirements: '',
        nodeSubId: '',
        nodeSubCode: '010901',
        nodeSubName: '借款合同公证',
        confidentialityLevel: '',
        nodeType: '',
        applyMark: '',
        deliveryMethod: '',
        deliveryMark: '',
        priceType: 2,
        price: 5000,
        bizNum: 3,
        workCopyDefaultCnt: 2,
        templateCode: '',
        templateName: '',
      }),
    );
  });

  // Only the listed fields are compared. A missing or null amount becomes 0 rather than being left
  // out, and an amount left on a matter that is now unpriced is still sent.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"1." is sent as 1', { amount: '1.' }, { price: 1 }],
    ['no amount is 0', { amount: undefined }, { price: 0 }],
    ['an amount emptied by a submission is 0', { amount: null, priceType: 1 }, { price: 0 }],
    ['an amount of an unpriced matter from before still goes', { amount: '300', priceType: 1 }, { price: 300, priceType: 1 }],
    ['a template goes with its code and name', { templateCode: 'tpl-1', templateName: '借款合同公证模板' }, { templateCode: 'tpl-1', templateName: '借款合同公证模板' }],
  ])('a detail: %s', (_name, patch, expected) => {
    expect(newOrderBody(draft({ issues: [{ ...MATTER, ...patch }] }), USER).details[0]).toMatchObject(expected);
  });

  // A cleared country or language leaves its keys out altogether instead of sending them empty,
  // and neither affects the other. usageCountryEn is not part of this and stays an empty string.
  test.each([
    ['country cleared', { country: {} }, ['usageCountryCode', 'usageCountryCn'], ['usageLangCode', 'usageLangName']],
    ['language cleared', { language: {} }, ['usageLangCode', 'usageLangName'], ['usageCountryCode', 'usageCountryCn']],
    ['both cleared', { country: {}, language: {} }, ['usageCountryCode', 'usageCountryCn', 'usageLangCode', 'usageLangName'], []],
  ])('%s: its keys are absent, the others stay', (_name, patch, absent, present) => {
    const detail = newOrderBody(draft(patch), USER).details[0];
    for (const k of absent) expect(detail).not.toHaveProperty(k);
    for (const k of present) expect(detail).toHaveProperty(k);
    expect(detail.usageCountryEn).toBe('');
  });

  // Six names of 100 characters with five separators make 605, so the cut falls in the sixth name:
  // five names with their separators fill 505, leaving 7 characters of it. The cut touches only
  // the summary; all six details are still sent.
  test('bizInfo is the first matter’s category; the sub-category names are joined by "，" and cut to 512', () => {
    const name = '委'.repeat(100);
    const issues = Array.from({ length: 6 }, (_, i) => ({ ...MATTER, issueId: `i${i}`, nodeName: i ? '其他' : '国内公证', nodeSubName: name }));
    const { summary, details } = newOrderBody(draft({ issues }), USER);
    expect(summary.bizInfo).toBe('国内公证');
    expect(summary.bizInfoDetail).toBe(Array(6).fill(name).join('，').slice(0, 512));
    expect(summary.bizInfoDetail).toHaveLength(512);
    expect(details).toHaveLength(6);
  });

  // The order is user, handler, notary, and a repeated person is dropped only when the whole
  // record matches. The same id with another phone therefore stays as a second entry, which is why
  // u1010 appears twice in one case.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['three people', HANDLER, NOTARY, ['u1001', 'u1002', 'u1010']],
    ['the user handles it', { empId: 'u1001', empName: '林晓', mobile: '13800000001' }, NOTARY, ['u1001', 'u1010']],
    ['handler and notary are one person', NOTARY, NOTARY, ['u1001', 'u1010']],
    ['one of them differs in the phone only', NOTARY, { ...NOTARY, mobile: '1' }, ['u1001', 'u1010', 'u1010']],
    ['all three one person', { empId: 'u1001', empName: '林晓', mobile: '13800000001' }, { empId: 'u1001', empName: '林晓', mobile: '13800000001' }, ['u1001']],
  ])('bizEmps, %s', (_name, handler, notary, ids) => {
    const emps = bizEmpsOf(USER, handler, notary);
    expect(emps.map((e) => e.empId)).toEqual(ids);
    // The phone is called mobile in the draft's people but empPhone in the request.
    expect(Object.keys(emps[0])).toEqual(['empId', 'empName', 'empPhone']);
  });

  // A material belongs to a party through belongNum and certNum. Numbering follows the filtering:
  // the first material has no party and is dropped, so the second gets 0 and the third 1. A
  // material without pictures is still sent.
  test('materials go for present parties only, numbered from 0 in the submitted form', () => {
    const pic = { md5: 'm1', fileName: 'a.jpg', datetime: 5, fileCode: 'f1', localPath: '/tmp/a.jpg', orderMaterialImgId: 'x' };
    const materials = [
      { materialId: 'm1', belongNum: 'GONE', belongName: '已删', materialName: '身份证', materialValue: [pic] },
      { materialId: 'm2', belongNum: 'A1', belongName: '甲', materialName: '户口簿', materialValue: [pic] },
      { materialId: 'm3', belongNum: 'F1', belongName: '乙公司', materialName: '营业执照', materialValue: [] },
    ];
    const sent = newOrderBody(draft({ materials }), USER).materials;
    expect(sent.map((m) => [m.materialName, m.sort])).toEqual([['户口簿', 0], ['营业执照', 1]]);
    // The pictures travel as a JSON string reduced to four fields, so the local path and the image
    // id stay behind.
    expect(JSON.parse(String(sent[0].materialValue))).toEqual([{ md5: 'm1', fileName: 'a.jpg', datetime: 5, fileCode: 'f1' }]);
    expect(sent[0]).not.toHaveProperty('materialId');
  });
});
