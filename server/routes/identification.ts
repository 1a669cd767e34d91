// Identity checks: the card a staff member commits for the police comparison,
// answered with the face check it starts. The plain route needs the
// identification key; the "no-permission" one serves a staff member's own CA
// application and needs only a session.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { noPermission } from '../access';
import type { Db } from '../db';
import { fail, nowSeconds, ok } from '../envelope';
import type { IdentityCommit } from '../fixtures/identification';

export const IDENTITY_KEY = 'DK.IDENTITY_CERTIFY';
const CERT_TYPES = [100, 105];
const REC_TYPES = [11, 14];

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const id = (bytes: number) => randomBytes(bytes).toString('hex');
/** A number, null or absent; anything else is no value of such a field. */
const numberOrNull = (v: unknown): number | null | undefined => (v === null || v === undefined ? null : typeof v === 'number' && Number.isFinite(v) ? v : undefined);

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1:9058'}`;

/** The file codes of the card's images, or null unless each names a kept file. */
function imageCodes(db: Db, imgs: unknown): string[] | null {
  if (!Array.isArray(imgs) || imgs.length === 0) return null;
  const codes = imgs.map((img) => (isRecord(img) ? text(img.fileCode) : ''));
  return codes.every((code) => code && db.files.has(code)) ? codes : null;
}

const identification: RouteModule = (app, db, prefix) => {
  const commit = (needsKey: boolean) => async (req: FastifyRequest) => {
    const user = req.user!;
    if (needsKey && !user.permissions.includes(IDENTITY_KEY)) return noPermission(IDENTITY_KEY);
    const body = isRecord(req.body) ? req.body : {};
    const realName = text(body.realName).trim();
    const idCarNum = text(body.idCarNum).trim();
    if (!realName || !idCarNum) return fail(1, '请填写姓名和证件号码');
    if (!CERT_TYPES.includes(body.certType as number)) return fail(1, '不支持的证件类型');
    if (!REC_TYPES.includes(body.recType as number)) return fail(1, '认证类型错误');
    const imgs = imageCodes(db, body.imgs);
    if (!imgs) return fail(1, '请上传证件照片');
    const metaInfo = text(body.metaInfo);
    if (!metaInfo) return fail(1, '缺少设备信息');
    const dates = ['validBegin', 'validEnd', 'birthYear', 'birthMonth', 'birthDay'] as const;
    const read = Object.fromEntries(dates.map((field) => [field, numberOrNull(body[field])]));
    if (dates.some((field) => read[field] === undefined) || ![1, 2].includes(body.gender as number)) return fail(1, '参数格式错误');

    const certifyId = id(16);
    const row: IdentityCommit = {
      transId: `tr${id(10)}`,
      certifyId,
      certifyRecId: `cr${id(8)}`,
      policeAuthStreamNo: `PA${Date.now()}${id(3)}`,
      operatorId: user.userId,
      tenantId: user.tenantId,
      noPermission: !needsKey,
      realName,
      idCarNum,
      certType: body.certType as number,
      gender: body.gender as number,
      nation: text(body.nation),
      address: text(body.address),
      birthYear: read.birthYear ?? null,
      birthMonth: read.birthMonth ?? null,
      birthDay: read.birthDay ?? null,
      issueDeptAddr: text(body.issueDeptAddr),
      validBegin: read.validBegin ?? null,
      validEnd: read.validEnd ?? null,
      recType: body.recType as number,
      isBind: typeof body.isBind === 'number' ? body.isBind : 0,
      imgs,
      returnUrl: text(body.returnUrl),
      metaInfo,
      createdAt: nowSeconds(),
    };
    db.identityCommits.insert(row);
    return ok({
      resultObject: { certifyUrl: `${originOf(req)}/realperson/verify.html?certifyId=${certifyId}`, certifyId },
      certifyRecId: row.certifyRecId,
      transId: row.transId,
      policeAuthStreamNo: row.policeAuthStreamNo,
    });
  };

  app.post(`${prefix}/bzelvarinto/identification/commitIdCardInfo`, commit(true));
  app.post(`${prefix}/bzelvarinto/identification/no-permission/commitIdCardInfo`, commit(false));
};

export default identification;
