// Appointment settings: the caller's order quota, his appointment group and
// his personal schedule. Everything here is the caller's own record; a group
// takes only staff of the caller's institution, never the caller himself, and
// a schedule change names only the caller's own slots. The department's staff
// query serves every staff picker, so it needs a login only.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { noPermission } from '../access';
import { fail, ok } from '../envelope';
import type { ScheduleRecord } from '../fixtures/bookSettings';

/**
 * The same constant feeds the check and the refusal text, so the two cannot name different keys.
 */
export const BOOK_SETTING_KEY = 'M_BOOK_SETTING';
/**
 * Both bounds are inclusive: 3 and 50 are accepted, 2 and 51 refused.
 */
export const MIN_QUOTA = 3;
export const MAX_QUOTA = 50;

/**
 * Null and arrays need their own tests because `typeof` reports 'object' for both.
 */
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Lets an id arrive as a number, so 1004 becomes '1004'. Anything else, NaN included, becomes an
 * empty text, which the callers treat as a missing id.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * A missing or odd body becomes an empty record, so field reads give undefined and each route's
 * own check answers.
 */
const bodyOf = (req: FastifyRequest): Record<string, any> => (isRecord(req.body) ? req.body : {});

/** get-all's `data`: a day range of eight-digit texts, or `generate` true; null for anything else. */
function scheduleQuery(raw: unknown): { begin: number; end: number } | { generate: true } | null {
  if (typeof raw !== 'string') return null;
  let data: unknown;
  // Broken JSON such as '{beginTime' throws here; turned into null, it ends as an ordinary refusal
  // instead of a server error.
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(data)) return null;
  // Only the boolean counts, and it wins over any bounds sent with it; the text 'true' falls
  // through to the day checks.
  if (data.generate === true) return { generate: true };
  const day = (v: unknown) => (typeof v === 'string' && /^\d{8}$/.test(v) ? Number(v) : null);
  const begin = day(data.beginTime);
  const end = day(data.endTime);
  // Compared with null and not by truthiness, since '00000000' yields 0. A begin later than the
  // end is accepted and simply matches no slot.
  return begin !== null && end !== null ? { begin, end } : null;
}

/**
 * Equal days subtract to 0, which hands over to the start time. Zero-padded times sort correctly
 * as text: '09:00' comes before '13:30'.
 */
const bySlot = (a: ScheduleRecord, b: ScheduleRecord) => a.schedueDate - b.schedueDate || a.startAt.localeCompare(b.startAt);
/**
 * Drops the owner and copies the rest, so a reply never carries the stored record itself.
 */
const slotOf = ({ userId: _u, ...slot }: ScheduleRecord) => ({ ...slot });

