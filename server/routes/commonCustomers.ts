// The institution's frequent customers, which the party forms of business
// orders fill from: enterprises with their types, and persons.
import type { RouteModule } from '.';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import { ok } from '../envelope';

const commonCustomers: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/order/offline/common/customer`, async (req) => {
    const user = req.user!;
    // The permission comes first, so a user without it gets the refusal whatever the institution
    // holds.
    if (!user.permissions.includes(BIZ_ORDER_KEY)) return noPermission(BIZ_ORDER_KEY);
    const tenantId = user.tenantId;
    return ok({
      customersTypes: db.commonCustomerTypes.where({ tenantId }).map(({ id, name }) => ({ id, name })),
      customers: db.commonCustomers.where({ tenantId }).map(({ tenantId: _t, ...customer }) => ({ ...customer })),
    });
  });

  app.get(`${prefix}/common/client`, async (req) => {
    const user = req.user!;
    if (!user.permissions.includes(BIZ_ORDER_KEY)) return noPermission(BIZ_ORDER_KEY);
    return ok(db.commonClients.where({ tenantId: user.tenantId }).map(({ tenantId: _t, ...client }) => ({ ...client })));
  });
};

export default commonCustomers;
