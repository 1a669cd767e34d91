// Entering a blacklist record: it belongs to the caller's institution, names
// the caller as the one who found it and is dated now; the look-ups find it.
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '.';
import { noPermission } from '../access';
import { fail, nowSeconds, ok } from '../envelope';
import { tenantOf } from '../sessions';

export const BLACKLIST_ADD_KEY = 'N.BLACK_LIST_ADD';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

const blacklist: RouteModule = (app, db, prefix) => {
  // The limits of the entry form's fields (UTF-16 units, as the app counts them).
  const LIMITS = { name: 20, phone: 24, certNum: 18, cause: 100 };

  app.post(`${prefix}/blacklist/add`, async (req) => {
    const user = req.user!;
    if (!user.permissions.includes(BLACKLIST_ADD_KEY)) return noPermission(BLACKLIST_ADD_KEY);
    const body = isRecord(req.body) ? req.body : {};
    const name = text(body.blacklistName);
    const idNum = text(body.blacklistIdNum);
    const phone = text(body.blacklistPhone);
    const cause = text(body.blacklistCause);
    const certType = Number(body.blacklistCertType ?? 100);
    if (!name && !idNum) return fail(1, '请填写客户名称或证件号');
    if (!phone) return fail(1, '请填写手机号');
    if (!cause) return fail(1, '请填写不良记录');
    if (!Number.isInteger(certType)) return fail(1, '证件类型有误');
    if (name.length > LIMITS.name || phone.length > LIMITS.phone || idNum.length > LIMITS.certNum || cause.length > LIMITS.cause) return fail(1, '内容超出长度限制');
    const tenant = tenantOf(db, user);
    db.blacklist.insert({
      blackListId: randomUUID().replace(/-/g, ''),
      blacklistName: name,
      blacklistPhone: phone,
      blacklistCertType: certType,
      blacklistIdNum: idNum,
      createName: user.userName,
      tenantId: tenant.tenantId,
      tenantName: tenant.tenantName,
      foundAt: nowSeconds(),
      blacklistCause: cause,
    });
    return ok(null);
  });
};

export default blacklist;
