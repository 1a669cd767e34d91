// Small shared services: dialling, the web cookie store around the CA module,
// list joins, route lookups, the video engine's logs, image compression before
// upload, ID number clean-up, permission-key checks, ID-card recognition
// results, UUIDs and signature images.
import { config } from '../config';
import type { PermissionRequirement } from '../config';
import { TIMEOUT_MS } from '../platform/callFailures';
import { CookieManager, type Cookies } from '../platform/cookies';
import { isIos } from '../platform/deviceInfo';
import { Dialler } from '../platform/dialler';
import { CachesDirectoryPath, FileSystem } from '../platform/fileSystem';
import { getTargetRoute } from '../router/lookups';
import { checkPermission as askPermission } from '../services/appService';
import { timeRender } from './dateRenders';

export interface CompressConfig {
  /** MiB; smaller pictures go up as they are. */
  maxSize: number;
  compression: { w: number; h: number; q: number };
}

export const DEFAULT_COMPRESS_CONFIG: CompressConfig = Object.freeze({
  maxSize: 2,
  compression: Object.freeze({ w: 1920, h: 1080, q: 75 }),
}) as CompressConfig;

let compressConfig: CompressConfig = { ...DEFAULT_COMPRESS_CONFIG, compression: { ...DEFAULT_COMPRESS_CONFIG.compression } };

const finite = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** Installs the server's limits; a missing or unreadable field keeps its default. */
export function setCompressConfig(next: Partial<CompressConfig> | null | undefined): void {
  const given = next && typeof next === 'object' ? next : {};
  const c = given.compression && typeof given.compression === 'object' ? given.compression : ({} as Partial<CompressConfig['compression']>);
  const d = DEFAULT_COMPRESS_CONFIG;
  compressConfig = {
    maxSize: finite(given.maxSize, d.maxSize),
    compression: {
      w: finite(c.w, d.compression.w),
      h: finite(c.h, d.compression.h),
      q: finite(c.q, d.compression.q),
    },
  };
}

export function getCompressConfig(): CompressConfig {
  return compressConfig;
}

