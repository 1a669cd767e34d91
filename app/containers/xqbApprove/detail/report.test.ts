/*
 * Pins down how the investigation report travels between the form and the bank's record, and how
 * the WeChat approval card is built. reportRecord is tried in three situations: a first
 * submission, a save with nothing stored, and an update of a stored report, which differ in the
 * fields sent and the ids attached. valuesFromStored is the way back, from a stored record to form
 * values. The remaining cases cover the count, the required fields and the approver's mobile
 * number. All run on plain values, without a store or a screen.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../../../config';
import { approvalCard, memberMobile } from './decisions';
import { EMPTY_REPORT, missingRequired, reportRecord, valuesFromStored, wholeCount, type ReportValues } from './report';

/**
 * A complete report; the required-field cases below blank parts of it.
 */
const FILLED: ReportValues = { changeCause: '收入下降', wish24: '1', overdueTimes: 2, riskLevel: '关注', applierType: '个体工商户', description: '收入减半' };
/**
 * The fixed head shared by the two full-record expectations.
 */
const HEAD = { archiveId: 'A1', itemType: 'inquiry', itemTypeName: '调查事项', itemCode: 'inquiryItemType', itemName: '调查事项类型' };

describe('the report record', () => {
  // The last argument, true, is what forces empty fields into the record.
  test('a first submission sends all six values, an unanswered 24-month question as "" named "否", the count 0', () => {
    expect(reportRecord('A1', { ...EMPTY_REPORT, changeCause: 'x' }, undefined, true)).toEqual({
      ...HEAD,
      itemValues: [
        { itemKeyCode: 'changeCause', itemKeyName: '变更原因简要描述', itemValue: 'x' },
        { itemKeyCode: 'wish24', itemKeyName: '我行贷款近24期是否有预期？', itemValue: '', itemValueName: '否' },
        { itemKeyCode: 'overdueTimes', itemKeyName: '逾期次数', itemValue: 0 },
        { itemKeyCode: 'riskLevel', itemKeyName: '当前风险分类', itemValue: '' },
        { itemKeyCode: 'applierType', itemKeyName: '申请人所属疫情支持人群', itemValue: '' },
        { itemKeyCode: 'description', itemKeyName: '疫情前后收入情况简要描述', itemValue: '' },
      ],
    });
  });

  // The count of 0 is treated as not filled here and left out, while the answer '0' is a non-empty
  // string and stays. The third column is undefined for the risk class because it carries no value
  // name.
  test('a save without a stored report sends the filled fields only', () => {
    const record = reportRecord('A1', { ...EMPTY_REPORT, riskLevel: '正常', wish24: '0' }, undefined, false);
    expect(record.itemValues.map((v: any) => [v.itemKeyCode, v.itemValue, v.itemValueName])).toEqual([
      ['wish24', '0', '否'],
      ['riskLevel', '正常', undefined],
    ]);
  });

  // Deliberately untidy: a repeated key, an unknown key, an entry that is no record and a count
  // stored as text. There is no entry for wish24, riskLevel, applierType or description.
  const STORED = {
    archiveItemId: 'I1',
    itemValues: [
      { itemKeyCode: 'changeCause', itemValue: '旧原因', archiveItemValueId: 'V1' },
      { itemKeyCode: 'changeCause', itemValue: '重复的', archiveItemValueId: 'V9' },
      { itemKeyCode: 'overdueTimes', itemValue: '3', archiveItemValueId: 'V3' },
      { itemKeyCode: 'unknown', itemValue: '?', archiveItemValueId: 'V7' },
      'junk',
    ],
  };

  // changeCause takes V1, the id of the first of its two stored entries, and not V9. wish24 and
  // description were never stored, so they carry the report's id but no value id. riskLevel and
  // applierType are empty and left out. The count goes out even as 0, so a stored 3 can be brought
  // back to 0.
  test('an update sends the filled fields with the ids of those stored; the count always, 0 included', () => {
    const values = { ...EMPTY_REPORT, changeCause: '新原因', wish24: '0', overdueTimes: 0, description: '说明' };
    expect(reportRecord('A1', values, STORED, false)).toEqual({
      ...HEAD,
      archiveItemId: 'I1',
      itemValues: [
        { itemKeyCode: 'changeCause', itemKeyName: '变更原因简要描述', itemValue: '新原因', archiveItemId: 'I1', archiveItemValueId: 'V1' },
        { itemKeyCode: 'wish24', itemKeyName: '我行贷款近24期是否有预期？', itemValue: '0', itemValueName: '否', archiveItemId: 'I1' },
        { itemKeyCode: 'overdueTimes', itemKeyName: '逾期次数', itemValue: 0, archiveItemId: 'I1', archiveItemValueId: 'V3' },
        { itemKeyCode: 'description', itemKeyName: '疫情前后收入情况简要描述', itemValue: '说明', archiveItemId: 'I1' },
      ],
    });
  });

  test.each([
    ['1', '是'],
    ['0', '否'],
    ['', '否'],
  ])('wish24 %j is named %s', (wish24, name) => {
    const value = reportRecord('A1', { ...FILLED, wish24 }, undefined, true).itemValues.find((v: any) => v.itemKeyCode === 'wish24');
    expect(value.itemValueName).toBe(name);
  });

  // The stored text '3' becomes the number 3, and the unknown key and the junk entry are ignored.
  // A report whose values are not a list gives the empty form.
  test('the form from a stored report: the first value of each key, a missing one empty, the count whole', () => {
    expect(valuesFromStored(STORED)).toEqual({ ...EMPTY_REPORT, changeCause: '旧原因', overdueTimes: 3 });
    expect(valuesFromStored({ itemValues: 'none' })).toEqual(EMPTY_REPORT);
  });

  // Fractions are cut, not rounded, so '2.7' gives 2; negative numbers and values that are not
  // numbers give 0.
  test.each([
    [3, 3],
    ['4', 4],
    ['2.7', 2],
    ['x', 0],
    [-1, 0],
    [null, 0],
    [{}, 0],
  ])('the count %j is %i', (stored, count) => {
    expect(wholeCount(stored)).toBe(count);
  });

  // The four text fields are the required ones. The unanswered 24-month question together with a
  // count of 0 passes.
  test.each([
    ['all filled', FILLED, false],
    ['no 24-month answer and no count', { ...FILLED, wish24: '', overdueTimes: 0 }, false],
    ['no risk class', { ...FILLED, riskLevel: '' }, true],
    ['no cause', { ...FILLED, changeCause: '' }, true],
    ['no group', { ...FILLED, applierType: '' }, true],
    ['no description', { ...FILLED, description: '' }, true],
  ])('%s: refused %s', (_what, values, refused) => {
    expect(missingRequired(values)).toBe(refused);
  });
});

