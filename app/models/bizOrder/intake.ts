// The unsaved new business order: its defaults from the server, its default
// materials, and its submit.
import { definePart } from '../../store/combineParts';
import * as bizOrderService from '../../services/bizOrderService';
import { NavigationActions } from '../../utils/actionUtils';
import { UUID } from '../../utils/appUtil';
import {
  CLIENT_PERSON,
  isRecord,
  materialConfig,
  recordsOf as records,
  type NewOrderDraft,
  type NewOrderParams,
  type NewOrderStaff,
  type OrderClient,
  type OrderEmp,
  type OrderMaterial,
  type ServiceCheckItem,
} from '../orderRecords';
import { failureText } from './payments';
import type { BizOrderState } from './state';

/**
 * Number() lets both 1 and '1' count as preset; a missing flag becomes NaN and does not.
 */
const isPreset = (emp: NewOrderStaff) => Number(emp.isDefault) === 1;

/** The draft with the server's defaults: preset staff and the service list, keeping what was chosen. */
export function applyDefaults(
  draft: NewOrderDraft,
  answer: Record<string, any>,
  user: { userId?: unknown; userName?: unknown; mobile?: unknown } | undefined,
): { newOrderRecord: NewOrderDraft; newOrderParams: NewOrderParams } {
  // The ticked codes are collected first because the service list below is rebuilt from the
  // server's chkitms, not from the draft. With A ticked and B unticked in the draft and A and C in
  // the answer, the result is A with 1 and C with 0; a ticked code the answer no longer lists
  // drops out.
  const chosen = new Set(
    records<ServiceCheckItem>(draft.service)
      .filter((s) => Number(s.chkitmValue) === 1)
      .map((s) => s.chkitmCode),
  );
  const newOrderParams: NewOrderParams = {
    notaryEmps: records(answer.notaryEmps),
    handleEmps: records(answer.handleEmps),
    notaryUsages: records(answer.notaryUsages),
    notaryNodes: records(answer.notaryNodes),
    notarySubNodes: records(answer.notarySubNodes),
    notaryTemplates: records(answer.notaryTemplates),
    notaryCountries: records(answer.notaryCountries),
    notaryLanguages: records(answer.notaryLanguages),
  };
  // The first preset wins; with none, find gives undefined and the new draft gets no notaryEmp key
  // at all.
  const notaryEmp = newOrderParams.notaryEmps.find(isPreset);
  // With no handlers on offer the user handles the order.
  const handleEmp: OrderEmp | undefined = newOrderParams.handleEmps.length
    ? newOrderParams.handleEmps.find(isPreset)
    : { empId: user?.userId as any, empName: user?.userName as any, mobile: user?.mobile as any };
  // Both staff fields are taken out before the spread, so an earlier notary or handler cannot
  // linger when the new answer presets nobody.
  const { notaryEmp: _n, handleEmp: _h, ...rest } = draft;
  const newOrderRecord: NewOrderDraft = {
    ...rest,
    ...(notaryEmp ? { notaryEmp } : {}),
    ...(handleEmp ? { handleEmp } : {}),
    service: records<ServiceCheckItem>(answer.chkitms).map((item) => ({ ...item, chkitmValue: chosen.has(item.chkitmCode) ? 1 : 0 })),
  };
  return { newOrderRecord, newOrderParams };
}

/** Default materials for the natural persons of a special matter who have none yet. */
export function defaultMaterials(payload: { issues?: unknown; clients?: unknown; materials?: unknown }): OrderMaterial[] {
  const special: readonly string[] = materialConfig.specialIssues;
  // One matching matter is enough for the whole order; a code that is not a string never matches.
  if (!records<{ nodeSubCode?: unknown }>(payload.issues).some((i) => typeof i.nodeSubCode === 'string' && special.includes(i.nodeSubCode))) {
    return [];
  }
  // A single material of whatever name marks its owner as supplied, so a partly filled set is not
  // topped up.
  const held = new Set(records<OrderMaterial>(payload.materials).map((m) => m.belongNum));
  const out: OrderMaterial[] = [];
  for (const client of records<OrderClient>(payload.clients)) {
    // Materials are tied to their owner through belongNum, which is the certificate number, so a
    // client without one is passed over.
    if (!client.certNum || Number(client.clientType) !== CLIENT_PERSON || held.has(client.certNum)) continue;
    for (const materialName of materialConfig.personPreMaterials) {
      out.push({
        materialId: UUID(),
        belongNum: client.certNum,
        belongName: client.clientName,
        materialName,
        materialType: 3,
        materialTargetType: 1,
        restrictMin: 1,
        restrictMax: -1,
        materialValue: [],
      });
    }
  }
  return out;
}

/** The draft after a submit: matters kept without amounts, parties and materials emptied, services unchosen. */
export function draftAfterSubmit(draft: NewOrderDraft, chkitms: unknown): NewOrderDraft {
  // Fields not named here, such as the chosen staff, carry over through the spread. The services
  // come from the chkitms handed in, not from the draft's own list.
  return {
    ...draft,
    issues: records<Record<string, any>>(draft.issues).map((issue) => ({ ...issue, amount: null })),
    materials: [],
    customers: [],
    customerRels: [],
    service: records<ServiceCheckItem>(chkitms).map((item) => ({ ...item, chkitmValue: 0 })),
  };
}

/**
 * gotoNew fills newOrderRecord and newOrderParams, and submitNewOrder resets the former;
 * loadDefaultMaterials leaves the state alone and hands its list to the caller.
 */
export const intakePart = definePart({
  effects: {
    async gotoNew(_action, { put, select, own }) {
      const user = select((s) => s.app?.user);
      const draft = (own() as BizOrderState).newOrderRecord;
      const res = await bizOrderService.getBizOrderParams();
      const answer = isRecord(res.object) ? res.object : {};
      // The defaults are saved before navigating, so the state is filled by the time the screen is
      // asked for. If the request fails, neither step runs.
      put({ type: 'saveState', payload: applyDefaults(draft, answer, user) });
      put(NavigationActions.navigate({ routeName: 'NewBizOrder', key: 'NewBizOrder', params: {} }));
    },
    async loadDefaultMaterials({ payload }) {
      return { newMaterialArr: defaultMaterials(isRecord(payload) ? payload : {}) };
    },
    // The form shows a failure itself and keeps the draft.
    async submitNewOrder({ payload }, { put, own }) {
      const draft = (own() as BizOrderState).newOrderRecord;
      let answer: unknown;
      // Only the service call sits inside the try, so an error raised while resetting the draft is
      // not reported as a refused submit.
      try {
        answer = (await bizOrderService.submitNewOrder(payload ?? {})).object;
      } catch (error) {
        return { succeed: false, msg: failureText(error) };
      }
      // Reached only once the service has accepted the order, since the catch returns before it.
      put({ type: 'saveState', payload: { newOrderRecord: draftAfterSubmit(draft, payload?.chkitms) } });
      // The answer is spread last, so a succeed field of its own replaces the true set here.
      return { succeed: true, ...(isRecord(answer) ? answer : {}) };
    },
  },
});
