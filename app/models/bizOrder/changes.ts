// Changes of an order's parties and materials, behind the change gate.
import { definePart } from '../../store/combineParts';
import * as bizOrderService from '../../services/bizOrderService';
import { isRecord, listOf, parseMaterialValue, parseMaterials, SUBMITTED_MATERIAL_FIXED, type OrderMaterial } from '../orderRecords';
import { detailOf } from './orders';
import type { BizOrderRecord } from './records';
import type { BizOrderState } from './state';

export interface ChangeAnswer {
  success: boolean;
  msg?: string;
  materialsNew?: OrderMaterial[];
}

/** Asks the gate; a refusal (or an answer that is no record) gives the state's name. */
async function gate(bizNo: unknown, appKey: unknown): Promise<ChangeAnswer> {
  const res = await bizOrderService.canAdjust({ bizNo, appKey });
  const answer = res.object;
  if (isRecord(answer) && answer.isUpdate === true) return { success: true };
  const statenm = isRecord(answer) ? answer.statenm : undefined;
  return { success: false, msg: typeof statenm === 'string' ? statenm : '' };
}

/**
 * A material as the adjust endpoints take it: the whole item, with the fixed
 * values of a custom, passed item, its position, and its pictures whole as JSON text.
 */
export function adjustedMaterial(material: Record<string, any>, sort: number): Record<string, any> {
  return {
    ...material,
    ...SUBMITTED_MATERIAL_FIXED,
    sort,
    materialValue: JSON.stringify(parseMaterialValue(material.materialValue)),
  };
}

export const changesPart = definePart({
  effects: {
    async customSave({ payload }, { put, own, claim }): Promise<ChangeAnswer> {
      const item: BizOrderRecord = (own() as BizOrderState).item ?? {};
      const open = claim('item', item.orderId);
      const allowed = await gate(item.bizNo, item.appKey);
      if (!allowed.success) return allowed;
      await bizOrderService.adjustClients(payload ?? {});
      const fresh = detailOf(await bizOrderService.getDetail({ orderId: item.orderId }));
      // The materials are not read again; nothing else of the old item (such as blacks) stays.
      if (open.holds()) put({ type: 'saveState', payload: { item: { ...fresh, materials: item.materials ?? [] } } });
      return { success: true };
    },
    async adjustMaterials({ payload }, { put, own, claim }): Promise<ChangeAnswer> {
      const { orderId, materials, bizNo, version } = (isRecord(payload) ? payload : {}) as Record<string, any>;
      const item: BizOrderRecord = (own() as BizOrderState).item ?? {};
      const open = claim('item', item.orderId);
      const allowed = await gate(bizNo, item.appKey);
      if (!allowed.success) return allowed;
      const sent = listOf(materials)
        .filter(isRecord)
        .map((m, n) => adjustedMaterial(m, n));
      await bizOrderService.adjustMaterials({ version, orderId, materials: sent });
      const res = await bizOrderService.getOrderMaterials({ orderId });
      const materialsNew = parseMaterials(res.object);
      if (open.holds()) put({ type: 'saveState', payload: { item: { ...item, materials: materialsNew } } });
      return { success: true, materialsNew };
    },
  },
});
