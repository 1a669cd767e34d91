// Development builds can be pointed at another stand-in on this machine with
// ?service=http://127.0.0.1:PORT (the browser tests run one per worker).
import { config } from '../app/config';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Points the configuration at a loopback stand-in; anything else is ignored. */
export function pointAtService(value: string | null): boolean {
  if (!value) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || !LOOPBACK.has(url.hostname)) return false;
  const origin = url.origin;
  config.servicesPrefix = origin + '/tarvo';
  config.logPrefix = origin + '/log';
  config.ossPrefix = origin + '/oss/get';
  config.servicesPrefixXqb = origin + '/xqb';
  // The same stand-in serves the public site's pages and the feedback page.
  config.siteUrl = origin + '/site';
  config.tuCaoHost = origin + '/tucao';
  return true;
}
