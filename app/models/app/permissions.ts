// Home permissions, payment configuration and uploads of the `app` model: the
// permission map of the Home grid and the Account tab, the POS and pay-channel
// settings, pictures and files sent to the file service, and the avatar.
import { config, HOME_PERMISSION_KEYS } from '../../config';
import { TIMEOUT_MS } from '../../platform/callFailures';
import { definePart } from '../../store/combineParts';
import { getPayChannel, getPosPayConfig, uploadAvatar } from '../../services/appService';
import { checkPermission, type PermissionCheckResult } from '../../utils/appUtil';

/** Asked after every login and at every restore of the login state, in this order. */
export const homePermissionKeys: { key: string }[] = HOME_PERMISSION_KEYS.map((key) => ({ key }));

export interface PayChannelRecord {
  payChannel: number | string;
  [field: string]: any;
}

export interface UploadedFile {
  fileCode: string;
  fileId?: string;
  md5?: string;
  [field: string]: any;
}

/**
 * Check `success` before reading the rest: `result` exists only on the success side, and `errMsg`
 * can be absent even on a failure.
 */
export type UploadImgResult =
  | { success: true; fileName?: string; result: UploadedFile[] }
  | { success: false; errMsg?: string };

export interface PermissionsState {
  fnContainerMap: Record<string, boolean>;
  fnContainerMapLoading: boolean;
  posPayConfig: string[];
  payConfig: PayChannelRecord[];
}

const UPLOAD_PATH = '/bzelvarinto/file/uploadFiles';
// Loaded on the first upload: the start sends nothing.
const loadUpload = () => import('../../platform/upload');

/**
 * Gives the parsed body only when it is a plain object. Broken JSON, arrays, bare numbers and
 * `null` all come back as `null`, so callers can read fields with `?.` and treat an unreadable
 * reply like a refusal.
 */
