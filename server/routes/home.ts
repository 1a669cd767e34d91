// Home configuration and files: POS payment kinds, an order's pay channels,
// picture and file uploads, files served back by code, and the log service's
// upload of video-engine logs.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteModule } from '.';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { TENANTS } from '../fixtures/users';
import { keepFile, type KeptFile } from './integral';

/** Order kinds with POS payment, per institution ("sv" business, "mq" signing, "qn" all-purpose). */
const POS_KINDS: Record<string, string | null> = {
  [TENANTS.northgate.tenantId]: 'sv|qn',
  [TENANTS.riverside.tenantId]: 'mq',
};

/** Pay channels offered, by the application key of the order's institution. */
const PAY_CHANNELS: Record<string, { payChannel: number; sort: number }[]> = {
  'northgate-notary': [100, 102, 103, 1100, 1103].map((payChannel, sort) => ({ payChannel, sort })),
  'riverside-notary': [],
};

export interface LogUpload {
  filename: string;
  size: number;
  fields: Record<string, string>;
  headers: Record<string, unknown>;
}

const MAX_FILE = 20 * 1024 * 1024;

function filesOf(db: Db): Map<string, KeptFile> {
  db.files ??= new Map<string, KeptFile>();
  return db.files;
}

function serveFile(db: Db, code: string, reply: FastifyReply) {
  const file = filesOf(db).get(code);
  if (!file) return reply.code(404).type('text/plain').send('not found');
  return reply
    .type(file.type || 'application/octet-stream')
    .header('Cache-Control', 'private, max-age=3600')
    .send(file.data);
}

async function uploads(scope: FastifyInstance, db: Db, prefix: string): Promise<void> {
  if (!scope.hasContentTypeParser('multipart/form-data')) await scope.register(multipart, { limits: { fileSize: MAX_FILE } });

  // The app posts pictures without its token, as the file service takes them.
  scope.post(`${prefix}/bzelvarinto/file/uploadFiles`, { config: { public: true } }, async (req) => {
    if (!req.isMultipart()) return fail(1, '请选择要上传的文件');
    const kept: ReturnType<typeof keepFile>[] = [];
    for await (const part of req.parts()) {
      if (part.type !== 'file' || part.fieldname !== 'imgFiles') continue;
      const data = await part.toBuffer();
      if (data.length) kept.push(keepFile(db, { data, name: part.filename || 'file', type: part.mimetype }));
    }
    if (!kept.length) return fail(1, '请选择要上传的文件');
    return ok(kept);
  });

  // The log service: zips of the video engine's logs.
  scope.post('/log/file', async (req) => {
    if (!req.isMultipart()) return { code: 1, msg: 'no file' };
    const fields: Record<string, string> = {};
    const got: LogUpload[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        got.push({ filename: part.filename, size: data.length, fields, headers: { ...req.headers } });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    db.logUploads ??= [];
    (db.logUploads as LogUpload[]).push(...got);
    return { code: 0, msg: 'ok' };
  });
}

const home: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/pos/auth`, async (req) => ok(POS_KINDS[req.user!.tenantId] ?? null));

  app.get(`${prefix}/order/pay/channel`, async (req) => {
    const { appKey } = req.query as { appKey?: string };
    if (!appKey) return fail(1, 'appKey不能为空');
    return ok(PAY_CHANNELS[appKey] ?? []);
  });

  const pub = { config: { public: true } };
  app.get<{ Params: { code: string } }>(`${prefix}/bzelvarinto/file/get/:code`, pub, (req, reply) => serveFile(db, req.params.code, reply));
  app.get<{ Params: { code: string } }>(`${prefix}/bzelvarinto/file/get/:code/1`, pub, (req, reply) => serveFile(db, req.params.code, reply));
  app.get<{ Params: { code: string } }>('/oss/get/:code', (req, reply) => serveFile(db, req.params.code, reply));

  app.register(async (scope) => uploads(scope, db, prefix));
};

export default home;
