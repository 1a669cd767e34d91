// The new business order's rules without drawing: what an amount may be typed
// as, the checks before it is sent, and the request built from the draft.
import {
  isRecord,
  newOrderMaterials,
  recordsOf,
  type NewOrderDraft,
  type NewOrderIssue,
  type OrderEmp,
  type ServiceCheckItem,
} from '../../../models/orderRecords';
import { asText } from '../../../utils/asText';
import { moneyOr0 } from '../../../utils/money';

type Rec = Record<string, any>;

/** Empty, or 1 to 10 digits without a leading zero, a point allowed, at most two decimals. */
export const amountAccepted = (text: string): boolean => text === '' || /^([1-9]\d{0,9})(\.\d{0,2})?$/.test(text);

export const hasFields = (value: unknown): boolean => isRecord(value) && Object.keys(value).length > 0;

export const MAX_COPIES = 100;

/** The copies after a tap on minus: nothing below 1. */
export const fewerCopies = (count: number): number => (count > 1 ? count - 1 : count);

/** The first check the draft fails, as its message, or null. */
export function submitRefusal(draft: Partial<NewOrderDraft>): string | null {
  if (!hasFields(draft.handleEmp)) return '请选择承办人';
  if (!hasFields(draft.notaryEmp)) return '请选择公证员';
  if (!hasFields(draft.notaryUsage)) return '请选择公证用途';
  const issues = recordsOf<NewOrderIssue>(draft.issues);
  if (!issues.length) return '请至少添加一个事项';
  const priced = issues.filter((i) => Number(i.priceType) === 2);
  if (priced.some((i) => asText(i.amount) === '')) return '请填写标的金额';
  if (priced.some((i) => moneyOr0(asText(i.amount)).lt(1))) return '标的金额最小支持1.00';
  if (!recordsOf(draft.customers).length) return '请至少添加一个客户';
  return null;
}

export interface SubmitUser {
  userId?: unknown;
  userName?: unknown;
  mobile?: unknown;
  tenantName?: unknown;
}

const staff = (emp: unknown): OrderEmp => (isRecord(emp) ? emp : {});
const priceOf = (amount: unknown): number => moneyOr0(asText(amount)).toNumber();

/** The staff of the order: the user, the handler and the notary, each exact repeat left out. */
export function bizEmpsOf(user: SubmitUser, handler: OrderEmp, notary: OrderEmp) {
  const all = [
    { empId: user.userId, empName: user.userName, empPhone: user.mobile },
    { empId: handler.empId, empName: handler.empName, empPhone: handler.mobile },
    { empId: notary.empId, empName: notary.empName, empPhone: notary.mobile },
  ];
  return all.filter((e, i) => !all.slice(0, i).some((o) => o.empId === e.empId && o.empName === e.empName && o.empPhone === e.empPhone));
}

/** One detail record per matter, its fields in the order the service reads them. */
function detailOf(issue: NewOrderIssue, draft: Partial<NewOrderDraft>, handler: OrderEmp): Rec {
  const country = isRecord(draft.country) ? draft.country : {};
  const language = isRecord(draft.language) ? draft.language : {};
  const usage = isRecord(draft.notaryUsage) ? draft.notaryUsage : {};
  return {
    bizCate: '',
    nodeId: '',
    nodeCode: issue.nodeCode,
    nodeName: issue.nodeName,
    ...(hasFields(country) ? { usageCountryCode: country.countryCode, usageCountryCn: country.countryName } : {}),
    usageCountryEn: '',
    ...(hasFields(language) ? { usageLangCode: language.langCode, usageLangName: language.langName } : {}),
    usageCode: usage.usageCode,
    usageName: usage.usageName,
    usageDesc: '',
    memo: '',
    pushStatus: 2,
    bizEmpId: handler.empId,
    bizEmpName: handler.empName,
    bizEmpMobile: handler.mobile,
    customerAddress: '',
    specialRequirements: '',
    nodeSubId: '',
    nodeSubCode: issue.nodeSubCode,
    nodeSubName: issue.nodeSubName,
    confidentialityLevel: '',
    nodeType: '',
    applyMark: '',
    deliveryMethod: '',
    deliveryMark: '',
    priceType: issue.priceType,
    price: priceOf(issue.amount),
    bizNum: issue.bizNum,
    workCopyDefaultCnt: issue.defaultNum,
    templateCode: issue.templateCode ?? '',
    templateName: issue.templateName ?? '',
  };
}

/** The new-order request of a draft that passed the checks. */
export function newOrderBody(draft: Partial<NewOrderDraft>, user: SubmitUser) {
  const handler = staff(draft.handleEmp);
  const notary = staff(draft.notaryEmp);
  const issues = recordsOf<NewOrderIssue>(draft.issues);
  return {
    orderDesc: '',
    chkitms: recordsOf<ServiceCheckItem>(draft.service),
    bizEmps: bizEmpsOf(user, handler, notary),
    summary: {
      bizType: '101',
      bizTypeName: '公证',
      bizInfo: issues[0]?.nodeName,
      bizInfoDetail: issues.map((i) => asText(i.nodeSubName)).join('，').slice(0, 512),
      bizNotaryId: notary.empId,
      bizNotaryName: notary.empName,
      bizNotaryPhone: notary.mobile,
      bizCreateId: handler.empId,
      bizCreateName: handler.empName,
      bizCreatePhone: handler.mobile,
      applyCreateId: user.userId,
      applyCreateName: user.userName,
      applyCreatePhone: user.mobile,
      orgInfo: JSON.stringify([user.tenantName]),
    },
    details: issues.map((i) => detailOf(i, draft, handler)),
    clients: recordsOf(draft.customers),
    clientRel: recordsOf(draft.customerRels),
    materials: newOrderMaterials(draft.materials, draft.customers),
  };
}
