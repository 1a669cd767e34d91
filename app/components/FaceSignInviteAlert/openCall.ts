// The open-call check's reading of the server's answer: who invites whom, and
// whether this user is one of the invited.
import type { InviteData, InviteMember } from '.';

export interface OpenCallReply {
  clients?: { userId?: string | number; userName?: string }[];
  createId?: string | number;
  createName?: string;
  channelId?: string;
  /** JSON text of {users: [{userId, uid}], content}. */
  remark?: string;
}

export interface OpenCallInvite {
  content: string;
  data: InviteData;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The invitation to show for an open call, or null: none when the creator is not
 * among the call's users, is the user, or the user is not among them.
 */
export function inviteFromOpenCall(reply: unknown, currentUserId: unknown): OpenCallInvite | null {
  if (!reply || typeof reply !== 'object') return null;
  const call = reply as OpenCallReply;
  let remark: any;
  try {
    remark = typeof call.remark === 'string' ? JSON.parse(call.remark) : call.remark;
  } catch {
    return null;
  }
  const users: any[] = Array.isArray(remark?.users) ? remark.users.filter((u: any) => u && typeof u === 'object') : [];
  const creator = users.find((u) => same(u.userId, call.createId));
  const me = users.find((u) => same(u.userId, currentUserId));
  if (!creator || !me || same(call.createId, currentUserId)) return null;

  const members: InviteMember[] = [
    {
      userId: call.createId,
      userName: call.createName,
      uid: creator.uid,
      state: 0,
      self: false,
      host: true,
    },
  ];
  for (const client of Array.isArray(call.clients) ? call.clients : []) {
    if (!client || same(client.userId, call.createId)) continue;
    const user = users.find((u) => same(u.userId, client.userId));
    if (!user) continue;
    members.push({
      userId: client.userId,
      userName: client.userName,
      uid: user.uid,
      state: 0,
      self: same(client.userId, currentUserId),
    });
  }
  return {
    content: typeof remark?.content === 'string' ? remark.content : '',
    data: { users: members, uid: me.uid, channelName: call.channelId },
  };
}
