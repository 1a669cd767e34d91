/*
 * Requests the signature-area page and its scripts from one shared server, sending no token, and
 * checks status, type and a marker text in each body. A second test reads the page's content
 * security policy.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PAGE_BRIDGE } from '../../app/platform/webviewBridge';
import { buildServer, type StandIn } from '../app';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildServer();
});

describe('the signature-area page', () => {
  it.each([
    ['pdf.html', 'text/html', '<script src="bridge.js"></script>'],
    ['page.js', 'text/javascript', 'window.getLoc'],
    ['bridge.js', 'text/javascript', PAGE_BRIDGE],
    ['pdf.min.mjs', 'text/javascript', 'GlobalWorkerOptions'],
    ['pdf.worker.min.mjs', 'text/javascript', 'WorkerMessageHandler'],
  ])('%s is served without a session, as %s', async (name, type, holds) => {
    const res = await standIn.app.inject({ method: 'GET', url: `/sign-file-config/${name}` });
    expect(res.statusCode).toBe(200);
    // A substring match, because the header also carries the charset.
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body).toContain(holds);
  });

  it('the page runs only scripts of its own origin and those handed to it, and talks to its own origin only', async () => {
    const res = await standIn.app.inject({ method: 'GET', url: '/sign-file-config/pdf.html' });
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self' 'unsafe-eval'");
    expect(policy).toContain("connect-src 'self'");
    // The [^;]* keeps the match inside the script-src directive; style-src in the same policy does
    // allow 'unsafe-inline', and a plain search would trip on it.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });
});
