// The package editor's draft on the device: the whole working set of one order
// and matter, kept per user without expiry until it is saved or dropped.
import { loadOwn, removeOwn, saveOwn } from '../../utils/userRecord';
import { readDraft, type WorkingSet } from './workingSet';

export const DRAFT_KEY = 'elecCache';
export const draftId = (orderId: unknown, bizId: unknown) => `${String(orderId ?? '')}-${String(bizId ?? '')}`;

/** Writes the working set as the matter's draft. */
export function writeDraft(userId: unknown, orderId: unknown, bizId: unknown, set: WorkingSet): Promise<void> {
  return saveOwn({ key: DRAFT_KEY, id: draftId(orderId, bizId), data: JSON.stringify(set), expires: null }, userId);
}

export function removeDraft(userId: unknown, orderId: unknown, bizId: unknown): Promise<void> {
  return removeOwn({ key: DRAFT_KEY, id: draftId(orderId, bizId) }, userId).catch(() => {});
}

/** The matter's draft, or null; one that is not a working set counts as none and is removed. */
export async function loadDraft(userId: unknown, orderId: unknown, bizId: unknown): Promise<WorkingSet | null> {
  let stored: unknown;
  try {
    stored = await loadOwn({ key: DRAFT_KEY, id: draftId(orderId, bizId) }, userId);
  } catch {
    return null;
  }
  const draft = readDraft(stored);
  if (!draft) await removeDraft(userId, orderId, bizId);
  return draft;
}
