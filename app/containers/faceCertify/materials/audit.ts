// The working side of a material audit: reading the items, applying decisions,
// and building what the submit sends. Kept apart from the screens so that the
// rules can be checked without drawing.
import { codeOf, isRecord } from '../../../models/certify/records';
import { asText } from '../../../utils/asText';

/** A material item as the list and the item pages hold it; `newMaterial` and `deleteFlag` live only on the device. */
export type OrderMaterial = Record<string, any> & { materialId?: unknown; newMaterial?: boolean; deleteFlag?: boolean };

export const ENTERPRISE = 101;
export const DUPLICATE_TEXT = '该资料项已经存在，请检查';

/** The items of a reply; anything that is not a record is skipped. */
export function readMaterials(object: unknown): OrderMaterial[] {
  return Array.isArray(object) ? object.filter(isRecord).map((m) => structuredClone(m)) : [];
}

/** The parties that hold materials: every client but enterprises. */
export function personsOf(clients: unknown): Record<string, any>[] {
  return Array.isArray(clients) ? clients.filter((c) => isRecord(c) && codeOf(c.clientType) !== ENTERPRISE) : [];
}

export const itemsOf = (items: OrderMaterial[], certNum: unknown): OrderMaterial[] =>
  items.filter((m) => m.belongNum !== undefined && m.belongNum === certNum);

export type Decision = 1 | 2 | 3;

export interface AuditState {
  items: OrderMaterial[];
  deleted: OrderMaterial[];
}

/** Applies one decision in place; the item pages hold the same records. */
export function applyDecision(state: AuditState, materialId: unknown, decision: Decision, reason?: string): void {
  const at = state.items.findIndex((m) => m.materialId === materialId);
  if (at < 0) return;
  const item = state.items[at];
  if (decision === 1) item.materialStatus = 2;
  else if (decision === 2) {
    item.materialStatus = 3;
    item.auditDesc = reason ?? '';
  } else {
    if (!item.newMaterial) state.deleted.push({ ...item, deleteFlag: true });
    state.items.splice(at, 1);
  }
}

export const isDuplicate = (items: OrderMaterial[], item: OrderMaterial): boolean =>
  items.some((m) => m.belongNum === item.belongNum && m.materialName === item.materialName);

export type SubmitCheck = { refuse: string } | { confirm: true } | { send: true };

/** What the submit does first: refuse, ask, or send at once. */
export function submitCheck(items: OrderMaterial[]): SubmitCheck {
  if (!items.length) return { refuse: '至少要有一个材料项' };
  if (items.some((m) => !m.newMaterial && ![2, 3].includes(codeOf(m.materialStatus)))) return { refuse: '请审核材料项' };
  if (items.some((m) => m.newMaterial || codeOf(m.materialStatus) === 3)) return { confirm: true };
  return { send: true };
}

const SENT_FIELDS = ['belongNum', 'belongName', 'materialId', 'orderId', 'nodeId', 'materialName', 'materialDesc', 'materialStatus', 'materialType', 'restrictMin', 'restrictMax', 'auditDesc', 'materialTargetType'] as const;

/** The submit's `data`: live items, then deleted ones, numbered over both. */
export function submitData(state: AuditState, orderId: unknown): Record<string, unknown>[] {
  return [...state.items, ...state.deleted].map((item, sort) => {
    const element: Record<string, unknown> = {};
    for (const field of SENT_FIELDS) {
      const value = field === 'materialId' ? (item.newMaterial ? '' : item.materialId) : field === 'orderId' ? orderId : item[field];
      if (value !== undefined) element[field] = value;
    }
    element.sort = sort;
    if (item.deleteFlag) element.delType = 1;
    return element;
  });
}

/** Requirement lines: the text cut at "|", blank parts left out. */
export const requirementLines = (text: unknown): string[] =>
  asText(text)
    .split('|')
    .filter((part) => part.trim() !== '');

/** The option of a type-3 item that applies: name and lines, empty when none matches. */
export function requirementOf(record: OrderMaterial): { name: string; lines: string[]; options: boolean } {
  if (codeOf(record.materialTargetType) !== 3) return { name: '', lines: requirementLines(record.materialDesc), options: false };
  let options: unknown;
  try {
    options = JSON.parse(asText(record.materialDesc));
  } catch {
    options = null;
  }
  const chosen = Array.isArray(options) ? options.find((o) => isRecord(o) && typeof o.name === 'string' && o.name === record.materialTypeName) : undefined;
  return chosen ? { name: chosen.name, lines: requirementLines(chosen.desc), options: true } : { name: '', lines: [], options: true };
}

/** The photo codes: the sample first, then the uploaded ones; text that is not JSON gives none. */
export function photoCodes(record: OrderMaterial): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(asText(record.materialValue) || '[]');
  } catch {
    parsed = [];
  }
  const uploaded = Array.isArray(parsed) ? parsed.filter(isRecord).map((p) => asText(p.fileCode)).filter(Boolean) : [];
  const sample = asText(record.sampleFile);
  return sample ? [sample, ...uploaded] : uploaded;
}
