// Records what the stand-in answered its callers, for the access replay
// (server/accessReplay.test.ts). To record afresh:
//   STANDIN_RECORD=/tmp/answered.jsonl npx vitest run server/routes
//   npx tsx server/replayRecord.ts /tmp/answered.jsonl > server/accessReplay.requests.json
// Each JSON request of a logged-in user that the stand-in answered with success
// is one line; the kept list has each request of the northgate users with keys once.
import { appendFileSync, readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

export interface RecordedRequest {
  method: string;
  url: string;
  body?: unknown;
  userId: string;
}

/** The users whose requests are replayed by others: northgate's, with keys. */
export const RECORDED_USERS = ['u1001', 'u1002'];

export function recordRequests(app: FastifyInstance, file: string): void {
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!req.user || (req.method !== 'GET' && req.method !== 'POST')) return payload;
    const type = String(req.headers['content-type'] ?? '');
    if (req.method === 'POST' && !type.includes('json')) return payload;
    if (typeof payload !== 'string' || !payload.includes('"succeed":true')) return payload;
    const line: RecordedRequest = { method: req.method, url: req.url, userId: req.user.userId, ...(req.body !== undefined ? { body: req.body } : {}) };
    appendFileSync(file, `${JSON.stringify(line)}\n`);
    return payload;
  });
}

/** The recorded lines of the replayed users, each request once, in the order first asked. */
export function distinctRecorded(lines: readonly string[]): RecordedRequest[] {
  const kept = new Map<string, RecordedRequest>();
  for (const line of lines) {
    if (!line.trim()) continue;
    const request = JSON.parse(line) as RecordedRequest;
    if (!RECORDED_USERS.includes(request.userId)) continue;
    const key = JSON.stringify([request.method, request.url, request.body ?? null, request.userId]);
    if (!kept.has(key)) kept.set(key, request);
  }
  return [...kept.values()];
}

if (process.argv[1]?.endsWith('replayRecord.ts') && process.argv[2]) {
  // One request a line, so that a new recording reads as a diff.
  const kept = distinctRecorded(readFileSync(process.argv[2], 'utf8').split('\n'));
  process.stdout.write(`[\n${kept.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`);
}