function readEnvelope(body: string): any {
  try {
    const parsed = JSON.parse(body);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The upload name: the given file name, else the path's last segment in lower case. */
export function uploadName(filePath: string, fileName?: string): { name: string; type: string } {
  // '/tmp/IMG_1.JPG' without a file name gives 'img_1.jpg' and type 'image/jpg'. A path without a
  // slash is taken whole, because -1 + 1 starts the slice at 0. A given file name keeps its case,
  // so 'A.PNG' gives 'image/PNG'. With no dot the type is just 'image/'.
  const name = fileName || filePath.slice(filePath.lastIndexOf('/') + 1).toLowerCase();
  const dot = name.lastIndexOf('.');
  return { name, type: `image/${dot >= 0 ? name.slice(dot + 1) : ''}` };
}

export const permissionsPart = definePart({
  state: {
    fnContainerMap: {},
    fnContainerMapLoading: false,
    posPayConfig: [],
    payConfig: [],
  } as PermissionsState,
  effects: {
    async checkPermission({ payload }): Promise<PermissionCheckResult> {
      // A method's own name is not in scope inside its body, so this calls the imported function
      // and does not recurse. The same holds for `getPayChannel` and `uploadAvatar` below.
      return checkPermission({ permissions: payload?.permissions ?? [] });
    },

    async checkFnContainerPermission(_action, { put }) {
      // Clearing the map before asking means no permission of an earlier user stays visible while
      // the new answers are on their way.
      put({ type: 'saveState', payload: { fnContainerMapLoading: true, fnContainerMap: {} } });
      const answers = await checkPermission({ permissions: homePermissionKeys });
      const map: Record<string, boolean> = {};
      // Answers are matched to keys by position, so the reply must keep the order and length of
      // `homePermissionKeys`. Only a strict `true` grants: a missing field or a truthy value such
      // as 1 is stored as false.
      answers.forEach((answer, at) => {
        const key = homePermissionKeys[at].key;
        map[key] = answer[key] === true;
      });
      put({ type: 'saveState', payload: { fnContainerMapLoading: false, fnContainerMap: map } });
    },

    async getPostPayConfig(_action, { put }) {
      const res = await getPosPayConfig({});
      // 'a|b' becomes ['a', 'b']. A missing object becomes '' and splits into [''], a list holding
      // one empty string, so its length alone does not tell that nothing is configured.
      const kinds = res.object === undefined || res.object === null ? '' : String(res.object);
      put({ type: 'saveState', payload: { posPayConfig: kinds.split('|') } });
    },

    async getPayChannel({ payload }, { put }) {
      const res = await getPayChannel({ appKey: payload?.appKey });
      // A reply without a list offers no channel (the screens then show that none is set up).
      const channels: PayChannelRecord[] = Array.isArray(res.object) ? res.object : [];
      put({ type: 'saveState', payload: { payConfig: channels } });
      return channels;
    },

    // Failures inside the `try`, from loading the module to reading the reply, resolve to
    // `success: false`, so callers test the result instead of catching. `uploadFile` below rejects
    // instead.
    async uploadImg({ payload }, { put }): Promise<UploadImgResult> {
      const { filePath = '', fileName, progress = () => {} } = payload ?? {};
      try {
        const { name, type } = uploadName(String(filePath), fileName);
        const { uploadFiles } = await loadUpload();
        const sent = await uploadFiles({
          toUrl: config.servicesPrefix + UPLOAD_PATH,
          headers: { 'Content-Type': 'multipart/form-data' },
          timeout: TIMEOUT_MS,
          files: [{ name: 'imgFiles', filename: name, filepath: filePath, filetype: type }],
          progressInterval: 50,
          progress: (p) => progress(p.totalBytesSent, p.totalBytesExpectedToSend),
        }).promise;
        const reply = readEnvelope(sent.body);
        if (reply?.succeed === true) {
          const result: UploadedFile[] = Array.isArray(reply.object) ? reply.object : [];
          // Files the local path under the code the server gave, so the picture can be looked up
          // by that code. One file is sent, hence only the first entry counts, and a reply without
          // a code caches nothing.
          if (result[0]?.fileCode) put({ type: 'image/setImageCachePath', payload: { key: result[0].fileCode, path: filePath } });
          return { success: true, fileName, result };
        }
        return typeof reply?.msg === 'string' && reply.msg ? { success: false, errMsg: reply.msg } : { success: false };
      } catch (error) {
        console.log('uploadImg failed', error);
        return { success: false };
      }
    },

    async uploadFile({ payload }) {
      const paths: string[] = Array.isArray(payload?.files) ? payload.files : [];
      const { uploadFiles } = await loadUpload();
      const sent = await uploadFiles({
        toUrl: config.servicesPrefix + UPLOAD_PATH,
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: TIMEOUT_MS,
        files: paths.map((filepath) => ({ name: 'imgFiles', filename: 'x.png', filepath, filetype: 'image/png' })),
      }).promise;
      const reply = readEnvelope(sent.body);
      if (reply?.succeed === true) return reply.object as UploadedFile[];
      // Rejects with the server's own envelope, which keeps its fields for the handler. A body
      // that could not be read is wrapped raw.
      throw reply ?? { body: sent.body };
    },

    async uploadAvatar({ payload }, { put, select }) {
      const user = select((s: any) => s.app.user);
      const res = await uploadAvatar({ uri: payload?.uri, description: payload?.description });
      const first = Array.isArray(res.object) ? res.object[0] : undefined;
      // The held user is spread first so that only `avatar` changes. An empty reply leaves the
      // user alone.
      if (first) put({ type: 'loginEnd', payload: { user: { ...user, avatar: first.fileCode } } });
    },

    async upAvatar({ payload }, { put, select }) {
      const user = select((s: any) => s.app.user);
      put({ type: 'loginEnd', payload: { user: { ...user, avatar: payload?.ossCode } } });
    },
  },
});
