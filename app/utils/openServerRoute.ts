// Opening a route that the server names (push messages and notices): the one
// place that reads its params, lets through only the routes and params of the
// allow-list, resolves an order to its detail screen, refuses a voided order,
// checks the permission of the screen actually opened and marks the route as
// opened from a notice.
import { routePermissions } from '../config';
import { Alert } from '../platform/alert';
import type { RouteParams } from '../router/actions';
import type { AnyAction } from '../store/runtime';
import { checkServerRoute, routeIsHeld } from './serverRoutes';
import { NavigationActions } from './actionUtils';

export type Dispatch = (action: AnyAction | { type: string; [k: string]: any }) => any;

export const VOIDED_ORDER_TEXT = '该工单已作废，请前往kiosk管理端查看';

const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The route params as a record, or null when they cannot be read. A JSON text
 * is parsed; with `absentIsEmpty`, missing params count as an empty record.
 */
export function parseRouteParams(raw: unknown, { absentIsEmpty = false } = {}): RouteParams | null {
  if (raw === undefined || raw === null) return absentIsEmpty ? {} : null;
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? { ...value } : null;
}

/** Addresses from outside open only when they are web pages. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The detail screen of an order by its kind; none for an unknown kind. */
export function detailRouteOf(source: unknown): 'NotaryBizDetail' | 'OrderDetail' | null {
  const n = Number(source);
  if (n === 1 || n === 3 || n === 4) return 'NotaryBizDetail';
  if (n === 2) return 'OrderDetail';
  return null;
}

export interface PermissionAnswer {
  [key: string]: any;
  errDesc?: string;
}

/** Asks the requirements of a route; shows "错误" with the refusals and answers false when any is refused. */
export async function routeAllowed(dispatch: Dispatch, routeName: string): Promise<boolean> {
  const permissions = routePermissions(routeName);
  if (!permissions.length) return true;
  const result: unknown = await dispatch({ type: 'app/checkPermission', payload: { permissions } });
  const answers: PermissionAnswer[] = Array.isArray(result) ? result : [];
  // An answer missing for a requirement counts as a refusal of it.
  const refused = permissions
    .map((p, i) => (isRecord(answers[i]) && answers[i][p.key] === true ? null : (answers[i]?.errDesc ?? p.errDesc)))
    .filter((text): text is string => typeof text === 'string');
  if (!refused.length) return true;
  Alert.alert('错误', refused.join(','));
  return false;
}

export interface ServerRoute {
  routeName: unknown;
  params: unknown;
}

function ignored(routeName: unknown, reason: string): false {
  const name = typeof routeName === 'string' ? routeName.slice(0, 80) : typeof routeName;
  console.warn(`server route ignored: ${JSON.stringify(name)} (${reason})`);
  return false;
}

/**
 * Opens a server-given route; resolves with whether it opened. A failure of the
 * order lookup goes to the global error handler and the promise never settles.
 */
export async function openServerRoute(
  dispatch: Dispatch,
  { routeName, params }: ServerRoute,
  options: { absentIsEmpty?: boolean; fromNotice?: boolean } = {},
): Promise<boolean> {
  if (routeName === undefined || routeName === null || routeName === '') return false;
  if (typeof routeName !== 'string') return ignored(routeName, 'the name is no text');
  const read = parseRouteParams(params, options);
  if (!read) return ignored(routeName, 'params are no record');
  const check = checkServerRoute(routeName, read);
  if (!check.ok) return ignored(routeName, check.reason);
  const p = check.params;

  let target: string | null = routeName;
  if (routeName === 'OrderDetail') {
    const order = await dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: p.orderId } });
    if (!isRecord(order)) return false;
    if (Number(order.deleteFlag ?? 1) === 2) {
      Alert.alert('提示', VOIDED_ORDER_TEXT, [{ text: '知道了' }]);
      return false;
    }
    target = detailRouteOf(order.source);
  }
  if (!target) return false;
  if (!routeIsHeld(target)) return ignored(target, 'no navigator holds it');
  // The requirements are those of the screen that opens, not of the name the server gave.
  if (!(await routeAllowed(dispatch, target))) return false;
  dispatch(NavigationActions.navigate({ routeName: target, params: options.fromNotice === false ? p : { ...p, fromNotice: true } }));
  return true;
}
