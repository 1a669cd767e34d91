// Grouping, sums and checks of a signing order's charge items; the screens
// only draw what these give.
import { asText } from '../../../utils/asText';
import { add, sub } from '../../../utils/numberUtil';
import { moneyOr0 } from '../../../utils/money';
import { fixed2, readsAsNumber } from '../../../utils/statusRenders';

export interface ChargeItem {
  issueId?: unknown;
  issueName?: unknown;
  chargeItemId?: unknown;
  chargeItemCode?: unknown;
  chargeItemName?: unknown;
  payFee?: unknown;
  refundFee?: unknown;
  price?: unknown;
  [field: string]: unknown;
}

export interface IssueGroup {
  issueId: unknown;
  issueName: string;
  chargeItems: ChargeItem[];
}

export const LIMIT = 1000000;
export const CRLF = '\r\n';
/** The statuses in which an order's prices may be adjusted. */
export const ADJUSTABLE_NODES = ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_FILE', 'WAIT_SIGN_CONFIRM', 'COMPLETE'];

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Records of a reply's list; anything else gives none. */
export const recordList = <T = Record<string, unknown>>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

/** An amount for the sums: missing or unreadable counts as 0. */
export const amount = (v: unknown): number => moneyOr0(v).toNumber();

/** Rounded to two decimals, always shown with two; a missing value gives "". */
export const money2 = (v: unknown): string => {
  const shown = fixed2(v as string | number | undefined, true);
  return shown === undefined || shown === null ? '' : String(shown);
};

const codeOf = (item: ChargeItem): number | null => (readsAsNumber(item.chargeItemCode) ? Number(item.chargeItemCode) : null);

/** Items by code as numbers, ties in their order; items without a numeric code after them, in theirs. */
export function sortByCode(items: ChargeItem[]): ChargeItem[] {
  const indexed = items.map((item, i) => ({ item, i, code: codeOf(item) }));
  indexed.sort((a, b) => {
    if (a.code === null || b.code === null) return a.code === null && b.code === null ? a.i - b.i : a.code === null ? 1 : -1;
    return a.code - b.code || a.i - b.i;
  });
  return indexed.map((x) => x.item);
}

/** The issues in the order of their lowest code, each with its items in code order. */
export function groupByIssue(list: unknown): IssueGroup[] {
  const groups: IssueGroup[] = [];
  for (const item of sortByCode(recordList<ChargeItem>(list))) {
    const name = asText(item.issueName);
    const key = (g: IssueGroup) => String(g.issueId) === String(item.issueId) && g.issueName === name;
    const group = groups.find(key);
    if (group) group.chargeItems.push(item);
    else groups.push({ issueId: item.issueId, issueName: name, chargeItems: [item] });
  }
  return groups;
}

export const sumOf = (items: ChargeItem[], field: 'payFee' | 'refundFee' | 'price'): number =>
  items.reduce((sum, i) => add(sum, amount(i[field])), 0);

export const floorOf = (item: ChargeItem): number => sub(amount(item.payFee), amount(item.refundFee));

export const adjustAllowed = (groups: IssueGroup[], nodeKey: unknown): boolean =>
  groups.length > 0 && ADJUSTABLE_NODES.includes(asText(nodeKey));

/** The lines of "输入有误", empty when every price holds. */
export function limitMessage(items: ChargeItem[]): string {
  let message = '';
  for (const item of items) {
    const price = amount(item.price);
    const name = asText(item.chargeItemName);
    if (price < floorOf(item)) message += `${name}不能小于已缴减已退${CRLF}`;
    if (price >= LIMIT) message += `${name}超过上限${CRLF}`;
  }
  return message;
}

/** The four lines of the send confirmation. */
export function sendAlertText(items: ChargeItem[]): string {
  const paid = sumOf(items, 'payFee');
  const price = sumOf(items, 'price');
  const refunded = sumOf(items, 'refundFee');
  const due = sub(add(price, refunded), paid);
  return ['请确认：', `工单累计已缴：￥${money2(paid)}元`, `当前总定价：￥${money2(price)}元`, `客户需缴纳：￥${money2(due)}元`].join(CRLF);
}

/** The price an untouched item goes back with. */
export const untouchedPrice = (item: ChargeItem): unknown => (amount(item.price) === 0 ? '0' : item.price);
