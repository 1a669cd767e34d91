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

/** Bounds of the file store; tests may change them on their own stand-in. */
export interface FileLimits {
  /** Files are dropped this long after their upload. */
  lifetimeMs: number;
  /** The oldest files go first once the files kept hold more than this. */
  maxBytes: number;
}

export const defaultFileLimits = (): FileLimits => ({ lifetimeMs: 7 * 86400_000, maxBytes: 512 * 1024 * 1024 });

/** At most this many files, and this many bytes in all, in one upload. */
export const MAX_FILES_PER_UPLOAD = 20;
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** Drops uploads past their lifetime, then the oldest while uploads hold too much. */
function pruneFiles(db: Db): void {
  const now = Date.now();
  let total = 0;
  for (const [code, file] of db.files) {
    if (file.keptAt === undefined) continue;
    if (now - file.keptAt > db.fileLimits.lifetimeMs) db.files.delete(code);
    else total += file.data.length;
  }
  // A Map iterates in insertion order: oldest first.
  for (const [code, file] of db.files) {
    if (total <= db.fileLimits.maxBytes) break;
    if (file.keptAt === undefined) continue;
    db.files.delete(code);
    total -= file.data.length;
  }
}

/** Keeps a file under a new code. */
export function keepFile(db: Db, file: Omit<StoredFile, 'fileCode' | 'keptAt'>): KeptFileReply {
  const fileCode = randomBytes(12).toString('hex');
  db.files.set(fileCode, { ...file, fileCode, keptAt: Date.now() });
  pruneFiles(db);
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
  pruneFiles(db);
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

/** The refusal of an upload above its bounds, as the multipart reader refuses a file too large. */
const tooLarge = (code: string, message: string) => Object.assign(new Error(message), { code, statusCode: 413 });

/**
 * The files and fields of a multipart body; null when the body cannot be read
 * (cut off, no boundary): the caller answers 400. Limits keep their own status
 * (413), also the bounds on the number of files and on their bytes in all.
 */
export async function readParts(req: FastifyRequest, limits: { fileSize: number; files?: number }) {
  const files: ReceivedFile[] = [];
  const fields: Record<string, string> = {};
  let total = 0;
  try {
    for await (const part of req.parts({ limits: { files: MAX_FILES_PER_UPLOAD, ...limits } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        total += data.length;
        if (total > MAX_UPLOAD_BYTES) throw tooLarge('FST_UPLOAD_TOO_LARGE', 'upload too large');
        files.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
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
