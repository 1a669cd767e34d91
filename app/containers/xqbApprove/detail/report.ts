// The investigation report: its six values, how the form is filled from the
// stored report, and the record that creates or updates it.
import { asText } from '../../../utils/asText';
import { recordsOf, type Rec } from './rules';

export interface ReportValues {
  changeCause: string;
  /** "1" yes, "0" no, "" unanswered. */
  wish24: string;
  overdueTimes: number;
  riskLevel: string;
  applierType: string;
  description: string;
}

export type ReportKey = keyof ReportValues;

export const EMPTY_REPORT: ReportValues = { changeCause: '', wish24: '', overdueTimes: 0, riskLevel: '', applierType: '', description: '' };

/** The fields in the order the bank stores them, with the names it stores. */
export const REPORT_FIELDS: { key: ReportKey; name: string }[] = [
  { key: 'changeCause', name: '变更原因简要描述' },
  { key: 'wish24', name: '我行贷款近24期是否有预期？' },
  { key: 'overdueTimes', name: '逾期次数' },
  { key: 'riskLevel', name: '当前风险分类' },
  { key: 'applierType', name: '申请人所属疫情支持人群' },
  { key: 'description', name: '疫情前后收入情况简要描述' },
];

/** The fields the check asks for; the 24-month answer and the count take no part. */
export const REQUIRED: ReportKey[] = ['changeCause', 'riskLevel', 'applierType', 'description'];

export const missingRequired = (values: ReportValues): boolean => REQUIRED.some((k) => values[k] === '');

/** A count as a whole number; anything that is none is 0. */
export function wholeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The first stored value of a key. */
const storedValue = (stored: Rec | undefined, key: string): Rec | undefined => recordsOf(stored?.itemValues).find((v) => v.itemKeyCode === key);

/** The form as the stored report has it: a field without a stored value is empty, the count 0. */
export function valuesFromStored(stored: Rec): ReportValues {
  const text = (key: ReportKey) => asText(storedValue(stored, key)?.itemValue);
  return {
    changeCause: text('changeCause'),
    wish24: text('wish24'),
    overdueTimes: wholeCount(storedValue(stored, 'overdueTimes')?.itemValue),
    riskLevel: text('riskLevel'),
    applierType: text('applierType'),
    description: text('description'),
  };
}

const isEmpty = (key: ReportKey, values: ReportValues) => (key === 'overdueTimes' ? values.overdueTimes === 0 : values[key] === '');

/**
 * The report record. `all` sends every field (a first submission); otherwise
 * only the filled ones. An update always sends the count, 0 included, so a
 * count taken back to 0 reaches the bank.
 */
export function reportRecord(archiveId: unknown, values: ReportValues, stored: Rec | undefined, all: boolean): Rec {
  const archiveItemId = stored?.archiveItemId;
  const itemValues = REPORT_FIELDS.filter(({ key }) => all || !isEmpty(key, values) || (stored && key === 'overdueTimes')).map(({ key, name }) => {
    const value: Rec = { itemKeyCode: key, itemKeyName: name, itemValue: values[key] };
    if (key === 'wish24') value.itemValueName = values.wish24 !== '' && Number(values.wish24) === 1 ? '是' : '否';
    if (stored) {
      value.archiveItemId = archiveItemId;
      const held = storedValue(stored, key);
      if (held && held.archiveItemValueId !== undefined) value.archiveItemValueId = held.archiveItemValueId;
    }
    return value;
  });
  return {
    archiveId,
    itemType: 'inquiry',
    itemTypeName: '调查事项',
    itemCode: 'inquiryItemType',
    itemName: '调查事项类型',
    ...(stored ? { archiveItemId } : {}),
    itemValues,
  };
}
