// The routes that outside messages (push messages, notices, task jumps) may open, with the
// params each takes. A message naming any other route is ignored: outside text
// must not open a screen that takes device paths, share settings or callbacks,
// nor one that stands behind a password check.
import type { RouteParams } from '../router/actions';
import type { NavigatorShape } from '../router/reducer';
import { rootShape } from '../router/store';

/** `id`: non-empty text or a finite number; `number`: a finite number; `record` and `list` as named. */
export type ServerParamKind = 'id' | 'number' | 'record' | 'list';

export interface ServerRouteShape {
  params: Record<string, ServerParamKind>;
  /** Each must be given. */
  required?: string[];
  /** At least one of these must be given. */
  anyOf?: string[];
}

const order: ServerRouteShape = { params: { orderId: 'id' }, required: ['orderId'] };
const none: ServerRouteShape = { params: {} };

export const SERVER_ROUTES: Readonly<Record<string, ServerRouteShape>> = Object.freeze({
  // resolved by the order's kind to one of the two details below
  OrderDetail: order,
  NotaryBizDetail: order,
  AlmightyDetail: order,
  OrgSignDetail: order,
  BookDetail: { params: { bkBillInfoId: 'id', entranceSrc: 'number' }, required: ['bkBillInfoId'] },
  InvestigationDetail: { params: { investTaskId: 'id', taskId: 'id' }, anyOf: ['investTaskId', 'taskId'] },
  // the files and parties they name are checked against the order by the service
  SignFile: { params: { item: 'record', files: 'list' }, required: ['item'] },
  NotaryBizSignFile: { params: { item: 'record' }, required: ['item'] },
  // the packages are checked against the order by the service when it signs
  ElecChooseFile: {
    params: { orderId: 'id', appKey: 'id', nodeKey: 'id', elePackages: 'list', bizFiles: 'list' },
    required: ['orderId', 'elePackages'],
  },
  // the web verification; the screen itself loads only pages of the verification origins
  AliAuthWebView: {
    params: { url: 'id', transId: 'id', certifyRecId: 'id', policeAuthStreamNo: 'id' },
    required: ['url', 'transId', 'certifyRecId'],
  },
  IntegralDetail: none,
  TaskCenter: none,
  Shop: none,
  MedalWall: none,
  // the areas a points task leads to
  UserInfo: none,
  Notice: none,
  FaceCertify: none,
  MyCard: none,
  AlMightyList: none,
});

const own = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

const fits: Record<ServerParamKind, (value: unknown) => boolean> = {
  id: (v) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v)),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  record: (v) => v !== null && typeof v === 'object' && !Array.isArray(v),
  list: (v) => Array.isArray(v),
};

const KIND_NAMES: Record<ServerParamKind, string> = { id: 'an id', number: 'a number', record: 'a record', list: 'a list' };

export type ServerRouteCheck = { ok: true; params: RouteParams } | { ok: false; reason: string };

/** Whether an outside message may open the route; if so, only the params the route takes. */
export function checkServerRoute(routeName: string, params: RouteParams): ServerRouteCheck {
  if (!own(SERVER_ROUTES, routeName)) return { ok: false, reason: 'not a route outside messages open' };
  const shape = SERVER_ROUTES[routeName];
  const kept: RouteParams = {};
  for (const [name, kind] of Object.entries(shape.params)) {
    if (!own(params, name) || params[name] === undefined || params[name] === null) continue;
    if (!fits[kind](params[name])) return { ok: false, reason: `param ${name} is not ${KIND_NAMES[kind]}` };
    kept[name] = params[name];
  }
  const missing = (shape.required ?? []).filter((name) => !own(kept, name));
  if (missing.length) return { ok: false, reason: `missing ${missing.join(', ')}` };
  if (shape.anyOf && !shape.anyOf.some((name) => own(kept, name))) return { ok: false, reason: `missing ${shape.anyOf.join(' or ')}` };
  return { ok: true, params: kept };
}

function holds(shape: NavigatorShape, name: string, seen = new Set<NavigatorShape>()): boolean {
  if (own(shape.routes, name)) return true;
  if (seen.has(shape)) return false;
  seen.add(shape);
  return Object.values(shape.routes).some((child) => child !== null && holds(child, name, seen));
}

/** Does any navigator of the app hold a route of this name? */
export function routeIsHeld(routeName: string): boolean {
  return holds(rootShape, routeName);
}