const bookSettings: RouteModule = (app, db, prefix) => {
  const needsKey = {
    preHandler: async (req: FastifyRequest, reply: FastifyReply) => {
      // Sending the reply in the hook ends the request, so the handler does not run. `req.user`
      // must already be set by then.
      if (!req.user!.permissions.includes(BOOK_SETTING_KEY)) return reply.send(noPermission(BOOK_SETTING_KEY));
    },
  };
  // The marker is kept apart from the slots: a user's slots can exist in the table and still count
  // as not generated.
  const generated = (userId: string) => !!db.scheduleGenerations.one({ userId });
  const membersOf = (ownerId: string) => db.bookGroupMembers.where({ ownerId });

  app.get(`${prefix}/bk/dept/query-user`, async (req) => {
    const { tenantId } = req.user!;
    // Group insertion looks people up in the same two tables, so the two routes have to change
    // together.
    const staff = [...db.staffCandidates.where({ tenantId }), ...db.deptStaff.where({ tenantId })];
    // Records without a status field are sent as 1, while a stored 0 is kept.
    return ok(staff.map(({ tenantId: _t, ...person }) => ({ ...person, userStatus: 'userStatus' in person ? person.userStatus : 1 })));
  });

  app.get(`${prefix}/bk/undertake-group/get`, needsKey, async (req) => {
    const user = req.user!;
    const group = db.bookGroups.one({ userId: user.userId });
    // Before generation the list stays empty even if slots exist. `maxDate` is then 0, because
    // Math.max without arguments would give -Infinity.
    const days = generated(user.userId) ? db.bookSchedules.where({ userId: user.userId }).map((s) => s.schedueDate) : [];
    return ok({
      cntCount: group?.receiveOrderCnt ?? 0,
      teamPersonCount: membersOf(user.userId).length,
      maxDate: days.length ? Math.max(...days) : 0,
    });
  });

  app.post(`${prefix}/bk/undertake-group/insert`, needsKey, async (req) => {
    const user = req.user!;
    const count = bodyOf(req).receiveOrderCnt;
    // The type test comes first so that '5' is refused and not converted; `isInteger` then rejects
    // 4.5 and NaN.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < MIN_QUOTA || count > MAX_QUOTA) return fail(1, '接单数量无效');
    const group = db.bookGroups.one({ userId: user.userId });
    // Changing the stored record in place keeps one quota record per user; the insert serves the
    // first save only.
    if (group) group.receiveOrderCnt = count;
    else db.bookGroups.insert({ userId: user.userId, tenantId: user.tenantId, receiveOrderCnt: count });
    return ok(null);
  });

  // The fields are listed one by one, which keeps `ownerId` and `imAccount` out of the reply.
  app.get(`${prefix}/bk/group-member/get`, needsKey, async (req) =>
    ok(membersOf(req.user!.userId).map(({ bkGroupMemberId, userId, userName, userMobile, avatar }) => ({ bkGroupMemberId, userId, userName, userMobile, avatar }))),
  );

  app.post(`${prefix}/bk/group-member/insert`, needsKey, async (req) => {
    const user = req.user!;
    const users = bodyOf(req).users;
    if (!Array.isArray(users) || users.length === 0) return fail(1, '请选择团队成员');
    // Starts with the present members and grows in the loop, so one test catches both a person
    // already in the group and one named twice in the request.
    const held = new Set(membersOf(user.userId).map((m) => m.userId));
    const picked: { person: (typeof db.staffCandidates)[number]; imAccount: string }[] = [];
    // all or nothing: one bad entry adds nobody
    for (const entry of users) {
      const id = isRecord(entry) ? text(entry.userId) : '';
      if (!id) return fail(1, '成员信息有误');
      if (id === user.userId) return fail(1, '不能将自己加入团队');
      // The institution is part of both lookups, so a person from elsewhere is refused just like
      // an unknown id.
      const person = db.staffCandidates.one({ tenantId: user.tenantId, userId: id }) ?? db.deptStaff.one({ tenantId: user.tenantId, userId: id });
      if (!person) return fail(1, '该成员不属于本机构');
      if (held.has(id)) return fail(1, `${person.userName}已在团队中`);
      held.add(id);
      picked.push({ person, imAccount: typeof entry.imAccount === 'string' ? entry.imAccount : '' });
    }
    // Writing starts once the whole list has passed. Name, mobile and avatar come from the staff
    // record; the body supplies only the id and `imAccount`.
    for (const { person, imAccount } of picked) {
      db.bookGroupMembers.insert({
        bkGroupMemberId: randomUUID().replace(/-/g, ''),
        ownerId: user.userId,
        userId: person.userId,
        userName: person.userName,
        userMobile: person.mobile,
        avatar: person.avatar,
        imAccount,
      });
    }
    return ok(null);
  });

  app.post(`${prefix}/bk/group-member/del`, needsKey, async (req) => {
    const user = req.user!;
    const ids = bodyOf(req).bkGroupMemberId;
    // The length needs its own test, as `every` is true for an empty list.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string' && id)) return fail(1, '请选择要删除的成员');
    const own = new Set(membersOf(user.userId).map((m) => m.bkGroupMemberId));
    // Runs before the removal, so a single foreign or unknown id leaves all memberships in place.
    if (!ids.every((id) => own.has(id))) return fail(1, '团队成员不存在');
    db.bookGroupMembers.remove((m) => m.ownerId === user.userId && ids.includes(m.bkGroupMemberId));
    return ok(null);
  });

  app.get(`${prefix}/bk/personal-schedue/get-all`, needsKey, async (req) => {
    const user = req.user!;
    const query = scheduleQuery(((req.query ?? {}) as Record<string, unknown>).data);
    if (!query) return fail(1, '查询条件格式错误');
    if (!generated(user.userId)) return ok([]);
    // The `in` test tells the two query shapes apart and skips the bounds for `generate`. Days
    // compare as plain numbers, with both ends included.
    const slots = db.bookSchedules.where((s) => s.userId === user.userId && ('generate' in query || (s.schedueDate >= query.begin && s.schedueDate <= query.end))).sort(bySlot);
    return ok(slots.map(slotOf));
  });

  app.post(`${prefix}/bk/personal-schedue/insert`, needsKey, async (req) => {
    const { userId } = req.user!;
    // Records the generation once, so a repeated call changes nothing. No slots are created here;
    // the marker makes the existing ones visible.
    if (!generated(userId)) db.scheduleGenerations.insert({ userId });
    return ok(null);
  });

  app.post(`${prefix}/bk/personal-schedue/update`, needsKey, async (req) => {
    const user = req.user!;
    const list = bodyOf(req).schedules;
    if (!Array.isArray(list) || list.length === 0) return fail(1, '请选择排班');
    const changes: [ScheduleRecord, number][] = [];
    for (const entry of list) {
      const id = isRecord(entry) ? text(entry.personalSchedueId) : '';
      const isAbout = isRecord(entry) ? entry.isAbout : undefined;
      // Id and owner are matched together, so another user's slot gets the same answer as an
      // unknown one.
      const slot = id ? db.bookSchedules.one({ personalSchedueId: id, userId: user.userId }) : undefined;
      if (!slot || !generated(user.userId)) return fail(1, '排班不存在');
      // Strict comparison: the text '2' is refused, as is the number 3.
      if (isAbout !== 1 && isAbout !== 2) return fail(1, '排班状态无效');
      changes.push([slot, isAbout]);
    }
    // The pairs hold the stored slots, so assigning here is the update itself. It waits for the
    // full check above, otherwise a late refusal would leave earlier entries changed.
    for (const [slot, isAbout] of changes) slot.isAbout = isAbout;
    return ok(null);
  });
};

export default bookSettings;
