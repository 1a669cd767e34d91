// Commit and route: the verification commit after the face check, and the
// result page it leads to. Shared by the wait screen and the web verification.
// The services are called directly (no loading toast); the commit outlives the
// screen that started it, so its answer still opens the result page.
import { getActivePath, getActiveRoute } from '../../router/lookups';
import type { RouteParams } from '../../router/actions';
import { commitVerificationInfo, commitVerificationInfoNoAuth } from '../../services/appService';
import { submitApplyCa } from '../../services/certifyService';
import type { Params } from '../../services/request';
import type { AppStore } from '../../store/app';
import { NavigationActions } from '../../utils/actionUtils';
import { getRoute } from '../../utils/appUtil';
import { asText } from '../../utils/asText';

/** The route params of `Waiting` and `AliAuthWebView`, each read as text. */
export interface VerificationHandOff {
  url: string;
  transId: string;
  certifyRecId: string;
  policeAuthStreamNo: string;
}

export function readHandOff(params: Record<string, unknown> | undefined): VerificationHandOff {
  const p = params ?? {};
  return { url: asText(p.url), transId: asText(p.transId), certifyRecId: asText(p.certifyRecId), policeAuthStreamNo: asText(p.policeAuthStreamNo) };
}

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const messageOf = (v: unknown) => (isRecord(v) ? asText(v.msg) : '');

function open(store: Store, routeName: 'Success' | 'Fail' | 'ApplyCa', params: RouteParams) {
  const result = NavigationActions.navigate({ routeName, params });
  // The result pages are the identity stack's own: from outside it (the web
  // verification on the main stack) the bare name could open another area's page.
  const inStack = getActivePath(store.getState().router).some((r) => r.routeName === 'IDAuth');
  store.dispatch(inStack ? result : NavigationActions.navigate({ routeName: 'IDAuth', action: result }));
}

/**
 * Posts the commit body and opens the result page. A failed commit steps back
 * from the screen `fromKey` when it is still the one shown and goes to the
 * global error rule; no result page opens then.
 */
export async function commitAndRoute(store: Store, body: Params, policeAuthStreamNo: string, fromKey: string): Promise<void> {
  const { bizType, refresh, backOcrData } = store.getState().idAuth;
  let res: unknown;
  try {
    res = await (bizType === 1 ? commitVerificationInfo(body) : commitVerificationInfoNoAuth(body));
  } catch (error) {
    if (getActiveRoute(store.getState().router)?.key === fromKey) store.dispatch(NavigationActions.back({ key: fromKey }));
    void store.dispatch({ type: 'app/showError', payload: { error } });
    return;
  }
  const code = isRecord(res) ? res.code : undefined;
  if (code !== 0) {
    open(store, 'Fail', { msg: messageOf(res), res: res as RouteParams[string] });
    return;
  }
  if (bizType === 1) {
    open(store, 'Success', { msg: messageOf(res), res: res as RouteParams[string] });
    return;
  }
  try {
    await submitApplyCa({ applyIdNum: asText(backOcrData.num), policeStreamNo: policeAuthStreamNo });
  } catch (e) {
    open(store, 'Fail', { msg: messageOf(e), e: e as RouteParams[string] });
    return;
  }
  open(store, 'ApplyCa', { refresh });
}

/** The keys of every route of the tree, lower routes of a stack first. */
function keysInOrder(node: { key: string; routes?: unknown[] }, out: string[] = []): string[] {
  out.push(node.key);
  for (const child of (node.routes ?? []) as { key: string; routes?: unknown[] }[]) keysInOrder(child, out);
  return out;
}

/**
 * Closes the identity stack found by name, else steps back from `ownKey`. A
 * web verification page that led to the result (a push opens it without the
 * stack) closes with it, so the user lands on the screen it came over rather
 * than on a page whose verification is done.
 */
export function closeIdentityStack(store: Store, ownKey: string): void {
  const router = store.getState().router;
  const stack = getRoute(router, 'IDAuth');
  const web = getRoute(router, 'AliAuthWebView');
  const order = keysInOrder(router);
  const lowest = [stack, web].filter((r) => !!r).sort((a, b) => order.indexOf(a!.key) - order.indexOf(b!.key))[0];
  store.dispatch(NavigationActions.back({ key: lowest ? lowest.key : ownKey }));
}
