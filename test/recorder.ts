// A tiny local HTTP server that records what it receives and answers with a
// status and body chosen by the test.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { config } from '../app/config';
import { DeviceInfo } from '../app/platform/deviceInfo';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Recorder {
  origin: string;
  received: Received[];
  /** The answer to every following request. */
  answer(status: number, body: string, type?: string): void;
  close(): Promise<void>;
}

export async function startRecorder(): Promise<Recorder> {
  const received: Received[] = [];
  let reply = { status: 200, body: '{"succeed":true,"code":0,"msg":"","object":null}', type: 'application/json' };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(reply.status, { 'content-type': reply.type });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer(status, body, type = 'application/json') {
      reply = { status, body, type };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface RecorderUse {
  /** The service prefix the recorder stands in for. */
  prefix?: 'servicesPrefix' | 'servicesPrefixXqb';
  /** The path after the recorder's address, "/tarvo" unless given. */
  path?: string;
  /** An Android device with this unique id, for the fields the request layer adds. */
  device?: string;
}

/**
 * A recorder for a whole test file: started before its tests, standing in for
 * the service prefix, emptied before each test, closed after them all.
 */
export function useRecorder({ prefix = 'servicesPrefix', path = '/tarvo', device }: RecorderUse = {}): Recorder {
  let rec: Recorder | undefined;
  const held = () => rec!;
  beforeAll(async () => {
    rec = await startRecorder();
  });
  afterAll(() => held().close());
  beforeEach(() => {
    config[prefix] = `${held().origin}${path}`;
    if (device) {
      DeviceInfo.setOS('android');
      DeviceInfo.setUniqueId(device);
    }
    held().received.length = 0;
  });
  return {
    get origin() {
      return held().origin;
    },
    get received() {
      return held().received;
    },
    answer: (status, body, type) => held().answer(status, body, type),
    close: () => held().close(),
  };
}
