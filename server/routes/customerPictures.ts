// The pictures stored with some frequent customers (their business licences
// and the like), served by file code; others have none.
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '.';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import { ok } from '../envelope';
import { picture } from '../fixtures/investigation';

/** The stored pictures of a frequent customer, by its id. */
export const CUSTOMER_PICTURES: Record<string, { fileCode: string; md5: string; fileId: string }[]> = {
  'cc-01': [
    { fileCode: 'cp-01-licence', md5: 'md5-cp-01-licence', fileId: '营业执照.jpg' },
    { fileCode: 'cp-01-permit', md5: 'md5-cp-01-permit', fileId: '开户许可证.jpg' },
  ],
  'cc-05': [{ fileCode: 'cp-05-licence', md5: 'md5-cp-05-licence', fileId: '营业执照.jpg' }],
};

const customerPictures: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/order/offline/common/customer/pic`, async (req) => {
    const user = req.user!;
    if (!user.permissions.includes(BIZ_ORDER_KEY)) return noPermission(BIZ_ORDER_KEY);
    const id = String((req.query as Record<string, unknown>).customerId ?? '');
    // Only the caller's institution's customers have pictures to give.
    const own = db.commonCustomers.one((c) => c.commonCustomerId === id && c.tenantId === user.tenantId);
    return ok(own ? structuredClone(CUSTOMER_PICTURES[id] ?? []) : []);
  });
  Object.values(CUSTOMER_PICTURES)
    .flat()
    .forEach(({ fileCode }, i) => {
      const data = picture(200, 140, [200 - i * 30, 160, 90 + i * 40]);
      const send = async (_req: unknown, reply: FastifyReply) => reply.type('image/png').header('X-Content-Type-Options', 'nosniff').send(data);
      app.get(`${prefix}/bzelvarinto/file/get/${fileCode}`, { config: { public: true } }, send);
      app.get(`${prefix}/bzelvarinto/file/get/${fileCode}/1`, { config: { public: true } }, send);
    });
};

export default customerPictures;
