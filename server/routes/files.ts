// The file service: picture and file uploads, the avatar upload, files served
// back by code at both file addresses, and the sample media under codes of
// their own.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { fail, ok } from '../envelope';
import { keepFile, malformedUpload, readParts, serveFile, withMultipart } from '../files';
import { sampleMedia, type SampleFile } from '../fixtures/media';

const MAX_FILE = 20 * 1024 * 1024;
const MAX_AVATAR = 10 * 1024 * 1024;

/** Answers a byte range when asked (players seek), else the whole file. */
export function sendSample(file: SampleFile, req: FastifyRequest, reply: FastifyReply) {
  reply.type(file.type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'private, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  const size = file.data.length;
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(file.data);
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  return reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`).send(file.data.subarray(start, end + 1));
}

const files: RouteModule = (app, db, prefix) => {
  // Files are fetched by code without the token, as pictures are.
  const pub = { config: { public: true } };
  const serve = (req: FastifyRequest<{ Params: { code: string } }>, reply: FastifyReply) => serveFile(db, req.params.code, reply);
  app.get(`${prefix}/bzelvarinto/file/get/:code`, pub, serve);
  app.get(`${prefix}/bzelvarinto/file/get/:code/1`, pub, serve);
  app.get('/oss/get/:code', serve);

  // Fixed paths: a code that is not a sample goes on to the routes above.
  for (const file of sampleMedia()) {
    const sample = (req: FastifyRequest, reply: FastifyReply) => sendSample(file, req, reply);
    app.get(`${prefix}/bzelvarinto/file/get/${file.code}`, pub, sample);
    app.get(`/oss/get/${file.code}`, sample);
  }

  withMultipart(app, (scope) => {
    // The app posts pictures without its token, as the file service takes them.
    const upload = (fileSize: number, unnamed: string, empty: string) => async (req: FastifyRequest, reply: FastifyReply) => {
      if (!req.isMultipart()) return fail(1, empty);
      const body = await readParts(req, { fileSize });
      if (!body) return malformedUpload(reply);
      const kept = body.files
        .filter((f) => f.fieldname === 'imgFiles' && f.data.length)
        .map((f) => keepFile(db, { data: f.data, name: f.filename || unnamed, type: f.mimetype }));
      return kept.length ? ok(kept) : fail(1, empty);
    };
    scope.post(`${prefix}/bzelvarinto/file/uploadFiles`, pub, upload(MAX_FILE, 'file', '请选择要上传的文件'));
    scope.post(`${prefix}/bzelvarinto/file/uploadFilesAvatar`, pub, upload(MAX_AVATAR, 'image.png', '请选择要上传的图片'));
  });
};

export default files;
