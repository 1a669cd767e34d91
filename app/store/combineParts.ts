// Big models are written as parts, one file per concern, joined under one
// namespace. Two parts that define the same state field, reducer or effect are
// a mistake (the later one would silently win), so joining them throws.
import type { Effect, Model, ModelEffects, ModelReducer, ModelReducers, PerUser } from './runtime';

export interface ModelPart<S = any, R extends ModelReducers = ModelReducers, E extends ModelEffects = ModelEffects> {
  state?: S;
  reducers?: R;
  effects?: E;
  /** Effects (by name) that run without the loading notice. */
  silent?: readonly string[];
}

type Intersect<U> = (U extends any ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
/** T without its index signatures: the names a part declared. */
export type Declared<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

// One field of every part (a part may leave it out).
type Each<P extends readonly ModelPart[], F extends 'state' | 'reducers' | 'effects'> = P[number] extends infer X
  ? X extends { [K in F]?: infer V }
    ? NonNullable<V>
    : never
  : never;
type PartsState<P extends readonly ModelPart[]> = Intersect<Each<P, 'state'>>;
type PartsReducers<P extends readonly ModelPart[]> = Declared<Intersect<Each<P, 'reducers'>>>;
type PartsEffects<P extends readonly ModelPart[]> = Declared<Intersect<Each<P, 'effects'>>>;

export class PartClashError extends Error {}

function join(namespace: string, kind: string, records: (Record<string, unknown> | undefined)[]): Record<string, any> {
  const out: Record<string, any> = {};
  for (const record of records) {
    for (const name of Object.keys(record ?? {})) {
      if (Object.prototype.hasOwnProperty.call(out, name)) {
        throw new PartClashError(`${namespace}: two parts define the ${kind} "${name}"`);
      }
      out[name] = (record as Record<string, unknown>)[name];
    }
  }
  return out;
}

export function combineParts<N extends string, const P extends readonly ModelPart[]>(
  namespace: N,
  parts: P,
  options: { perUser?: PerUser<PartsState<P>>; silent?: readonly string[] } = {},
): Model<N, PartsState<P>, PartsReducers<P>, PartsEffects<P>> & { parts: P } {
  const state = join(namespace, 'state field', parts.map((p) => p.state as Record<string, unknown>));
  const reducers = join(namespace, 'reducer', parts.map((p) => p.reducers));
  const effects = join(namespace, 'effect', parts.map((p) => p.effects));
  const silent = [...(options.silent ?? []), ...parts.flatMap((p) => p.silent ?? [])];
  return {
    namespace,
    state: state as PartsState<P>,
    reducers: reducers as PartsReducers<P>,
    effects: effects as PartsEffects<P>,
    perUser: options.perUser,
    silent,
    parts,
  };
}

/**
 * Types one part: its reducers and effects get the runtime's action and
 * context types, and keep their names and results (the app's action types are
 * derived from them). Bare types put from a part are not checked by name.
 */
export function definePart<
  R extends Record<string, ModelReducer<S & Record<string, any>>>,
  E extends Record<string, Effect<S & Record<string, any>>>,
  S extends Record<string, any> = {},
>(part: { state?: S; reducers?: R; effects?: E; silent?: readonly string[] }): ModelPart<S, R, E> {
  return part;
}
