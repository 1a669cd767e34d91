// Task actions of the `investigation` model: each sends its payload unchanged
// to the endpoint of the same name and gives back the reply's `object`. None
// stores anything: the screens reload what the server then reports.
import { definePart } from '../../store/combineParts';
import type { Effect } from '../../store/runtime';
import { investigationService as service } from '../../services/investigationService';
import type { ResponseEnvelope } from '../../services/request';
import { isRecord } from './records';

export const PASS_THROUGH = [
  'assignTask',
  'batchAssign',
  'addMaterial',
  'getToken',
  'changeName',
  'changeSort',
  'deleteMaterial',
  'setDeliverCode',
  'scanCode',
  'getFollows',
  'addFollow',
  'markAsException',
  'addTransfer',
  'withdrawTransfer',
  'refuseTask',
  'acceptTransfer',
  'stopTask',
  'abandonTask',
  'redistribute',
  'completeTask',
  'evaluateEmp',
] as const satisfies readonly (keyof typeof service)[];

export type PassThroughName = (typeof PASS_THROUGH)[number];

const passThrough =
  (call: (params: Record<string, any>) => Promise<ResponseEnvelope>): Effect =>
  async ({ payload }) =>
    (await call(isRecord(payload) ? payload : {})).object;

export const actionsPart = definePart({
  effects: Object.fromEntries(PASS_THROUGH.map((name) => [name, passThrough(service[name])])) as Record<PassThroughName, Effect>,
});
