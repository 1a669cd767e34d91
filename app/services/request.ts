// The request layer: every call to the platform service goes through here.
import { config } from '../config';
import { DeviceInfo } from '../platform/deviceInfo';
import { NetInfo } from '../platform/network';

export interface ResponseEnvelope<T = any> {
  succeed: boolean;
  code: number;
  msg: string;
  object: T;
  status?: number;
  [extra: string]: any;
}

export const TIMEOUT_MS = 180_000;
export const TIMEOUT_TEXT = '网络环境差，请求超时，请再试一下~';
export const NETWORK_FAILURE = { code: 99999, msg: 'bad network' } as const;

export type Params = Record<string, any>;

export function fullAddress(path: string): string {
  return path.slice(0, 4).toLowerCase() === 'http' ? path : config.servicesPrefix + path;
}

function queryValue(value: unknown): string {
  if (value === null || typeof value === 'object') return encodeURIComponent(JSON.stringify(value));
  return encodeURIComponent(String(value));
}

function platformFields(): Params {
  return { platform: DeviceInfo.getOS(), version: config.version };
}

/** The address of a GET: caller fields, then platform and version, led by phoneUniqueId. */
export function getAddress(path: string, params: Params = {}): string {
  const fields: Params = { ...params };
  delete fields.platform;
  delete fields.version;
  Object.assign(fields, platformFields());
  const query = Object.keys(fields)
    .filter((name) => fields[name] !== undefined)
    .map((name) => `${encodeURIComponent(name)}=${queryValue(fields[name])}`)
    .join('&');
  const address = fullAddress(path);
  const joined = address.includes('?') ? `${address}&${query}` : `${address}?${query}`;
  const cut = joined.indexOf('?');
  const lead = `phoneUniqueId=${encodeURIComponent(DeviceInfo.getUniqueId())}`;
  const rest = joined.slice(cut + 1);
  return `${joined.slice(0, cut)}?${lead}${rest ? `&${rest}` : ''}`;
}

export function postBody(params: Params = {}): string {
  const fields: Params = { ...params };
  delete fields.platform;
  delete fields.version;
  delete fields.phoneUniqueId;
  return JSON.stringify({ ...fields, ...platformFields(), phoneUniqueId: DeviceInfo.getUniqueId() });
}

function tokenHeader(): Record<string, string> {
  return config.token ? { token: config.token } : {};
}

function readEnvelope(text: string): ResponseEnvelope {
  const body = JSON.parse(text);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    // Not an envelope at all: fail plainly, the handler shows its fallback text.
    throw { body };
  }
  if (body.status !== undefined && body.status !== null && body.status !== 0 && body.status !== 200) throw body;
  if (body.succeed !== true) throw body;
  return body as ResponseEnvelope;
}

function settle(sent: Promise<Response>, checkStatus: boolean): Promise<ResponseEnvelope> {
  const outcome = sent.then(async (res) => {
    if (checkStatus && res.status !== 200) throw { msg: `服务异常code:${res.status}` };
    return readEnvelope(await res.text());
  });
  outcome.catch(() => {}); // the network check may win; never leave this unhandled
  return NetInfo.fetch().then((net) => {
    if (!net.isConnected) throw { ...NETWORK_FAILURE };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ ok: false, status: 504, msg: TIMEOUT_TEXT }), TIMEOUT_MS);
    });
    return Promise.race([outcome, timeout]).finally(() => clearTimeout(timer));
  });
}

function send(address: string, init: RequestInit): Promise<Response> {
  return fetch(address, init);
}

// The loading flag and the extra text are accepted for the callers' sake and change nothing.
export function GET<T = any>(path: string, params: Params = {}, _loading = true, _extra = ''): Promise<ResponseEnvelope<T>> {
  const sent = send(getAddress(path, params), { method: 'GET', headers: tokenHeader(), credentials: 'include' });
  return settle(sent, true);
}

export function POST<T = any>(path: string, params: Params = {}, _loading = true, _extra = ''): Promise<ResponseEnvelope<T>> {
  const sent = send(fullAddress(path), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...tokenHeader() },
    credentials: 'include',
    body: postBody(params),
  });
  return settle(sent, true);
}

export function UPLOAD<T = any>(path: string, form: FormData, _loading = true): Promise<ResponseEnvelope<T>> {
  // fetch writes the multipart Content-Type itself, with the boundary the server needs.
  const sent = send(fullAddress(path), { method: 'POST', headers: { Accept: 'application/json' }, body: form });
  return settle(sent, false);
}
