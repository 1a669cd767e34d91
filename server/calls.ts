// Video face-sign calls: opening and ending them (control routes and tests),
// and who is in one.
import type { Db } from './db';
import type { FaceCall } from './fixtures/calls';

export type { FaceCall } from './fixtures/calls';

/** Opens a call: the creator invites the given users. */
export function openFaceCall(
  db: Db,
  call: { channelId: string; createId: string; userIds: string[]; content?: string; orderId?: string },
): FaceCall {
  const names = new Map(db.users.map((u) => [u.userId, u.userName]));
  const members = [call.createId, ...call.userIds.filter((id) => id !== call.createId)];
  const record: FaceCall = {
    channelId: call.channelId,
    orderId: call.orderId,
    createId: call.createId,
    createName: names.get(call.createId) ?? call.createId,
    clients: members.slice(1).map((userId) => ({ userId, userName: names.get(userId) ?? userId })),
    remark: JSON.stringify({
      users: members.map((userId, i) => ({ userId, uid: 1000 + i + 1 })),
      content: call.content ?? `${names.get(call.createId) ?? call.createId}邀请您加入视频面签`,
    }),
    createdAt: Math.floor(Date.now() / 1000),
  };
  db.faceCalls.insertFirst(record);
  return record;
}

export function closeFaceCall(db: Db, channelId: string): void {
  db.faceCalls.update({ channelId }, (call) => {
    call.endedAt ??= Math.floor(Date.now() / 1000);
  });
}

export const isLive = (call: FaceCall): boolean => call.endedAt === undefined;

/** The user ids of the call's remark. */
export function memberIds(call: FaceCall): string[] {
  try {
    const users = JSON.parse(call.remark)?.users;
    return Array.isArray(users) ? users.map((u: any) => String(u?.userId)) : [];
  } catch {
    return [];
  }
}

/** The uid of each member of the call's remark (a member without a whole-number uid is left out). */
export function memberUids(call: FaceCall): Map<string, number> {
  const uids = new Map<string, number>();
  try {
    const users = JSON.parse(call.remark)?.users;
    if (!Array.isArray(users)) return uids;
    for (const u of users) if (u && Number.isInteger(u.uid) && u.userId !== undefined) uids.set(String(u.userId), u.uid);
  } catch {
    // a remark that is no JSON names nobody
  }
  return uids;
}
