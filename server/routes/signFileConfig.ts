// The platform's signature-area page, which the app shows in its web view: the
// page itself, the frame bridge a page of another origin takes its scripts
// through, and the PDF library it draws with. Public, as a web page is; the
// page fetches the PDF from the file service of its own origin.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '.';
import { PAGE_BRIDGE } from '../../app/platform/webviewBridge';

const BASE = '/sign-file-config';

// The page runs the scripts the app hands it through the bridge, hence 'unsafe-eval'.
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

const JS = 'text/javascript; charset=utf-8';

type Asset = { type: string; text: () => string };

const once = (read: () => string) => {
  let text: string | undefined;
  return () => (text ??= read());
};

const own = (name: string) => once(() => readFileSync(new URL(`../pages/signFileConfig/${name}`, import.meta.url), 'utf8'));
const library = (name: string) => once(() => readFileSync(createRequire(import.meta.url).resolve(`pdfjs-dist/build/${name}`), 'utf8'));

const ASSETS: Record<string, Asset> = {
  'pdf.html': { type: 'text/html; charset=utf-8', text: own('pdf.html') },
  'page.js': { type: JS, text: own('page.js') },
  'bridge.js': { type: JS, text: () => PAGE_BRIDGE },
  'pdf.min.mjs': { type: JS, text: library('pdf.min.mjs') },
  'pdf.worker.min.mjs': { type: JS, text: library('pdf.worker.min.mjs') },
};

const signFileConfig: RouteModule = (app) => {
  const pub = { config: { public: true } };
  for (const [name, asset] of Object.entries(ASSETS)) {
    app.get(`${BASE}/${name}`, pub, async (_req, reply: FastifyReply) => {
      reply.type(asset.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache');
      if (name === 'pdf.html') reply.header('Content-Security-Policy', PAGE_POLICY);
      return reply.send(asset.text());
    });
  }
};

export default signFileConfig;
