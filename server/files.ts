// The file store shared by every area: uploads are kept in memory under a new
// code and served back by that code. Route modules that take uploads read
// their multipart bodies through `withMultipart` and `readParts`.
import { createHash, randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db, StoredFile } from './db';
import { fail } from './envelope';

/** What an upload answers for each file kept. */
export interface KeptFileReply {
  fileCode: string;
  fileId: string;
  md5: string;
}

/** Keeps a file under a new code. */
export function keepFile(db: Db, file: Omit<StoredFile, 'fileCode'>): KeptFileReply {
  const fileCode = randomBytes(12).toString('hex');
  db.files.set(fileCode, { ...file, fileCode });
  return { fileCode, fileId: fileCode, md5: createHash('md5').update(file.data).digest('hex') };
}

// Pictures and documents are served as what they are; anything else (a page,
// a script, SVG) only as a download, so an upload never runs as a page of the service.
const SERVED_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
]);
// The app names a picture by its file's ending ("x.jpg" goes up as image/jpg).
const TYPE_ALIASES: Record<string, string> = { 'image/jpg': 'image/jpeg', 'image/pjpeg': 'image/jpeg' };

/** The type a file is served as, or null when it goes out as a download. */
export function servedType(declared: string): string | null {
  const essence = declared.split(';')[0].trim().toLowerCase();
  const type = Object.hasOwn(TYPE_ALIASES, essence) ? TYPE_ALIASES[essence] : essence;
  return SERVED_TYPES.has(type) ? type : null;
}

/** Answers the file of a code, or 404. */
export function serveFile(db: Db, code: string, reply: FastifyReply) {
  const file = db.files.get(code);
  if (!file) return reply.code(404).type('text/plain').send('not found');
  const type = servedType(file.type);
  reply.header('Cache-Control', 'private, max-age=3600').header('X-Content-Type-Options', 'nosniff');
  if (type) reply.type(type);
  else reply.type('application/octet-stream').header('Content-Disposition', 'attachment');
  return reply.send(file.data);
}

/** Registers routes that read multipart bodies in a scope of their own. */
export function withMultipart(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  app.register(async (scope) => {
    await scope.register(multipart);
    routes(scope);
  });
}

export interface ReceivedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/**
 * The files and fields of a multipart body; null when the body cannot be read
 * (cut off, no boundary): the caller answers 400. Limits keep their own status.
 */
export async function readParts(req: FastifyRequest, limits: { fileSize: number }) {
  const files: ReceivedFile[] = [];
  const fields: Record<string, string> = {};
  try {
    for await (const part of req.parts({ limits })) {
      if (part.type === 'file') {
        files.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: unknown })?.statusCode;
    if (typeof status === 'number' && status < 500) throw error;
    return null;
  }
  return { files, fields };
}

/** The answer to a body `readParts` could not read. */
export const malformedUpload = (reply: FastifyReply) => reply.code(400).send(fail(400, '上传内容格式错误'));
