// The matters and frequent enterprise customers of the last submitted new
// orders, kept on the device per user (without expiry) so that the user's next
// order can start from them: newest first, at most three, each key once.
import { asText } from '../../utils/asText';
import { loadOwn, removeOwn, saveOwn } from '../../utils/userRecord';
import { isRecord, recordsOf, sameId } from './common';
import type { NewOrderIssue } from './drafts';
import type { OrderClient } from './parties';

export const RECENT_MATTERS_KEY = 'notaryCommonNew';
export const RECENT_CUSTOMERS_KEY = 'customerCommon';
/** The person search's recent list; read and cleared, written by no screen. */
export const RECENT_CLIENTS_KEY = 'clientHis';
export const RECENT_MAX = 3;

/** An enterprise party of a submitted order, with the person who acts for it. */
export interface RecentCommonCustomer extends OrderClient {
  companyClientType: string;
  companyClientName: string;
  companyClientPhone: string;
  companyClientNum: string;
  companyClientAddr: string;
}

/** The user's records stored under a key; nothing stored, a failed read or no list is none. */
export async function loadRecentList<T = Record<string, any>>(key: string, userId: unknown): Promise<T[]> {
  try {
    return recordsOf<T>(await loadOwn({ key }, userId));
  } catch {
    return [];
  }
}

export const clearRecentList = (key: string, userId: unknown): Promise<void> => removeOwn({ key }, userId).catch(() => {});

/** Absent and empty count alike, so that two matters without a template are one. */
const part = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const matterKey = (issue: NewOrderIssue) => JSON.stringify([part(issue.nodeCode), part(issue.nodeSubCode), part(issue.templateCode)]);

async function update<T>(key: string, userId: unknown, fresh: T[], keyOf: (record: T) => string): Promise<void> {
  const seen = new Set<string>();
  const list = [...fresh, ...(await loadRecentList<T>(key, userId))].filter((record) => {
    const k = keyOf(record);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
  try {
    await saveOwn({ key, data: list.slice(0, RECENT_MAX), expires: null }, userId);
  } catch {
    // A failed write leaves the stored list as it was.
  }
}

export function setNotaryCommon(issues: readonly NewOrderIssue[], userId: unknown): Promise<void> {
  return update(RECENT_MATTERS_KEY, userId, recordsOf<NewOrderIssue>(issues), matterKey);
}

/**
 * Stores the enterprises of `parties` that came from a frequent pick, each
 * with the party of `orderParties` that belongs to it as its acting person
 * (empty texts when none does).
 */
export function setCustomerCommon(userId: unknown, parties: readonly OrderClient[], orderParties: readonly OrderClient[] = parties): Promise<void> {
  const all = recordsOf<OrderClient>(orderParties);
  const picked = recordsOf<OrderClient>(parties)
    .filter((p) => asText(p.commonCustomerId) !== '')
    .map((p): RecentCommonCustomer => {
      const own = asText(p.bizClientId);
      const person = (own && all.find((o) => isRecord(o) && sameId(o.belongId, own))) || {};
      return {
        ...p,
        companyClientType: asText(person.clientType),
        companyClientName: asText(person.clientName),
        companyClientPhone: asText(person.clientPhone),
        companyClientNum: asText(person.certNum),
        companyClientAddr: asText(person.address),
      };
    });
  return update(RECENT_CUSTOMERS_KEY, userId, picked, (c) => asText(c.commonCustomerId));
}