/** The picture to upload: the original below `maxSize` MiB, else a JPEG resized to width × height. */
export async function compressImg(path: string, size: number, width: number, height: number): Promise<string> {
  if (size < compressConfig.maxSize * 1024 * 1024) return path;
  // Loaded on first use: the first screen sends no pictures.
  const { ImageResizer } = await import('../platform/imageResizer');
  const resized = await ImageResizer.createResizedImage(path, width, height, 'JPEG', compressConfig.compression.q);
  return resized.uri.replace(/^file:\/\//, '');
}

export function phonecall(number: string | null | undefined): void {
  console.log('phonecall', number);
  if (!number) return;
  Dialler.call(String(number), true);
}

export function getAllCookies(): Promise<Cookies> {
  return CookieManager.getAll(true);
}

const COOKIE_EXPIRATION = '2099-11-05T05:58:51.925Z';

/** Writes saved cookies back; on iOS it settles once all are written, on Android at once. */
export function setCookie(cookies: Cookies | null | undefined): Promise<void> {
  const writes = Object.values(cookies ?? {}).map((cookie) =>
    CookieManager.set(
      cookie.domain ?? '',
      { ...cookie, origin: cookie.domain, version: '0', expiration: COOKIE_EXPIRATION },
      true,
    ).catch((error) => {
      console.log('setCookie failed', error);
      return false;
    }),
  );
  if (!isIos()) return Promise.resolve();
  return Promise.all(writes).then(() => undefined);
}

export interface JoinEntry<L, R> {
  key: string;
  left?: L;
  right?: R;
}

/** Both lists by the key field: the left list's keys first, each once, in first-seen order. */
export function fullJoin<L extends Record<string, any>, R extends Record<string, any>>(
  left: L[] | null | undefined,
  right: R[] | null | undefined,
  key: string,
): JoinEntry<L, R>[] {
  const entries = new Map<string, JoinEntry<L, R>>();
  const entry = (value: unknown) => {
    const k = String(value);
    let e = entries.get(k);
    if (!e) {
      e = { key: k };
      entries.set(k, e);
    }
    return e;
  };
  for (const item of left ?? []) {
    const e = entry(item?.[key]);
    if (!('left' in e)) e.left = item;
  }
  for (const item of right ?? []) {
    const e = entry(item?.[key]);
    if (!('right' in e)) e.right = item;
  }
  return [...entries.values()];
}

export function getRoute(state: Parameters<typeof getTargetRoute>[0], routeName: string) {
  return getTargetRoute(state, routeName);
}

/**
 * An `onLeft` that closes the newest stack of this name, whatever key it was
 * opened under (a push or a notice opens one under a key of the router's);
 * with no such stack open, the usual one step back.
 */
export function leaveStackNamed(
  navigation: { goBack(key?: string): unknown },
  router: () => Parameters<typeof getTargetRoute>[0],
  routeName: string,
): () => true | undefined {
  return () => {
    const stack = getRoute(router(), routeName);
    if (!stack) return true;
    navigation.goBack(stack.key);
    return undefined;
  };
}

export const SDK_LOG_DIR = `${CachesDirectoryPath}/deedKiosk/agora/log/`;

export interface LoggingEngine {
  setLogFile(path: string): unknown;
}

/** A refusal of the engine (its calls answer asynchronously) is only logged. */
export function agoraSetSdkLog(engine: LoggingEngine | null | undefined): void {
  const done = engine?.setLogFile(`${SDK_LOG_DIR}agora.log`);
  if (done instanceof Promise) done.catch((error) => console.log('agoraSetSdkLog failed', error));
}

/** Zips the video engine's logs, posts them to the log service and clears the folder. */
export async function uploadSdkLog(tag: string): Promise<void> {
  try {
    const seconds = Math.floor(Date.now() / 1000);
    const zipPath = `${SDK_LOG_DIR}${seconds}.zip`;
    const listed = await FileSystem.readDir(SDK_LOG_DIR);
    const logs = listed.filter((f) => f.isFile() && f.name.includes('agora')).map((f) => f.path);
    await FileSystem.zip(logs, zipPath);
    const platform = isIos() ? 'ios' : 'android';
    const filename = `${timeRender(seconds, 'YYYY-MM-DD HH:mm:ss')}-${tag}-deedKiosk-${platform}.zip`;
    const { uploadFiles } = await import('../platform/upload');
    await uploadFiles({
      toUrl: `${config.logPrefix}/file`,
      timeout: TIMEOUT_MS,
      files: [{ name: 'files', filename, filepath: zipPath, filetype: 'application/zip' }],
    }).promise;
    const after = await FileSystem.readDir(SDK_LOG_DIR);
    for (const f of after) await FileSystem.unlink(f.path);
  } catch (error) {
    console.log('uploadSdkLog failed', error);
  }
}

/** Typed or recognised ID number: no white space, full-width brackets, a final x upper-cased on 18 characters. */
export function certNumUniform(text: string | null | undefined): string {
  let s = (text ?? '').trim().replace(/\s+/g, '').replace(/\(/g, '（').replace(/\)/g, '）');
  if (s.length === 18 && s.endsWith('x')) s = s.replace(/x/g, 'X');
  return s;
}

/** One answer per requirement: {key: true}, or {key: false, errDesc}. */
export type PermissionCheckResult = Record<string, boolean | string>[];

/** Asks every key at once; a key whose request fails for any reason is refused. Never fails. */
export async function checkPermission({ permissions }: { permissions: (Partial<PermissionRequirement> & { key: string })[] }): Promise<PermissionCheckResult> {
  const list = Array.isArray(permissions) ? permissions : [];
  return Promise.all(
    list.map(({ key, errDesc }) =>
      Promise.resolve()
        .then(() => askPermission({ permissionKey: key }))
        .then(
          () => ({ [key]: true }),
          () => ({ [key]: false, errDesc: errDesc || `缺少${key}权限` }),
        ),
    ),
  );
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface PortraitSide {
  name: string;
  sex: string;
  folk: string;
  birthday: string;
  address: string;
  num: string;
  path: string;
}

export function parseBackData(data: Record<string, unknown> | null | undefined): PortraitSide {
  const d = data ?? {};
  return {
    address: text(d.ADDRESS).replace(/\s+/g, ''),
    birthday: text(d.BIRTHDAY).replace('年', '/').replace('月', '/').replace('日', ''),
    folk: text(d.FOLK),
    sex: text(d.SEX),
    name: text(d.NAME).replace(/\s+/g, ''),
    num: certNumUniform(text(d.NUM)),
    path: text(d.IMG_PATH),
  };
}

export interface EmblemSide {
  issue: string;
  path: string;
  period: string;
  periodS?: string | null;
  periodE?: string;
}

const DATE_FORM = /^\d{4}\/\d{1,2}\/\d{1,2}$/;

export function parseFrontData(data: Record<string, unknown> | null | undefined): EmblemSide {
  const d = data ?? {};
  const result: EmblemSide = { issue: text(d.ISSUE), path: text(d.IMG_PATH), period: text(d.PERIOD) };
  if (result.period) {
    const [start, end] = result.period.split('-').map((part) => part.replace(/\./g, '/'));
    result.periodS = DATE_FORM.test(start) ? start : null;
    result.periodE = end !== undefined && (DATE_FORM.test(end) || end === '长期') ? end : '长期';
  }
  return result;
}

/** A random (version 4) UUID without dashes. */
export function UUID(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID().replace(/-/g, '');
  // randomUUID needs a secure context; the random bytes do not.
  const bytes = c.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const PNG_PREFIX = 'data:image/png;base64,';

/** Writes a PNG data URL to the cache; "file://" + path, "" on failure, null for nothing. */
export async function saveImageBase64(dataUrl: string | null | undefined): Promise<string | null> {
  if (!dataUrl) return null;
  try {
    if (!dataUrl.startsWith(PNG_PREFIX)) throw new Error('not a PNG data URL');
    const path = `${CachesDirectoryPath}/${Date.now()}/sign.png`;
    await FileSystem.writeFile(path, dataUrl.slice(PNG_PREFIX.length), 'base64');
    return `file://${path}`;
  } catch (error) {
    console.log('saveImageBase64 failed', error);
    return '';
  }
}

export const appUtil = {
  phonecall,
  getAllCookies,
  setCookie,
  fullJoin,
  getRoute,
  agoraSetSdkLog,
  uploadSdkLog,
  setCompressConfig,
  compressImg,
  certNumUniform,
  checkPermission,
  parseBackData,
  parseFrontData,
  UUID,
  saveImageBase64,
};

export default appUtil;
