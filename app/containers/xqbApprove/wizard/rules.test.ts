/*
 * Checks the pure rules behind the wizard: when step 1 may be left, how an entry becomes a person
 * and a list of change items, and how both turn into the summary lines of step 3. The tests feed
 * the output of newPerson, deferItem and changeItems into summaryLines, so they also cover the
 * shape these functions share. Deferments and ordinary changes take separate paths, each with its
 * own item keys.
 */
import { describe, expect, test } from 'vitest';
import { changeItems, deferItem, namedOther, newPerson, otherTextOf, stepOneReady, summaryLines, type StepOne } from './rules';

/**
 * The value codes equal the person types 02 and 03, which is how deferItem finds the name of its
 * item.
 */
const CHANGE_ITEM = [
  { valueId: 'c2', valueCode: '02', valueName: '受疫情影响客户延期还本付息' },
  { valueId: 'c3', valueCode: '03', valueName: '停贷潮客户延期还本付息' },
];
/**
 * A complete entry; the tests spread it and replace only the field they are about.
 */
const ENTRY: StepOne = { personType: '01', personName: '赵磊', personCode: '330106', loanNo: 'JK1', creditNo: 'SX1', loanTerm: '6', loanRepayment: '02' };

describe('step 1', () => {
  test.each([
    [{}, true],
    [{ personName: '' }, false],
    [{ personCode: '' }, false],
    [{ loanNo: '' }, false],
    [{ personName: '  ' }, true],
  ])('%j is ready: %s', (change, ready) => {
    // Only emptiness counts, so a name of two blanks passes.
    expect(stepOneReady({ ...ENTRY, ...change })).toBe(ready);
  });

  test.each([
    ['01', 'SX1', '普通客户'],
    ['02', '', '受疫情影响客户'],
    ['03', '', '停贷潮客户'],
  ] as const)('the person of type %s has credit number %j', (personType, creditNo, personTypeName) => {
    // The entry holds SX1 in all three cases, but only type 01 keeps it; the deferment types get
    // an empty credit number.
    expect(newPerson({ ...ENTRY, personType })).toEqual({ personName: '赵磊', personCode: '330106', personType, personTypeName, loanNo: 'JK1', creditNo });
  });

  test.each([
    ['02', '受疫情影响客户延期还本付息'],
    ['03', '停贷潮客户延期还本付息'],
  ] as const)('type %s: one item under the one code, named by the enumeration', (personType, itemName) => {
    // The item code stays changeItemType02 for type 03 as well, and only the name tells the two
    // apart. An empty term is kept as an entry with an empty value, not left out.
    expect(deferItem({ ...ENTRY, personType, loanTerm: '' }, CHANGE_ITEM)).toEqual({
      itemCode: 'changeItemType02',
      itemName,
      itemValues: [
        { itemKeyCode: 'loanContractNo', itemKeyName: '借款合同号', itemValue: 'JK1' },
        { itemKeyCode: 'loanTerm', itemKeyName: '申请延期还本付息期限', itemValue: '' },
        { itemKeyCode: 'loanRepayment', itemKeyName: '延期还本付息期间的本息偿还方式', itemValue: '02', itemValueName: '延期还本付息期间应偿借款本息平均分摊至原借款合同剩余借款期限偿还' },
      ],
    });
  });

  test.each([
    ['no value of the type', [CHANGE_ITEM[0]]],
    ['a failed load', undefined],
    ['values without names', [{ valueCode: '03' }]],
  ])('%s gives no item', (_what, values) => {
    // Without a name for type 03 there is no item at all, so callers have to handle null.
    expect(deferItem({ ...ENTRY, personType: '03' }, values)).toBeNull();
  });
});

