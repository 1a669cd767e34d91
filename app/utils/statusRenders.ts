// Status codes into the texts staff see, plus the shared date, time and money
// formatters. Pure functions: nothing here throws on server or typed input.
import { tableRender } from './codeTable';
import { leftTime, overTime, secondsToTime, timeRender, WeekRender } from './dateRenders';
import { nodeNewRender } from './orderNodes';
import { RMBRenderer } from './numberUtil';
import { cleanTyped, cutTo2, halfUpText, readMoney } from './money';

export { leftTime, overTime, secondsToTime, timeRender, WeekRender } from './dateRenders';
export { nodeNewRender, OrderNodeKey, type OrderNodeKeyName } from './orderNodes';

export type Code = number | string | null | undefined;


export const bookOrderStatusRender = tableRender({
  1: '待接单',
  2: '待赴约',
  3: '已完成',
  4: '已取消',
  5: '已爽约',
  6: '待确认',
});

export const materialStatRender = tableRender({ 1: '待审核', 2: '审核通过', 3: '审核拒绝', 4: '申请取消' }, '待上传');

export const orderMaterialStatusRender = tableRender({ 1: '待上传', 2: '待审核', 3: '已通过', 4: '待调整' });

export const receiveTypeRender = tableRender({ 1: '柜台自取', 2: '快递邮寄' });

export const signStatusRenderNew = tableRender({
  1: '待阅读/签字',
  2: '承办人待确认',
  3: '承办人确认中',
  4: '承办人已确认',
});

export const deliveryRender = tableRender({ 1: '本人自送', 2: '他人代送', 3: '快递邮寄' });

export const deliveryDescRender = tableRender({
  1: '申请主体当事人亲自递送资料原件至机构',
  2: '申请主体当事人委托他人递送资料原件至机构',
  3: '申请主体当事人通过快递邮寄递送资料原件至机构',
});

export const orderCheckRender = tableRender({ 1: '未审核', 2: '已审核' });

export const transferStatRender = tableRender({ 1: '待确认', 2: '已确认', 3: '已打回' });

export const invoiceCateRender = tableRender({ 100: '普票', 101: '专票' });

export const refundStatusRender = tableRender({ 1: '退费申请', 2: '退费完成' });

export const bizCateRender = tableRender({ 1: '涉外公证', 2: '涉港澳台公证', 3: '国内公证' });

export const PayChannelCode = {
  100: '现金',
  101: '网银',
  102: '支付宝',
  103: '微信',
  104: '线下转账',
  105: 'pos机',
  106: '支票',
  1091: '工银e支',
  1092: '工银微信',
  1093: '工银支付宝',
  1096: '聚富通二维码',
  1100: 'POS-银行卡',
  1101: 'POS-工银二维码',
  1102: 'POS-银联二维码',
  1103: 'POS-微信',
  1104: 'POS-支付宝',
  1105: 'POS-数字货币',
} as const;

export type PayChannelCodeValue = keyof typeof PayChannelCode;

export const payChannelRender = tableRender(PayChannelCode);

const CERT_TYPES: Record<number, string> = {
  100: '大陆居民身份证',
  101: '港澳居民来往内地通行证',
  102: '护照',
  103: '军官证',
  104: '台胞',
  105: '港澳台居住证',
  106: '台湾居民来往内地通行证',
  107: '外国人永久居留证',
  199: '其他证件',
};

export const CetifyCertRender = tableRender(CERT_TYPES);

export interface CertOption {
  value: number;
  label: string;
}

const certOptions = (codes: number[]): CertOption[] => codes.map((value) => ({ value, label: CERT_TYPES[value] }));

export const CetifyCertOptions: CertOption[] = certOptions([100, 101, 102, 105, 106, 107, 199]);
export const CetifyCertTypeOptions: CertOption[] = certOptions([100, 105]);

/** One notarial matter of an order. */
export interface OrderIssue {
  bizId?: number | string;
  /** 1 涉外公证, 2 涉港澳台公证, 3 国内公证. */
  bizCate?: Code;
  /** The matter's group name; stands in for the category text when bizCate is absent. */
  nodeName?: string;
  nodeSubName?: string;
  usageCountryCn?: string;
  usageLangName?: string;
  /** Number of copies; 0 when absent. */
  bizNum?: number;
  /** The object amount, shown only when non-zero. */
  price?: number;
  /** Signing orders: 2 = the originals of this matter must be delivered and checked. */
  nodeType?: Code;
  /** Signing orders: how the originals are delivered (1 to 3); the first matter's stands for the order. */
  deliveryMethod?: Code;
  [field: string]: any;
}

export function bizNamesRender(items: OrderIssue[] | null | undefined): string {
  const first = items?.[0];
  if (!first) return '等待确定';
  let head: string;
  if (first.bizCate !== undefined && first.bizCate !== null && first.bizCate !== '') head = bizCateRender(first.bizCate);
  else if (first.nodeName) head = first.nodeName;
  else return '等待确定';
  const subs = items!.map((item) => item?.nodeSubName ?? '').join(',');
  return `${head}:${subs}`;
}

export function countryLangRender(country?: string | null, language?: string | null): string {
  return country && language ? `${country}|${language}` : '';
}

/** Money text with two decimals, cut (not rounded), thousands grouped. */
export function moneyRender(amount: unknown): string {
  return RMBRenderer(amount, 2, false);
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** Does the value read as a decimal number (a finite number, or a plain decimal text)? */
export function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL_TEXT.test(value);
}

const digitsOf = (value: unknown) => String(value).replace(/\D/g, '');

/**
 * Without `halfUp`: a value with more than two decimals cut to two, any other
 * as it came. With it: exactly rounded half up to `decimals` places (1.005
 * gives 1.01). Absent values come back as they are; text that is no number
 * gives its digits.
 */
export function fixed2<T>(value: T, halfUp = false, decimals = 2): T | string {
  if (value === undefined || value === null || (value as unknown) === '') return value;
  if (!readsAsNumber(value)) return digitsOf(value);
  if (halfUp) return halfUpText(readMoney(value)!, decimals);
  const text = String(value);
  const cut = cutTo2(text);
  return cut === text ? value : cut;
}

/** Cleans an amount field's text on every change; a sign never stays. */
export const toNumber = (typed: unknown): string => cleanTyped(typed);

const statusRenders = {
  nodeNewRender,
  bookOrderStatusRender,
  materialStatRender,
  orderMaterialStatusRender,
  receiveTypeRender,
  signStatusRenderNew,
  deliveryRender,
  deliveryDescRender,
  orderCheckRender,
  transferStatRender,
  invoiceCateRender,
  refundStatusRender,
  bizCateRender,
  WeekRender,
  payChannelRender,
  CetifyCertRender,
  CetifyCertOptions,
  CetifyCertTypeOptions,
  bizNamesRender,
  countryLangRender,
  timeRender,
  leftTime,
  overTime,
  secondsToTime,
  moneyRender,
  fixed2,
  toNumber,
};

export default statusRenders;
