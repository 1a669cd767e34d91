// The review draft's rules without drawing: the draft an opening starts from,
// the business items' copies and amounts, the submission's checks and body.
// The parties' merge and delete are the shared party section's.
import {
  isRecord,
  parseMaterialValue,
  recordsOf,
  type OrderClient,
  type OrderClientRelation,
  type ReviewOrderDraft,
} from '../../../models/orderRecords';
import { UUID } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';

export type Draft = ReviewOrderDraft & Record<string, any>;
type Rec = Record<string, any>;

export const MAX_ISSUES = 6;
export const CATEGORIES: [number, string][] = [
  [3, '国内公证'],
  [1, '涉外公证'],
  [2, '涉港澳台公证'],
];
export const cateName = (cate: unknown): string => CATEGORIES.find(([c]) => c === Number(cate))?.[1] ?? '';

const emp = (id: unknown, name: unknown, mobile: unknown) => ({ empId: id, empName: name, mobile });

/** The draft of a new opening, once the order's materials have come. */
export function openingDraft(current: unknown, order: Rec, user: Rec, materials: unknown): Draft {
  const summary = isRecord(order.orderSummary) ? order.orderSummary : {};
  const addition = isRecord(order.addition) ? order.addition : {};
  return {
    ...(isRecord(current) ? current : {}),
    handleEmp: summary.bizCreateId ? emp(summary.bizCreateId, summary.bizCreateName, summary.bizCreatePhone) : emp(user.userId, user.userName, user.mobile),
    notaryEmp: summary.bizNotaryId ? emp(summary.bizNotaryId, summary.bizNotaryName, summary.bizNotaryPhone) : null,
    customers: structuredClone(recordsOf<OrderClient>(order.clients)),
    customerRels: structuredClone(recordsOf<OrderClientRelation>(addition.clientRelation)),
    country: { usageCountryCode: 'China', usageCountryName: '中国' },
    language: { translateLangCode: '00', translateLangName: '中文' },
    issues: [],
    notaryUsage: null,
    delMaterials: [],
    materials: recordsOf(materials).map((m) => ({ ...m, materialValue: parseMaterialValue(m.materialValue) })),
  } as Draft;
}

/** An amount as typed: empty, or 0 or up to ten digits without a leading zero, with at most two decimals. */
export const amountAccepted = (text: string): boolean => text === '' || /^([1-9]\d{0,9}|0)(\.\d{0,2})?$/.test(text);

/** A business item from a matter entry of the chosen category. */
export function newIssue(entry: Rec, cate: number): Rec {
  const issue: Rec = { issueId: UUID(), bizCate: cate, nodeName: cateName(cate), ...entry };
  const copies = Number(entry.defaultBizNum);
  issue.bizNum = Number.isFinite(copies) && copies > 0 ? copies : 1;
  return issue;
}

export const hasFields = (value: unknown): boolean => isRecord(value) && Object.keys(value).length > 0;

/** The material items that go out: those under a draft party's number. */
export function sentMaterials(draft: Draft): Rec[] {
  const numbers = new Set(recordsOf<OrderClient>(draft.customers).map((c) => asText(c.certNum)).filter(Boolean));
  return recordsOf(draft.materials).filter((m) => numbers.has(asText(m.belongNum)));
}

export type Refusal = [title: string, message: string, button: string];

/** The first check the submission stops at, or null. */
export function submitRefusal(draft: Draft): Refusal | null {
  if (!hasFields(draft.handleEmp)) return ['错误', '请选择承办员', '好的'];
  if (!hasFields(draft.notaryEmp)) return ['错误', '请选择公证员', '好的'];
  if (!hasFields(draft.notaryUsage)) return ['提示', '请选择公证用途', '知道了'];
  const issues = recordsOf(draft.issues);
  if (!issues.length) return ['提示', '请至少添加一个业务信息', '知道了'];
  if (issues.some((i) => Number(i.priceType) === 2 && !asText(i.amount))) return ['提示', '请填写标的金额', '知道了'];
  if (!recordsOf(draft.customers).length) return ['提示', '请至少添加一个客户信息', '知道了'];
  // Only the items that go out count: one under a party no longer in the draft is not sent.
  if (!sentMaterials(draft).length) return ['提示', '请至少添加一个材料内容', '知道了'];
  return null;
}

/** 2 when every item sent has contents, else 1. */
export const materialStatusOf = (draft: Draft): number => (sentMaterials(draft).every((m) => parseMaterialValue(m.materialValue).length > 0) ? 2 : 1);

const CLIENT_FIELDS = ['bizClientId', 'clientType', 'clientName', 'clientPhone', 'certNum', 'certType', 'belongId', 'identity', 'address'] as const;

/** The payload of `certify/orderCheckConfirm`; the draft stays as it is. */
export function confirmPayload(draft: Draft, orderId: unknown, user: Rec, oldMaterials: unknown) {
  const country = isRecord(draft.country) ? draft.country : {};
  const language = isRecord(draft.language) ? draft.language : {};
  const usage = isRecord(draft.notaryUsage) ? draft.notaryUsage : {};
  const place = {
    ...(hasFields(country) ? { usageCountryCode: country.usageCountryCode, usageCountryCn: country.usageCountryName } : {}),
    ...(hasFields(language) ? { usageLangCode: language.translateLangCode, usageLangName: language.translateLangName } : {}),
    ...(hasFields(usage) ? { usageCode: usage.usageCode, usageName: usage.usageName } : {}),
  };
  // Each item goes whole, its amount too, with the amount again as `price`.
  const issues = recordsOf(draft.issues).map((issue) => {
    const amount = asText(issue.amount);
    return { ...issue, ...(amount ? { price: amount } : {}), priceType: issue.priceType, ...place };
  });
  const old = new Set(recordsOf(oldMaterials).map((m) => asText(m.materialId)).filter(Boolean));
  const clients = recordsOf<OrderClient>(draft.customers).map((c) => {
    const client: Rec = {};
    for (const f of CLIENT_FIELDS) client[f] = c[f];
    const num = asText(c.certNum);
    client.materials = recordsOf(draft.materials)
      .filter((m) => num !== '' && asText(m.belongNum) === num)
      .map((m, sort) => {
        const { materialValue: _v, ...item } = m;
        return { ...item, materialId: old.has(asText(m.materialId)) ? m.materialId : 'null', sort };
      });
    client.delMaterials = recordsOf(draft.delMaterials)
      .filter((m) => num !== '' && asText(m.belongNum) === num)
      .map((m) => m.materialId);
    return client;
  });
  const notary = isRecord(draft.notaryEmp) ? draft.notaryEmp : {};
  const handler = isRecord(draft.handleEmp) ? draft.handleEmp : {};
  return {
    orderId,
    materialStatus: materialStatusOf(draft),
    issues,
    clients,
    clientRelation: recordsOf(draft.customerRels),
    empInfo: {
      applyId: user.userId,
      applyName: user.userName,
      applyPhone: user.mobile,
      notaryId: notary.empId,
      notaryName: notary.empName,
      notaryPhone: notary.mobile,
      createId: handler.empId,
      createName: handler.empName,
      createPhone: handler.mobile,
    },
  };
}
