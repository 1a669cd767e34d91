// Business cards: each logged-in user reads and writes only his own card. The
// reply adds the good-at businesses by name, the addresses of the user's
// institution and the institution's introduction.
import type { RouteModule } from '.';
import { fail, ok } from '../envelope';
import { NORTHGATE_RESUME, type CardRecord } from '../fixtures/cards';

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The limits of the card's fields, in characters as the app counts them (UTF-16 units). */
const LIMITS: Record<string, number> = { userResume: 200, career: 10, email: 30, title: 10, link: 100 };

const cards: RouteModule = (app, db, prefix) => {
  const resumeOf = (tenantId: string) => (tenantId === db.tenants.northgate.tenantId ? NORTHGATE_RESUME : '');

  app.get(`${prefix}/bk/user-card/get`, async (req) => {
    const user = req.user!;
    const card = db.userCards.one({ userId: user.userId });
    const workSpaceList = db.workspaces.where((w) => w.tenantId === user.tenantId).map(({ bkWorkspaceId, addr }) => ({ bkWorkspaceId, addr }));
    if (!card) return ok({ contentGood: [], workSpaceList, tenantResume: resumeOf(user.tenantId) });
    const { bizContentIds, userId: _owner, ...fields } = card;
    const contentGood = bizContentIds.flatMap((id) => {
      const c = db.bizContents.one({ bizContentId: id });
      return c ? [{ bizContentId: c.bizContentId, bizContentName: c.bizContentName }] : [];
    });
    return ok({ ...fields, contentGood, workSpaceList, tenantResume: resumeOf(user.tenantId) });
  });

  app.post(`${prefix}/bk/user-card/insert`, async (req) => {
    const user = req.user!;
    const body = isRecord(req.body) ? req.body : {};
    const card = isRecord(body.card) ? body.card : null;
    const ids = body.bizContentIds;
    if (!card || !Array.isArray(ids)) return fail(1, '参数错误');
    const fields = Object.fromEntries(['userResume', 'career', 'email', 'cardWordspaceId', 'workspaceName', 'title', 'link'].map((k) => [k, text(card[k])]));
    for (const [k, max] of Object.entries(LIMITS)) if (fields[k].length > max) return fail(1, '内容超出长度限制');
    if (!fields.userResume) return fail(1, '请填写个人简介');
    if (!!fields.title !== !!fields.link) return fail(1, '案例标题与链接需同时填写');
    const bizContentIds = ids.map(text);
    if (bizContentIds.length > 5 || bizContentIds.some((id) => !db.bizContents.one({ bizContentId: id }))) return fail(1, '业务选择有误');
    // the address must be one of the user's institution, and is kept as the institution holds it
    const workspace = fields.cardWordspaceId ? db.workspaces.one({ bkWorkspaceId: fields.cardWordspaceId, tenantId: user.tenantId }) : undefined;
    if (fields.cardWordspaceId && !workspace) return fail(1, '地址不存在');
    fields.workspaceName = workspace?.addr ?? '';
    // the case link opens in the web view: web addresses only
    if (fields.link && !/^https?:\/\/[^\s]+$/i.test(fields.link)) return fail(1, '案例链接需以http://或https://开头');
    const record = { ...(fields as Omit<CardRecord, 'userId' | 'bizContentIds'>), userId: user.userId, bizContentIds };
    const held = db.userCards.one({ userId: user.userId });
    if (held) Object.assign(held, record);
    else db.userCards.insert(record);
    return ok(null);
  });
};

export default cards;
