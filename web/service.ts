// Development builds can be pointed at another stand-in on this machine with
// ?service=http://127.0.0.1:PORT (the browser tests run one per worker), and
// at another partner-bank stand-in with ?bank=http://127.0.0.1:PORT.
import { config } from '../app/config';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origin of a plain-http loopback address, or null. */
function loopbackOrigin(value: string | null): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname) ? url.origin : null;
}

/** Points the configuration at a loopback stand-in; anything else is ignored. */
export function pointAtService(value: string | null): boolean {
  const origin = loopbackOrigin(value);
  if (!origin) return false;
  config.servicesPrefix = origin + '/tarvo';
  config.logPrefix = origin + '/log';
  config.ossPrefix = origin + '/oss/get';
  // The same stand-in serves the public site's pages, the feedback page and the signature-area page.
  config.siteUrl = origin + '/site';
  config.tuCaoHost = origin + '/tucao';
  config.signFileConfigUrl = origin + '/sign-file-config/pdf.html';
  config.verifyOrigins = [origin];
  return true;
}

/** Points the partner bank's address at a loopback bank stand-in; anything else is ignored. */
export function pointAtBank(value: string | null): boolean {
  const origin = loopbackOrigin(value);
  if (!origin) return false;
  config.servicesPrefixXqb = origin + '/xqb';
  return true;
}
