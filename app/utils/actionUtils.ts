export { NavigationActions } from '../router/actions';

export interface StoreAction<P = any> {
  type: string;
  payload?: P;
}

/** Returns the function that wraps a payload into an action of this type. */
export function createAction<P = any>(type: string): (payload?: P) => StoreAction<P> {
  return (payload?: P) => ({ type, payload });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
