// Sections merged page by page come out as a full sort of all rows held would
// put them: the same sections, in the same order, each with the same rows.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildSections, type SectionOptions } from './pager';
import { SectionIndex } from './sections';

type Row = { id: number; createdAt?: unknown; group: string };

// Sort values of one kind per case: numbers mixed with their texts, or date
// texts; missing values (none, null, empty text) in both.
const missing = fc.constantFrom(undefined, null, '');
const numeric = fc.oneof(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 0, max: 40 }).map(String), missing);
const dated = fc.oneof(fc.constantFrom('2027-01-31', '2027-02-01', '2027-02-15', '2027-03-01', '2027-03-01 08:00'), missing);

// By a bucket of the sort value (sections follow the order) or by a field of
// their own (sections interleave along the order).
const byBucket = (row: Row) => (row.createdAt === undefined || row.createdAt === null || row.createdAt === '' ? '-' : String(row.createdAt).slice(0, 1));
const sectionKeys: SectionOptions<Row>['sectionKey'][] = [byBucket, 'group'];

const pagesOf = (value: fc.Arbitrary<unknown>) =>
  fc.array(fc.array(fc.record({ createdAt: value, group: fc.constantFrom('a', 'b', 'c') }), { maxLength: 12 }), { minLength: 1, maxLength: 8 });

const caseOf = (value: fc.Arbitrary<unknown>) =>
  fc.record({
    pages: pagesOf(value),
    sectionKey: fc.constantFrom(...sectionKeys),
    sortDerection: fc.constantFrom<'asc' | 'desc' | undefined>('asc', 'desc', undefined),
  });

describe('sections merged page by page', () => {
  it.each([
    ['numbers and numeric texts', numeric],
    ['date texts', dated],
  ])('equal a full sort of the rows held after every page (%s)', (_label, value) => {
    fc.assert(
      fc.property(caseOf(value), ({ pages, sectionKey, sortDerection }) => {
        let id = 0;
        const numbered = pages.map((page) => page.map((row) => ({ id: ++id, ...row })));
        const options = { sectionKey, sortDerection };
        const rows: Row[] = [...numbered[0]];
        const index = SectionIndex.build(rows, options);
        expect(index.sections).toEqual(buildSections(rows, options));
        for (const page of numbered.slice(1)) {
          rows.push(...page);
          index.append(rows, sectionKey);
          expect(index.sections).toEqual(buildSections(rows, options));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('takes each row once: a second append without new rows changes nothing', () => {
    const rows: Row[] = [
      { id: 1, createdAt: 5, group: 'a' },
      { id: 2, createdAt: 7, group: 'b' },
    ];
    const index = SectionIndex.build(rows, { sectionKey: 'group', sortKey: 'createdAt' });
    rows.push({ id: 3, createdAt: 6, group: 'a' });
    index.append(rows, 'group');
    index.append(rows, 'group');
    expect(index.sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['b', [2]],
      ['a', [3, 1]],
    ]);
  });
});
