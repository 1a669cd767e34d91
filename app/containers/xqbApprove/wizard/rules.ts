// The case creation wizard's fixed choices and what it builds from the
// entries: the new person, its change items, the summary of step 3.
import type { EnumValue } from '../../../models/xqbApprove/records';
import { asText } from '../../../utils/asText';
import { recordsOf, type Rec } from '../detail/rules';

export type PersonType = '01' | '02' | '03';

export const PERSON_TYPES: { code: PersonType; name: string }[] = [
  { code: '01', name: '普通客户' },
  { code: '02', name: '受疫情影响客户' },
  { code: '03', name: '停贷潮客户' },
];

export const REPAYMENTS: { code: string; text: string }[] = [
  { code: '01', text: '延期还本付息期间届满之日一次性全部偿还。 (以最新还款计划为准)' },
  { code: '02', text: '延期还本付息期间应偿借款本息平均分摊至原借款合同剩余借款期限偿还' },
];

export interface NewPerson {
  personName: string;
  personCode: string;
  personType: PersonType;
  personTypeName: string;
  loanNo: string;
  creditNo: string;
}

export interface NewItemValue {
  itemKeyCode: string;
  itemKeyName: string;
  itemValue: string;
  itemValueName?: string;
}

export interface NewItem {
  itemCode: string;
  itemName: string;
  itemValues: NewItemValue[];
}

export interface StepOne {
  personType: PersonType;
  personName: string;
  personCode: string;
  loanNo: string;
  creditNo: string;
  loanTerm: string;
  loanRepayment: string;
}

export const typeName = (code: PersonType): string => PERSON_TYPES.find((t) => t.code === code)?.name ?? '';

/** Name, ID number and loan contract number entered (spaces count). */
export const stepOneReady = (s: StepOne): boolean => s.personName !== '' && s.personCode !== '' && s.loanNo !== '';

export function newPerson(s: StepOne): NewPerson {
  return {
    personName: s.personName,
    personCode: s.personCode,
    personType: s.personType,
    personTypeName: typeName(s.personType),
    loanNo: s.loanNo,
    creditNo: s.personType === '01' ? s.creditNo : '',
  };
}

/** The deferment item of types 02 and 03, named by the `changeItem` value of the type; none without that value. */
export function deferItem(s: StepOne, changeItem: unknown): NewItem | null {
  const named = recordsOf(changeItem).find((v) => asText(v.valueCode) === s.personType);
  const itemName = asText(named?.valueName);
  if (!itemName) return null;
  const option = REPAYMENTS.find((r) => r.code === s.loanRepayment) ?? REPAYMENTS[0];
  return {
    itemCode: 'changeItemType02',
    itemName,
    itemValues: [
      { itemKeyCode: 'loanContractNo', itemKeyName: '借款合同号', itemValue: s.loanNo },
      { itemKeyCode: 'loanTerm', itemKeyName: '申请延期还本付息期限', itemValue: s.loanTerm },
      { itemKeyCode: 'loanRepayment', itemKeyName: '延期还本付息期间的本息偿还方式', itemValue: option.code, itemValueName: option.text },
    ],
  };
}

/** One item per chosen change type, in the chosen order, each with the same numbers and clauses. */
export function changeItems(person: Rec, types: Rec[], from: string, to: string): NewItem[] {
  const creditNo = asText(person.creditNo);
  return types.map((t) => ({
    itemCode: asText(t.valueCode),
    itemName: asText(t.valueName),
    itemValues: [
      { itemKeyCode: 'loanContractNo', itemKeyName: '借款合同号', itemValue: asText(person.loanNo) },
      ...(creditNo ? [{ itemKeyCode: 'loanGrantNo', itemKeyName: '授信额度合同号', itemValue: creditNo }] : []),
      { itemKeyCode: 'loanFromClause', itemKeyName: '原约定', itemValue: from },
      { itemKeyCode: 'loanToClause', itemKeyName: '变更约定', itemValue: to },
    ],
  }));
}

export const OTHER_NAME = '其他';
const OTHER_OPEN = '其他（';

/** The picker's other-text from a chosen "other" value's name: "其他（abc）" gives "abc", anything else the name itself. */
export function otherTextOf(name: string): string {
  if (!name.includes(OTHER_OPEN)) return name;
  return name.replace(OTHER_OPEN, '').slice(0, -1);
}

/** The "other" value as handed back: named with its text, when there is one. */
export const namedOther = (value: EnumValue, text: string): EnumValue => (text ? { ...value, valueName: `${OTHER_OPEN}${text}）` } : value);

export interface SummaryLine {
  label: string;
  value: string;
}

export function summaryLines(person: Rec, items: Rec[]): SummaryLine[] {
  const first = items[0];
  const value = (key: string) => recordsOf(first?.itemValues).find((v) => v.itemKeyCode === key);
  const lines: SummaryLine[] = [
    { label: '客户姓名', value: asText(person.personName) },
    { label: '客户类型', value: asText(person.personTypeName) },
    { label: '身份证号', value: asText(person.personCode) },
    { label: '借款合同号', value: asText(person.loanNo) },
    { label: '授信额度合同号', value: asText(person.creditNo) || '无需变更' },
    { label: '变更事项', value: items.map((i) => `${asText(i.itemName)};`).join('') },
  ];
  if (asText(person.personType) === '01') {
    lines.push({ label: '原约定为', value: asText(value('loanFromClause')?.itemValue) });
    lines.push({ label: '申请变更为', value: asText(value('loanToClause')?.itemValue) });
  } else {
    lines.push({ label: '延期还本付息期限', value: asText(value('loanTerm')?.itemValue) });
    lines.push({ label: '偿还方式', value: asText(value('loanRepayment')?.itemValueName) });
  }
  return lines;
}
