// How the detail's pieces read the open order of the `certify` model: each part
// of the right kind, texts as texts, so that a record where a text belongs
// draws as empty text.
import { codeOf, isRecord, type CertifyOrderRecord } from '../../models/certify/records';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';

export { codeOf, isRecord };

/** The records of a list; anything that is no list reads as none. */
export const recordsOf = (value: unknown): Record<string, any>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A code that is present and not zero. */
export const isSet = (value: unknown): boolean => {
  const code = codeOf(value);
  return Number.isFinite(code) && code !== 0;
};

export interface OrderView {
  order: Record<string, any>;
  summary: Record<string, any>;
  issues: Record<string, any>[];
  clients: Record<string, any>[];
  addition: Record<string, any>;
  blacks: Record<string, any>[];
  orderId: unknown;
  status: string;
  bizNo: string;
}

export function viewOf(item: Partial<CertifyOrderRecord> | null | undefined): OrderView {
  const record = isRecord(item) ? item : {};
  const order = isRecord(record.orderRecord) ? record.orderRecord : {};
  const summary = isRecord(record.orderSummary) ? record.orderSummary : {};
  return {
    order,
    summary,
    issues: recordsOf(record.orderIssues),
    clients: recordsOf(record.clients),
    addition: isRecord(record.addition) ? record.addition : {},
    blacks: recordsOf(record.blacks),
    orderId: order.orderId,
    status: asText(order.nodeTplKey),
    bizNo: asText(summary.bizNo),
  };
}

/** The open order, read anew at every render. */
export function useOrderView(): OrderView {
  return viewOf(useAppSelector((s) => s.certify.item));
}
