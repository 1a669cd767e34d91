// The package editor's draft on the device: the whole working set of one order
// and matter, kept without expiry until it is saved or dropped.
import { appStorage } from '../../utils/appStorage';
import { readDraft, type WorkingSet } from './workingSet';

export const DRAFT_KEY = 'elecCache';
export const draftId = (orderId: unknown, bizId: unknown) => `${String(orderId ?? '')}-${String(bizId ?? '')}`;

/** Writes the working set as the matter's draft. */
export function writeDraft(orderId: unknown, bizId: unknown, set: WorkingSet): Promise<void> {
  return appStorage.save({ key: DRAFT_KEY, id: draftId(orderId, bizId), data: JSON.stringify(set), expires: null });
}

export function removeDraft(orderId: unknown, bizId: unknown): Promise<void> {
  return appStorage.remove({ key: DRAFT_KEY, id: draftId(orderId, bizId) }).catch(() => {});
}

/** The matter's draft, or null; one that is not a working set counts as none and is removed. */
export async function loadDraft(orderId: unknown, bizId: unknown): Promise<WorkingSet | null> {
  let stored: unknown;
  try {
    stored = await appStorage.load({ key: DRAFT_KEY, id: draftId(orderId, bizId) });
  } catch {
    return null;
  }
  const draft = readDraft(stored);
  if (!draft) await removeDraft(orderId, bizId);
  return draft;
}
