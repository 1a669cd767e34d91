// Big models are written as parts, one file per concern, joined under one
// namespace. Two parts that define the same state field, reducer or effect are
// a mistake (the later one would silently win), so joining them throws.
import type { Effect, Model, ModelReducer, PerUser } from './runtime';

export interface ModelPart<S = any> {
  state?: S;
  reducers?: Record<string, ModelReducer<any>>;
  effects?: Record<string, Effect<any>>;
}

type Intersect<U> = (U extends any ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type PartsState<P extends readonly ModelPart[]> = Intersect<NonNullable<P[number]['state']>>;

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
  options: { perUser?: PerUser<PartsState<P>> } = {},
): Model<N, PartsState<P>> & { parts: P } {
  const state = join(namespace, 'state field', parts.map((p) => p.state as Record<string, unknown>));
  const reducers = join(namespace, 'reducer', parts.map((p) => p.reducers));
  const effects = join(namespace, 'effect', parts.map((p) => p.effects));
  return { namespace, state: state as PartsState<P>, reducers, effects, perUser: options.perUser, parts };
}

/** Types one part: its effects get the runtime's action and context types, and keep their names. */
export function definePart<S extends Record<string, any> = {}, R extends string = never, E extends string = never>(part: {
  state?: S;
  reducers?: { [K in R]: ModelReducer<S & Record<string, any>> };
  effects?: { [K in E]: Effect<S & Record<string, any>> };
}): { state?: S; reducers?: { [K in R]: ModelReducer<any> }; effects?: { [K in E]: Effect<any> } } {
  return part;
}
