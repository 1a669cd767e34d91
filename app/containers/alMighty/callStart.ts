// What a video call on an all-purpose order is started with: the people
// chosen, the participants and the invitation.
import type { AlmightyClient, AlmightyEmp } from '../../models/alMighty/records';
import { sameId } from '../../models/alMighty/records';
import { asText } from '../../utils/asText';

export interface CallChoice {
  userId: string;
  userName: string;
  userPhone: string;
  appKey: string;
}

export const MAX_CHOICES = 5;

export const empChoice = (emp: AlmightyEmp): CallChoice => ({
  userId: asText(emp.empId),
  userName: asText(emp.empName),
  userPhone: asText(emp.empPhone),
  appKey: 'DEED_KIOSK',
});

export const clientChoice = (client: AlmightyClient): CallChoice => ({
  userId: asText(client.userId),
  userName: asText(client.clientName),
  userPhone: asText(client.clientPhone),
  appKey: 'MERIVO',
});

/** Handlers besides the user, and clients who are no company. */
export function callCandidates(emps: AlmightyEmp[], clients: AlmightyClient[], userId: unknown) {
  return {
    emps: emps.filter((e) => !sameId(e.empId, userId)),
    clients: clients.filter((c) => c.clientType !== 101),
  };
}

/** A tap on a person: off when chosen, else on at the end while fewer than five are. */
export function toggleChoice(selected: CallChoice[], choice: CallChoice): CallChoice[] {
  if (!choice.userId) return selected;
  if (selected.some((s) => s.userId === choice.userId)) return selected.filter((s) => s.userId !== choice.userId);
  return selected.length >= MAX_CHOICES ? selected : [...selected, choice];
}

export function buildCall(user: { userId: string; userName: string }, selected: CallChoice[], h: number) {
  const users = [
    { userId: user.userId, userName: user.userName, uid: h, state: 0, host: true, self: true, isSend: false },
    ...selected.map((s, i) => ({
      appKey: s.appKey,
      userId: s.userId,
      userName: s.userName,
      phone: s.userPhone,
      uid: h + 1 + i,
      state: 0,
      self: false,
      isSend: true,
    })),
  ];
  const invitation = {
    content: `视频邀请\n${user.userName}邀请您视频，视频通话内容将被实时录制，请问您是否接受邀请？`,
    users: users.map(({ userId, uid }) => ({ userId, uid })),
  };
  return { users, invitation };
}
