import { afterEach, describe, expect, test } from 'vitest';
import { appStorage } from '../../utils/appStorage';
import { DRAFT_KEY, loadDraft, removeDraft, writeDraft } from './draft';
import type { WorkingSet } from './workingSet';

const SET: WorkingSet = { tenantFiles: [], certFiles: [], attachments: [], submited: true, editId: '', editFileType: 0 };
const raw = (id: string) => appStorage.load({ key: DRAFT_KEY, id }).catch(() => undefined);

afterEach(async () => {
  await removeDraft('o1', 'b1');
});

describe('the draft', () => {
  test('kept per order and matter without expiry, and read back with something unsaved', async () => {
    await writeDraft('o1', 'b1', SET);
    expect(await raw('o1-b1')).toBe(JSON.stringify(SET));
    expect(await loadDraft('o1', 'b2')).toBeNull();
    expect(await loadDraft('o1', 'b1')).toEqual({ ...SET, submited: false });
    await removeDraft('o1', 'b1');
    expect(await loadDraft('o1', 'b1')).toBeNull();
  });

  test.each([
    ['no JSON', '{oops'],
    ['no working set', JSON.stringify({ certFiles: [] })],
  ])('a draft of %s counts as none and is removed', async (_name, stored) => {
    await appStorage.save({ key: DRAFT_KEY, id: 'o1-b1', data: stored, expires: null });
    expect(await loadDraft('o1', 'b1')).toBeNull();
    expect(await raw('o1-b1')).toBeUndefined();
  });
});
