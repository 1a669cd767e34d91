// The request layer: every call to the platform service goes through here.
import { NETWORK_FAILURE, statusText, TIMEOUT_MS, transportFailure, whileOnline } from '../platform/callFailures';
import { config } from '../config';
import { DeviceInfo } from '../platform/deviceInfo';

export interface ResponseEnvelope<T = any> {
  succeed: boolean;
  code: number;
  msg: string;
  object: T;
  status?: number;
  [extra: string]: any;
}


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
  // Built as text in one pass: every GET comes through here.
  let query = '';
  const fields = params ?? {};
  for (const name of Object.keys(fields)) {
    if (name === 'platform' || name === 'version') continue;
    const value = fields[name];
    if (value !== undefined) query += `&${encodeURIComponent(name)}=${queryValue(value)}`;
  }
  const os = DeviceInfo.getOS();
  if (os !== undefined) query += `&platform=${queryValue(os)}`;
  if (config.version !== undefined) query += `&version=${queryValue(config.version)}`;
  const own = query.slice(1);
  // The fields go before a fragment: after "#" they would never reach the service.
  const whole = fullAddress(path);
  const hashAt = whole.indexOf('#');
  const address = hashAt >= 0 ? whole.slice(0, hashAt) : whole;
  const fragment = hashAt >= 0 ? whole.slice(hashAt) : '';
  const cut = address.indexOf('?');
  const base = cut >= 0 ? address.slice(0, cut) : address;
  const rest = cut >= 0 ? `${address.slice(cut + 1)}&${own}` : own;
  const lead = `phoneUniqueId=${encodeURIComponent(DeviceInfo.getUniqueId())}`;
  return `${base}?${lead}${rest ? `&${rest}` : ''}${fragment}`;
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

/** A reply that parsed but is no record at all: it fails without a message of its own. */
export interface MalformedReply {
  code?: undefined;
  msg?: undefined;
  body: unknown;
}

function readEnvelope(text: string): ResponseEnvelope {
  const body = JSON.parse(text);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    // The handler then shows its fallback text; callers can still read `code` safely.
    throw { body } satisfies MalformedReply;
  }
  if (body.status !== undefined && body.status !== null && body.status !== 0 && body.status !== 200) throw body;
  if (body.succeed !== true) throw body;
  return body as ResponseEnvelope;
}

const ignore = () => {};


function readReply(res: Response, checkStatus: boolean): Promise<ResponseEnvelope> {
  if (checkStatus && res.status !== 200) {
    // Let the connection go back to the pool instead of holding an unread body.
    res.body?.cancel().catch(ignore);
    return Promise.reject({ msg: statusText(res.status) });
  }
  // A body that cannot be read is a transport failure; one that is no envelope fails as readEnvelope says.
  return res.text().then(readEnvelope, failedTransport);
}

const failedTransport = (error: unknown): never => {
  throw transportFailure(error);
};

const readChecked = (res: Response) => readReply(res, true);
const readAsIs = (res: Response) => readReply(res, false);

// Each call owns its connection: a call that ends without its reply (no
// network, the network lost, the time limit) aborts its request, so that hung
// calls do not hold the browser's few connections to the service.
const networkFailure = () => ({ ...NETWORK_FAILURE });
const ends = { offline: networkFailure, lost: networkFailure, timeoutMs: TIMEOUT_MS };

// Building the request can throw (a parameter that has no JSON form): fail the
// call like any other instead of throwing at the caller.
function start(build: () => [string, RequestInit], checkStatus: boolean): Promise<ResponseEnvelope> {
  let address: string;
  let init: RequestInit;
  try {
    [address, init] = build();
  } catch (error) {
    return Promise.reject(error);
  }
  return whileOnline(
    (signal) => {
      // The request's own record, built just above: it takes the signal as it is.
      init.signal = signal;
      return fetch(address, init).then(checkStatus ? readChecked : readAsIs, failedTransport);
    },
    ends,
  );
}

// The loading flag and the extra text are accepted for the callers' sake and change nothing.
export function GET<T = any>(path: string, params: Params = {}, _loading = true, _extra = ''): Promise<ResponseEnvelope<T>> {
  return start(() => [getAddress(path, params), { method: 'GET', headers: tokenHeader(), credentials: 'include' }], true);
}

export function POST<T = any>(path: string, params: Params = {}, _loading = true, _extra = ''): Promise<ResponseEnvelope<T>> {
  return start(
    () => [
      fullAddress(path),
      {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...tokenHeader() },
        credentials: 'include',
        body: postBody(params),
      },
    ],
    true,
  );
}

/** The form goes out as built: no platform fields, no token, no cookies; the HTTP status is not read. */
export function UPLOAD<T = any>(path: string, form: FormData, _loading = true): Promise<ResponseEnvelope<T>> {
  // fetch writes the multipart Content-Type itself, with the boundary the server needs.
  return start(() => [fullAddress(path), { method: 'POST', headers: { Accept: 'application/json' }, body: form }], false);
}
