// Every call settles with a success envelope or fails with one of the layer's
// records, whatever the service answers.
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { config } from '../config';
import { startRecorder, type Recorder } from '../../test/recorder';
import { GET, POST, UPLOAD } from './request';

let rec: Recorder;
beforeAll(async () => {
  rec = await startRecorder();
  config.servicesPrefix = `${rec.origin}/tarvo`;
});
afterAll(() => rec.close());

type Method = 'GET' | 'POST' | 'UPLOAD';
type Outcome = { settles: unknown } | { fails: unknown } | { failsWith: typeof SyntaxError };

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

// The documented rules, written out independently of the layer.
function expected(method: Method, status: number, text: string): Outcome {
  if (method !== 'UPLOAD' && status !== 200) return { fails: { msg: `服务异常code:${status}` } };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { failsWith: SyntaxError };
  }
  if (!isRecord(body)) return { fails: { body } };
  if (body.status !== undefined && body.status !== null && body.status !== 0 && body.status !== 200) return { fails: body };
  if (body.succeed !== true) return { fails: body };
  return { settles: body };
}

const envelope = fc.record(
  {
    succeed: fc.oneof(fc.constant(true), fc.constant(false), fc.jsonValue()),
    status: fc.oneof(fc.constantFrom(0, 200, 500, 404, null), fc.integer(), fc.string()),
    code: fc.oneof(fc.constantFrom(0, 10004, 10005, 99999), fc.integer()),
    msg: fc.string(),
    object: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

const bodyText = fc.oneof(
  envelope.map((e) => JSON.stringify(e)),
  fc.json(),
  fc.string(),
  fc.constantFrom('', 'null', '[]', '<html>oops</html>', '{"succeed":true', '{"succeed":"true"}'),
);

// Statuses whose answers carry a body (fetch itself answers 407, proxy authentication).
const status = fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 599 }).filter((s) => ![204, 205, 304, 407].includes(s)));

const call = (method: Method): Promise<unknown> => {
  if (method === 'GET') return GET('/p', { q: 1 });
  if (method === 'POST') return POST('/p', { q: 1 });
  const form = new FormData();
  form.append('f', 'v');
  return UPLOAD('/p', form);
};

it('settles or fails with a documented record for any status and body', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom<Method>('GET', 'POST', 'UPLOAD'), status, bodyText, async (method, code, text) => {
      rec.answer(code, text);
      const [result] = await Promise.allSettled([call(method)]);
      const want = expected(method, code, text);
      if ('settles' in want) {
        expect(result).toEqual({ status: 'fulfilled', value: want.settles });
      } else if ('fails' in want) {
        expect(result).toEqual({ status: 'rejected', reason: want.fails });
      } else {
        expect(result.status).toBe('rejected');
        expect((result as PromiseRejectedResult).reason).toBeInstanceOf(want.failsWith);
      }
    }),
    { numRuns: 300 },
  );
});
