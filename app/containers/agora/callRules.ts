// The rules both call screens share: reading the route's participants, the
// quality level of a member's network and its dot, the size of each tile, and
// the peer messages the host sends.
import { AGORA_ACTION_MAP } from '../../config';
import { ChannelProfile } from '../../platform/videoEngine';
import { colors } from '../../theme';

/** One participant of a call, as the call starter or the invitation gave it. */
export interface CallUser {
  userId?: unknown;
  userName?: unknown;
  uid?: unknown;
  /** 0 waiting, 1 in the channel, 2 left. */
  state?: unknown;
  host?: unknown;
  self?: unknown;
  [field: string]: unknown;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
export const isUid = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A user id as the app sends it: a text or a number; anything else is "". */
export const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The participants, each a copy of its record; null when the route gave no list. */
export function readUsers(value: unknown): CallUser[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord).map((u) => ({ ...u }));
}

export type QualityLevel = 0 | 1 | 2 | 3;

const among = (v: number, ...values: number[]) => values.includes(v);

/** The level of a transmit and receive quality (engine scale), by the first row that holds; undefined leaves the stored level. */
export function qualityLevel(tx: unknown, rx: unknown): QualityLevel | undefined {
  if (!isUid(tx) || !isUid(rx)) return undefined;
  if (among(tx, 0, 7, 8) || among(rx, 0, 7, 8)) return 0;
  if (among(tx, 1, 2) && among(rx, 1, 2)) return 1;
  if ((among(tx, 1, 2) && among(rx, 3, 4)) || (among(tx, 3, 4) && among(rx, 1, 2, 3, 4))) return 2;
  if (among(tx, 5, 6) || among(rx, 5, 6)) return 3;
  return undefined;
}

export const DOT_COLORS = { grey: colors.callGrey, green: colors.callGreen, yellow: colors.callYellow, red: colors.callRed } as const;

export function dotColor(level: QualityLevel | undefined): string {
  if (level === 1) return DOT_COLORS.green;
  if (level === 2) return DOT_COLORS.yellow;
  if (level === 3) return DOT_COLORS.red;
  return DOT_COLORS.grey;
}

/**
 * The size of a tile for n participants: rows of two, at least two rows, over
 * the usable height; two participants, and the own tile of three or five, take
 * the full width; the host alone fills the whole area.
 */
export function tileSize(n: number, own: boolean, width: number, usableHeight: number): { width: number; height: number } {
  if (n <= 1) return { width, height: usableHeight };
  const rows = Math.max(2, Math.ceil(n / 2));
  const height = usableHeight / rows;
  const full = n === 2 || (own && (n === 3 || n === 5));
  return { width: full ? width : width / 2, height };
}

const same = (a: unknown, b: unknown) => idText(a) !== '' && idText(a) === idText(b);

/** The invitation for one participant: keys in this order, `self` true only on its own record. */
export function invitationText(
  users: CallUser[],
  recipient: CallUser,
  call: { channelName: string; remark: string; isFromXqb: boolean },
): string {
  return JSON.stringify({
    action: AGORA_ACTION_MAP.AGORA_ACTION_FACE_APPLY,
    uid: recipient.uid,
    channelProfile: ChannelProfile.LiveBroadcasting,
    channelName: call.channelName,
    remark: call.remark,
    isFromXqb: call.isFromXqb,
    users: users.map((u) => ({ ...u, self: same(u.userId, recipient.userId) })),
  });
}

/** The host has left, told to one participant. */
export function quitText(recipient: CallUser, channelName: string): string {
  return JSON.stringify({ action: AGORA_ACTION_MAP.AGORA_ACTION_FACE_QUITE, uid: recipient.uid, channelName });
}
