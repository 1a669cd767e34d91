// The Home tab's endpoints: business notices with their unread count, the
// open video call of a user, and the page a web-page notice points at.
import type { RouteModule } from '.';
import { callRefused, maySeeCall, orderRefusal, ownOrder } from '../access';
import { closeFaceCall, isLive, memberIds, openFaceCall, type FaceCall } from '../calls';
import { controlBody } from '../control';
import { ok, page } from '../envelope';
import { HELP_PAGE, type NoticeRecord } from '../fixtures/notices';

// Tests open and end calls through these.
export { closeFaceCall, openFaceCall } from '../calls';

const homeNotices: RouteModule = (app, db, prefix) => {
  // Links to the stand-in's own pages are answered on the address it was reached at.
  const originOf = (req: { protocol: string; headers: { host?: string } }) =>
    `${req.protocol}://${req.headers.host ?? '127.0.0.1:9058'}`;
  const visible = (origin: string) => ({ userId: _u, read: _r, ...rest }: NoticeRecord) =>
    rest.linkUrl?.startsWith('/') ? { ...rest, linkUrl: origin + rest.linkUrl } : rest;

  app.get(`${prefix}/bk/user-msg/get`, async (req) => {
    const query = req.query as { page?: string; pageSize?: string };
    const mine = db.notices.where({ userId: req.user!.userId }).sort((a, b) => b.createdAt - a.createdAt);
    const result = page(mine.map(visible(originOf(req))), query, 'list');
    return ok({ ...result, notRead: mine.filter((n) => !n.read).length });
  });

  app.get(`${prefix}/bk/user-msg/read`, async (req) => {
    db.notices.update({ userId: req.user!.userId }, { read: true });
    return ok(null);
  });

  // The open call by order, or the caller's own; nobody reads another user's.
  app.get(`${prefix}/face-sign/clients`, async (req) => {
    const user = req.user!;
    const { orderId, userId } = req.query as { orderId?: unknown; userId?: unknown };
    const answer = (call: FaceCall | undefined) => {
      if (!call) return ok(null);
      if (!maySeeCall(db, user, call)) return callRefused();
      const { orderId: _o, createdAt: _c, endedAt: _e, ...reply } = call;
      return ok(reply);
    };
    const open = db.faceCalls.filter(isLive);
    if (orderId !== undefined) {
      const order = ownOrder(db, user, orderId);
      const refused = order && orderRefusal(user, order);
      if (refused) return refused;
      return answer(open.find((c) => c.orderId === orderId));
    }
    if (userId !== undefined && userId !== user.userId) return callRefused();
    return answer(open.find((c) => memberIds(c).includes(user.userId)));
  });

  app.get(HELP_PAGE, { config: { public: true } }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>视频面签操作指引</title>' +
          '<h3>视频面签操作指引</h3><ol><li>在首页进入“线上面签”。</li><li>选择待面签的工单，发起视频。</li>' +
          '<li>当事人接受邀请后核对身份并签署文件。</li></ol>',
      ),
  );

  // Tests and the simulator open and end calls here.
  app.post('/__control/face-call', async (req) => {
    const body = controlBody(req.body);
    if (body.end) {
      closeFaceCall(db, String(body.channelId));
      return { ok: true };
    }
    const call = openFaceCall(db, {
      channelId: String(body.channelId ?? `call-${Date.now()}`),
      createId: String(body.createId),
      userIds: Array.isArray(body.userIds) ? body.userIds.map(String) : [],
      content: typeof body.content === 'string' ? body.content : undefined,
      orderId: typeof body.orderId === 'string' ? body.orderId : undefined,
    });
    return { ok: true, call };
  });
};

export default homeNotices;
