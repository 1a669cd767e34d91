import { afterEach, describe, expect, test } from 'vitest';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { DRAFT_KEY, loadDraft, removeDraft, writeDraft } from './draft';
import type { WorkingSet } from './workingSet';

const SET: WorkingSet = { tenantFiles: [], certFiles: [], attachments: [], submited: true, editId: '', editFileType: 0 };
const U = 'u1';
const raw = (id: string) => appStorage.load({ key: userKey(DRAFT_KEY, U), id }).catch(() => undefined);

afterEach(async () => {
  await removeDraft(U, 'o1', 'b1');
});

describe('the draft', () => {
  test('kept per order and matter without expiry, and read back with something unsaved', async () => {
    await writeDraft(U, 'o1', 'b1', SET);
    expect(await raw('o1-b1')).toBe(JSON.stringify(SET));
    expect(await loadDraft(U, 'o1', 'b2')).toBeNull();
    expect(await loadDraft(U, 'o1', 'b1')).toEqual({ ...SET, submited: false });
    await removeDraft(U, 'o1', 'b1');
    expect(await loadDraft(U, 'o1', 'b1')).toBeNull();
  });

  test.each([
    ['no JSON', '{oops'],
    ['no working set', JSON.stringify({ certFiles: [] })],
  ])('a draft of %s counts as none and is removed', async (_name, stored) => {
    await appStorage.save({ key: userKey(DRAFT_KEY, U), id: 'o1-b1', data: stored, expires: null });
    expect(await loadDraft(U, 'o1', 'b1')).toBeNull();
    expect(await raw('o1-b1')).toBeUndefined();
  });
});
