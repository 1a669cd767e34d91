// The log service: zips of the video engine's logs.
import type { RouteModule } from '.';
import { readParts, withMultipart } from '../files';

/**
 * 20 × 1024 × 1024 is 20,971,520 bytes, handed to `readParts` as the `fileSize` limit.
 */
const MAX_LOG = 20 * 1024 * 1024;

const logs: RouteModule = (app, db) => {
  withMultipart(app, (scope) => {
    scope.post('/log/file', async (req, reply) => {
      if (!req.isMultipart()) return { code: 1, msg: 'no file' };
      const body = await readParts(req, { fileSize: MAX_LOG });
      if (!body) return reply.code(400).send({ code: 1, msg: 'malformed multipart body' });
      const { files, fields } = body;
      // Only the name and byte count of a file are recorded, not its data. Files of one request
      // share the same `fields` object, while the headers are copied per entry.
      for (const file of files) db.logUploads.push({ filename: file.filename, size: file.data.length, fields, headers: { ...req.headers } });
      return { code: 0, msg: 'ok' };
    });
  });
};

export default logs;
