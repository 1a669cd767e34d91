// Navigation actions dispatched into the store; the router reducer applies them.
export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const SET_PARAMS = 'Navigation/SET_PARAMS';

export type RouteParams = Record<string, any>;

export interface NavigateAction {
  type: typeof NAVIGATE;
  routeName: string;
  key?: string;
  params?: RouteParams;
  /**
   * A further navigate carried inside this one, which can itself carry another.
   */
  action?: NavigateAction;
}

export interface BackAction {
  type: typeof BACK;
  key?: string | null;
}

export interface SetParamsAction {
  type: typeof SET_PARAMS;
  key: string;
  params: RouteParams;
}

/**
 * `type` tells the members apart, so checking it narrows an action to its own fields.
 */
export type NavigationAction = NavigateAction | BackAction | SetParamsAction;

export const NavigationActions = {
  navigate(options: { routeName: string; key?: string; params?: RouteParams; action?: NavigateAction }): NavigateAction {
    // Options left out stay absent from the action instead of being filled with defaults.
    return { type: NAVIGATE, ...options };
  },
  back(options: { key?: string | null } = {}): BackAction {
    // Called with nothing, this gives an action with no `key` at all, which differs from an
    // explicit null.
    return { type: BACK, ...options };
  },
  setParams(options: { key: string; params: RouteParams }): SetParamsAction {
    return { type: SET_PARAMS, ...options };
  },
};

/**
 * Looks at `type` alone. The narrowing trusts that the other fields fit, so build actions with the
 * creators above.
 */
export function isNavigationAction(action: { type?: unknown }): action is NavigationAction {
  return action.type === NAVIGATE || action.type === BACK || action.type === SET_PARAMS;
}