describe('step 2 and the picker', () => {
  const types = [
    { valueId: 't1', valueCode: 'rate', valueName: '利率' },
    { valueId: 't2', valueCode: 'term', valueName: '期限' },
    { valueId: 't3', valueCode: 'other', valueName: '其他（abc）' },
  ];
  test('one item per type, in order, each with the same numbers and clauses; the credit number only when entered', () => {
    const items = changeItems({ loanNo: 'JK1', creditNo: 'SX1' }, types, '原', '新');
    expect(items.map((i) => [i.itemCode, i.itemName])).toEqual([
      ['rate', '利率'],
      ['term', '期限'],
      ['other', '其他（abc）'],
    ]);
    // The clauses are not split up by type: every item repeats the same four entries in this
    // order.
    for (const i of items) expect(i.itemValues.map((v) => [v.itemKeyCode, v.itemValue])).toEqual([['loanContractNo', 'JK1'], ['loanGrantNo', 'SX1'], ['loanFromClause', '原'], ['loanToClause', '新']]);
    // An empty credit number removes its entry altogether, unlike the empty loan term of a
    // deferment.
    expect(changeItems({ loanNo: 'JK1', creditNo: '' }, types.slice(0, 1), '原', '新')[0].itemValues.map((v) => v.itemKeyCode)).toEqual(['loanContractNo', 'loanFromClause', 'loanToClause']);
  });

  test.each([
    ['其他（abc）', 'abc'],
    ['其他', '其他'],
    ['其他（）', ''],
    ['我的其他（x）', '我的x'],
  ])('the other-text of %j is %j', (name, text) => {
    // The marker and its brackets go while the rest stays, so 我的其他（x） becomes 我的x. Without
    // brackets the name comes back unchanged, and empty brackets give an empty text.
    expect(otherTextOf(name)).toBe(text);
  });

  test('the "other" value is named with its text only when there is one', () => {
    const other = { valueId: 'o', valueCode: 'other', valueName: '其他' };
    expect(namedOther(other, 'abc').valueName).toBe('其他（abc）');
    // Compared by identity: without a text the value itself is returned, not a renamed copy.
    expect(namedOther(other, '')).toBe(other);
  });
});

describe('the summary of step 3', () => {
  test('an ordinary borrower: the clauses of the first item; an empty credit number reads "无需变更"', () => {
    const person = newPerson({ ...ENTRY, creditNo: '' });
    const items = changeItems(person, [{ valueCode: 'a', valueName: 'A' }, { valueCode: 'b', valueName: 'B' }], '原约定内容', '变更约定内容');
    // Comparing the whole list fixes the order and shows that no deferment lines slip in. The two
    // item names are joined with a semicolon after each, while the clauses appear once although
    // both items carry them.
    expect(summaryLines(person, items)).toEqual([
      { label: '客户姓名', value: '赵磊' },
      { label: '客户类型', value: '普通客户' },
      { label: '身份证号', value: '330106' },
      { label: '借款合同号', value: 'JK1' },
      { label: '授信额度合同号', value: '无需变更' },
      { label: '变更事项', value: 'A;B;' },
      { label: '原约定为', value: '原约定内容' },
      { label: '申请变更为', value: '变更约定内容' },
    ]);
  });

  test('a deferment: the term and the repayment text', () => {
    // `as const` keeps the literal type; a plain string would not fit the person type of StepOne.
    const entry = { ...ENTRY, personType: '02' as const };
    // deferItem may return null, but the list has a named value for code 02, so the assertion
    // holds here.
    const lines = summaryLines(newPerson(entry), [deferItem(entry, CHANGE_ITEM)!]);
    // The first four lines, from name to loan contract number, are skipped. The credit line reads
    // 无需变更 although SX1 was entered, because newPerson emptied it. The repayment line shows the
    // item's value name, not its code 02.
    expect(lines.slice(4)).toEqual([
      { label: '授信额度合同号', value: '无需变更' },
      { label: '变更事项', value: '受疫情影响客户延期还本付息;' },
      { label: '延期还本付息期限', value: '6' },
      { label: '偿还方式', value: '延期还本付息期间应偿借款本息平均分摊至原借款合同剩余借款期限偿还' },
    ]);
  });
});
