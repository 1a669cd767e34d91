// The medal wall's order: medals by group, groups in the order each first
// occurs, medals of a group in list order; and the share card's QR text.
import { earned } from '../../components/MedalCarousel';
import { config } from '../../config';
import type { MedalRecord } from '../../models/integral';
import { timeRender } from '../../utils/dateRenders';

export interface MedalGroup {
  group: string;
  medals: MedalRecord[];
  earned: number;
}

/** A group that is not a text is shown under an empty name. */
export function groupMedals(list: unknown): MedalGroup[] {
  const groups = new Map<string, MedalGroup>();
  for (const medal of Array.isArray(list) ? list : []) {
    if (!medal || typeof medal !== 'object') continue;
    const raw = (medal as MedalRecord).group;
    const name = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    let group = groups.get(name);
    if (!group) groups.set(name, (group = { group: name, medals: [], earned: 0 }));
    group.medals.push(medal as MedalRecord);
    if (earned(medal as MedalRecord)) group.earned += 1;
  }
  return [...groups.values()];
}

/** "name(earned/total)". */
export const groupTitle = (g: MedalGroup): string => `${g.group}(${g.earned}/${g.medals.length})`;

/** Rows of three; the last one filled up with empty cells (null). */
export function rowsOfThree<T>(items: T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let at = 0; at < items.length; at += 3) {
    const row: (T | null)[] = items.slice(at, at + 3);
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** When the medal was earned, "YYYY.MM.DD"; "" when it was not or the time is unreadable. */
export const earnedDate = (medal: MedalRecord | null | undefined): string => timeRender(medal?.createTime, 'YYYY.MM.DD');

export interface LaunchUser {
  tenantId?: string;
  tenantName?: string;
  userId?: string;
  mobile?: string;
  userName?: string;
}

/** The notary launch page's address for the user, as the share card's QR code carries it. */
export function notaryLaunchText(user: LaunchUser | null | undefined): string {
  const u = user ?? {};
  const record = {
    qrCodeType: 'notaryLaunch',
    content: { tenantId: u.tenantId, tenantName: u.tenantName, userId: u.userId, mobile: u.mobile, userName: u.userName },
  };
  // The launch page reads the query as one URI-encoded JSON text, in the form
  // it has always received; only "#" is escaped too, so a name holding one
  // cannot end the address and cut the JSON short.
  return `${config.siteUrl}/notary/launch?${encodeURI(JSON.stringify(record)).replace(/#/g, '%23')}`;
}
