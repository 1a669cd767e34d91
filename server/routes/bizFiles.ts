// The package picker's sources and the merged preview: the business system's
// files of an order, each file's content by its stream address, and the merge
// of package items into one PDF.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { fail, nowSeconds, ok } from '../envelope';
import { sampleMedia } from '../fixtures/media';
import { samplePdf } from '../fixtures/media/pdf';
import { picture } from '../fixtures/investigation';
import type { TenantBizFileSeed } from '../fixtures/bizFiles';
import { linkSign, validLink } from '../signedLinks';
import { isRecord } from './certify';
import { orderOf } from './eleCertificate';
import { sendSample } from './files';

const query = (req: FastifyRequest) => req.query as Record<string, unknown>;
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** How long the stream address of a listed file opens it. */
export const STREAM_LINK_SECONDS = 7 * 86400;
const streamSubject = (orderId: string, dataId: string) => `biz-stream:${orderId}:${dataId}`;

/**
 * The listed form of a business-system file: the record without its order,
 * with the signature its stream address carries (viewers read it without the token).
 */
const listed = ({ orderId, ...file }: TenantBizFileSeed) => {
  const expires = nowSeconds() + STREAM_LINK_SECONDS;
  return { ...file, expires, sign: linkSign(streamSubject(orderId, file.dataId), expires) };
};

export interface MergeItem {
  ossCode: string;
  type: 'pdf' | 'img';
}

/** The merge's items, or why the body is refused. */
export function mergeItems(body: unknown): MergeItem[] | string {
  const items = isRecord(body) ? body.items : undefined;
  if (!Array.isArray(items) || !items.length) return '没有要合并的文件';
  for (const item of items) {
    if (!isRecord(item) || typeof item.ossCode !== 'string' || !item.ossCode || (item.type !== 'pdf' && item.type !== 'img')) return '文件参数有误';
  }
  return items.map((item) => ({ ossCode: item.ossCode, type: item.type }));
}

// Text in a PDF string: printable ASCII only, with the three special characters escaped.
const pdfText = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);

/**
 * A PDF with one page per item, each page naming its item; every item's bytes
 * ride along in a stream of their own, so the reply grows with what was merged.
 */
export function mergedPdf(items: { ossCode: string; type: string; data: Buffer }[]): Buffer {
  const count = items.length;
  // 1 catalog, 2 pages, 3 font, then per item: page, content, carried bytes.
  const pageRef = (i: number) => 4 + i * 3;
  const objects: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>', 'latin1'),
    Buffer.from(`<< /Type /Pages /Kids [${items.map((_x, i) => `${pageRef(i)} 0 R`).join(' ')}] /Count ${count} >>`, 'latin1'),
    Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>', 'latin1'),
  ];
  items.forEach((item, i) => {
    const content = [
      '0.93 0.31 0.06 RG 4 w 36 36 523 770 re S',
      `BT /F1 24 Tf 72 760 Td (Merged page ${i + 1} of ${count}) Tj ET`,
      `BT /F1 14 Tf 72 720 Td (${pdfText(`${item.type}: ${item.ossCode}`)}) Tj ET`,
    ].join('\n');
    objects.push(
      Buffer.from(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${pageRef(i) + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`, 'latin1'),
      Buffer.from(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`, 'latin1'),
      Buffer.concat([Buffer.from(`<< /Length ${item.data.length} >>\nstream\n`, 'latin1'), item.data, Buffer.from('\nendstream', 'latin1')]),
    );
  });
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n', 'latin1')];
  let size = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(size);
    const part = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), body, Buffer.from('\nendobj\n', 'latin1')]);
    parts.push(part);
    size += part.length;
  });
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) tail += `${String(at).padStart(10, '0')} 00000 n \n`;
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${size}\n%%EOF\n`;
  parts.push(Buffer.from(tail, 'latin1'));
  return Buffer.concat(parts);
}

const bizFiles: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/biz/file/from/biz`, async (req) => {
    const found = orderOf(db, req.user!, query(req).orderId);
    if ('refused' in found) return found.refused;
    return ok(db.tenantBizFiles.where({ orderId: found.orderId }).map(listed));
  });

  // Viewers fetch the content without the token: the signed address the list handed out is the right to read.
  app.get(`${prefix}/biz/file/from/biz/stream`, { config: { public: true } }, async (req, reply: FastifyReply) => {
    const q = query(req);
    const orderId = textOf(q.orderId);
    const dataId = textOf(q.dataId);
    if (!validLink(streamSubject(orderId, dataId), q.expires, q.sign)) return reply.code(403).type('text/plain').send('forbidden');
    const file = db.tenantBizFiles.one({ orderId, dataId });
    if (!file) return reply.code(404).type('text/plain').send('not found');
    reply.header('X-Content-Type-Options', 'nosniff');
    if (file.dataType === 'image') return reply.type('image/png').send(picture(240, 160, [60, 110, 170]));
    if (file.dataType === 'file') return reply.type('application/pdf').send(samplePdf(['Business system file', file.dataId]));
    const sample = sampleMedia().find((m) => m.code === (file.dataType === 'video' ? 'sample-mp4' : 'sample-mp3'))!;
    return sendSample(sample, req, reply);
  });

  // The app posts the merge without its token; every code must name a file the file service holds.
  app.post(`${prefix}/pdf/marge`, { config: { public: true } }, async (req, reply: FastifyReply) => {
    const items = mergeItems(req.body);
    if (typeof items === 'string') return reply.code(400).send(fail(1, items));
    const samples = new Map(sampleMedia().map((m) => [m.code, m.data]));
    const held: { ossCode: string; type: string; data: Buffer }[] = [];
    for (const item of items) {
      const data = db.files.get(item.ossCode)?.data ?? samples.get(item.ossCode);
      if (!data) return reply.code(400).send(fail(1, `文件不存在：${item.ossCode}`));
      held.push({ ...item, data });
    }
    return reply.type('application/pdf').header('X-Content-Type-Options', 'nosniff').send(mergedPdf(held));
  });
};

export default bizFiles;
