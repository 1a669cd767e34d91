// Identity tasks for the parties of signing orders: sent by the staff, listed
// by order. Only orders of the caller's institution, only their parties.
import { randomUUID } from 'node:crypto';
import { fail, nowSeconds, ok } from '../envelope';
import { idText, isRecord } from './certify';
import { fileOrderFor } from './orderFiles';
import type { RouteModule } from './index';

const certifyTasks: RouteModule = (app, db, prefix) => {
  app.post(`${prefix}/bzelvarinto/user/task/certify`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const tasks = Array.isArray(body.tasks) ? body.tasks : [];
    if (!tasks.length || !tasks.every(isRecord)) return fail(1, '请选择当事人');
    const created = [];
    // The whole batch is checked before the second loop stores anything, so one bad task among
    // good ones leaves no partial batch behind.
    for (const task of tasks) {
      const access = fileOrderFor(db, req.user!, task.belongId);
      if ('refused' in access) return access.refused;
      // The test for empty text keeps a party without a userId from matching a task whose userId
      // is blank too. Parties of clientType 101 are passed over even when the id fits.
      if (!access.order.clients.some((c) => c.clientType !== 101 && idText(c.userId) !== '' && idText(c.userId) === idText(task.userId))) return fail(1, '当事人不属于该工单');
    }
    for (const task of tasks) {
      const record = {
        userTaskId: randomUUID().replace(/-/g, ''),
        userId: idText(task.userId),
        belongId: idText(task.belongId),
        userTaskName: typeof task.userTaskName === 'string' ? task.userTaskName : '',
        userTaskDes: typeof task.userTaskDes === 'string' ? task.userTaskDes : '',
        userTaskContent: typeof task.userTaskContent === 'string' ? task.userTaskContent : '',
        createdAt: nowSeconds(),
      };
      db.certifyTasks.insert(record);
      // The reply gets a copy, apart from the record handed to the store.
      created.push({ ...record });
    }
    return ok(created);
  });

  app.get(`${prefix}/bzelvarinto/user/task/list`, async (req) => {
    const access = fileOrderFor(db, req.user!, (req.query as Record<string, unknown>).orderId);
    if ('refused' in access) return access.refused;
    // Tasks hold their order's id in belongId, so the list filters on that field, using the id of
    // the order that passed the access check instead of the raw query value.
    return ok(structuredClone(db.certifyTasks.where({ belongId: access.order.orderId })));
  });
};

export default certifyTasks;