describe('the WeChat approval card', () => {
  // The url setting ends in '?' because the card appends 'archiveId=' directly, with no separator
  // of its own.
  const WX = [
    { valueCode: 'url', valueName: 'https://wx.example/approve?' },
    { valueCode: 'img', valueName: 'https://wx.example/card.png' },
    { valueCode: 'desc', valueName: '请审批' },
  ];
  test('the link appends the id and the mobile, each encoded', () => {
    // Unencoded, the '&' in the id would begin another parameter and the '+' in the mobile could
    // be read as a space. Encoded, 'A 1&x=2' becomes A%201%26x%3D2 and '139+0' becomes 139%2B0.
    expect(approvalCard(WX, 'A 1&x=2', '139+0', '林晓')).toEqual({
      type: 'news',
      title: '林晓向您发起了一笔个人贷款变更的审批请求',
      description: '请审批',
      webpageUrl: 'https://wx.example/approve?archiveId=A%201%26x%3D2&mobile=139%2B0',
      thumbImageUrl: 'https://wx.example/card.png',
    });
  });

  test('without settings: the defaults; without a name "经办人"', () => {
    expect(approvalCard([], 'A1', '139', '')).toEqual({
      type: 'news',
      title: '经办人向您发起了一笔个人贷款变更的审批请求',
      description: '点击链接进行审批',
      webpageUrl: 'archiveId=A1&mobile=139',
      thumbImageUrl: `${config.imageHost}/deedkiosk-app-icon.png`,
    });
  });

  // The first member with the code decides: of two entries for u1 the number 5 is used, turned
  // into text. An empty code matches nobody, not even a member whose own code is empty, and a
  // value that is not a list gives ''.
  test.each([
    [[{ valueCode: 'u1', metajson: { mobile: '139' } }], 'u1', '139'],
    [[{ valueCode: 'u1' }], 'u1', ''],
    [[{ valueCode: 'u1', metajson: { mobile: 5 } }, { valueCode: 'u1', metajson: { mobile: '2' } }], 'u1', '5'],
    [[{ valueCode: 'u2', metajson: { mobile: '139' } }], 'u1', ''],
    [[{ valueCode: '', metajson: { mobile: '139' } }], '', ''],
    ['none', 'u1', ''],
  ])('the mobile of %j for %s is %j', (values, code, mobile) => {
    expect(memberMobile(values, code)).toBe(mobile);
  });
});
