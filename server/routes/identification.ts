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
import { POLICE_REJECTED_NUMBERS, type IdentityCommit } from '../fixtures/identification';

export const IDENTITY_KEY = 'DK.IDENTITY_CERTIFY';
export const MANUAL_KEY = 'DK.MANUAL_IDENTITY_CERTIFY';
const MANUAL_CERT_TYPES = [100, 101, 102, 105, 106, 107, 199];
const CODE_VALID_SECONDS = 48 * 3600;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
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

  // The face check has run: the police comparison answers, as a code of its own
  // inside a successful envelope. Only the staff member who committed the card
  // may verify it, once.
  const verify = (needsKey: boolean) => async (req: FastifyRequest) => {
    const user = req.user!;
    if (needsKey && !user.permissions.includes(IDENTITY_KEY)) return noPermission(IDENTITY_KEY);
    const body = isRecord(req.body) ? req.body : {};
    const found = db.identityCommits.one({ transId: text(body.transId), certifyRecId: text(body.certifyRecId) });
    if (!found || !text(body.transId) || found.operatorId !== user.userId) return fail(1, '认证记录不存在');
    if (found.noPermission === needsKey) return fail(1, '认证记录不存在');
    if (found.verifyCode !== undefined) return fail(1, '该认证已提交比对');
    const rejected = POLICE_REJECTED_NUMBERS.includes(found.idCarNum);
    found.verifyCode = rejected ? 2 : 0;
    db.identificationRecords.insert({
      operatorId: user.userId,
      certifyType: 1,
      certType: found.certType,
      realName: found.realName,
      idCardNum: found.idCarNum,
      certifyStatus: rejected ? 2 : 1,
      certifyMemo: rejected ? '姓名与身份证号不一致' : '比对一致',
      connectNetwork: 1,
      createdAt: nowSeconds(),
    });
    return rejected
      ? { succeed: true, code: 2, msg: '公安比对不一致，请核对身份信息', object: null }
      : { succeed: true, code: 0, msg: '身份核验通过', object: null };
  };
  app.post(`${prefix}/bzelvarinto/identification/commitVerificationInfo`, verify(true));
  app.post(`${prefix}/bzelvarinto/identification/no-permission/commitVerificationInfo`, verify(false));

  // A manual check: the staff member vouches for the party and gets a code the party binds with.
  app.post(`${prefix}/bzelvarinto/identification/manual/certificate`, async (req) => {
    const user = req.user!;
    if (!user.permissions.includes(MANUAL_KEY)) return noPermission(MANUAL_KEY);
    const body = isRecord(req.body) ? req.body : {};
    const name = text(body.name).trim();
    const phone = text(body.phone).trim();
    const cardNum = text(body.cardNum).trim();
    if (!MANUAL_CERT_TYPES.includes(body.certType as number)) return fail(1, '不支持的证件类型');
    if (!name || !phone || !cardNum) return fail(1, '请填写当事人信息');
    if (name.length > 20 || phone.length > 30 || cardNum.length > 20) return fail(1, '参数格式错误');
    const imgs = Array.isArray(body.imgs) ? body.imgs.map(text) : [];
    if (imgs.length < 2 || imgs.length > 10 || !imgs.every((code) => code && db.files.has(code))) return fail(1, '请上传2-10张证件照片');
    const bytes = randomBytes(6);
    const code = `RG${[...bytes].map((b) => CODE_LETTERS[b % CODE_LETTERS.length]).join('')}`;
    const now = nowSeconds();
    db.identificationRecords.insert({
      operatorId: user.userId,
      certifyType: 4,
      certType: body.certType as number,
      realName: name,
      idCardNum: cardNum,
      certifyStatus: 1,
      certifyMemo: '人工核验通过',
      connectNetwork: 4,
      manualCertifyCode: code,
      manualCertifyInvalidAt: now + CODE_VALID_SECONDS,
      manualCertifyStatus: 1,
      createdAt: now,
    });
    return ok({ manualCertifyCode: code });
  });

  // A staff member's own CA certificate, after a passed check of their own card.
  app.post(`${prefix}/ca/cert-apply`, async (req) => {
    const user = req.user!;
    const body = isRecord(req.body) ? req.body : {};
    const applyIdNum = text(body.applyIdNum);
    const policeStreamNo = text(body.policeStreamNo);
    const passed = db.identityCommits.one(
      (c) => c.operatorId === user.userId && c.noPermission && c.verifyCode === 0 && !!policeStreamNo && c.policeAuthStreamNo === policeStreamNo,
    );
    if (!passed || passed.idCarNum !== applyIdNum) return fail(1, '未找到通过的身份核验记录');
    if (db.caApplications.one({ userId: user.userId, status: 0 })) return fail(1, '您已有CA证书申请正在审核中');
    db.caApplications.insert({ id: `ca${id(6)}`, userId: user.userId, tenantId: user.tenantId, applyIdNum, policeStreamNo, status: 0, createdAt: nowSeconds() });
    return ok(null, '申请成功');
  });

  // The web verification page that certifyUrl names. The app injects `ZVR`; a
  // frame of another origin, as in a browser, gets no injection, so the page
  // then posts the same signal to the window holding it.
  app.get('/realperson/verify.html', { config: { public: true } }, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(VERIFY_PAGE),
  );
};

const VERIFY_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>实名认证</title></head>
<body style="font-family:sans-serif;text-align:center;padding:40px 16px">
<h3>实名认证</h3><p>请按提示完成人脸核验</p>
<button id="done" style="font-size:16px;padding:10px 40px">完成认证</button>
<script>
document.getElementById('done').addEventListener('click', function () {
  var bridge = window.ZVR || { done: function () { parent.postMessage(JSON.stringify({ action: 'done' }), '*'); } };
  bridge.done();
});
</script></body></html>`;

export default identification;
