// The rules of the matter pickers: which category a draft still allows, the
// sub-categories of a category with their initials and their search, and the
// matter list after a recent matter is taken or a matter is finished.
import { isRecord, recordsOf, type NewOrderIssue } from '../../../models/orderRecords';
import { UUID } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { initialsContain } from '../../../utils/initials';
import { initialSets } from '../../../utils/pinyin';

type Entry = Record<string, any>;

/** The country fields every new matter starts with. */
export const HOME_COUNTRY = { countryCode: 'China', countryName: '中国', langCode: '00', langName: '中文' } as const;

/** The first two characters of a code, which name its category. */
export const prefixOf = (code: unknown): string => asText(code).slice(0, 2);

/** The matter being replaced, or none when the chain adds one. */
export const replacedId = (issue: unknown): string => (isRecord(issue) ? asText(issue.issueId) : '');

/** Whether the draft ties the chain to the category of its first matter. */
export function categoryLocked(issues: readonly unknown[], replacing: boolean): boolean {
  return issues.length > 1 || (issues.length === 1 && !replacing);
}

/** Whether a recent matter may join the draft: a locked draft takes only its own prefix. */
export function recentAllowed(issues: readonly Entry[], replacing: boolean, entry: Entry): boolean {
  return !categoryLocked(issues, replacing) || prefixOf(entry.nodeCode) === prefixOf(issues[0]?.nodeCode);
}

// Drafts and stored entries are plain data; a fresh copy keeps the draft from sharing records.
const copyOf = <T>(value: T): T => structuredClone(value);

/** The matter list with a recent matter taken in: over the replaced one (keeping its id) or appended. */
export function takeRecent(issues: readonly NewOrderIssue[], entry: Entry, issue: unknown): NewOrderIssue[] {
  const id = replacedId(issue);
  const taken = copyOf(entry);
  const next = id
    ? issues.map((i) => (asText(i.issueId) === id ? { ...taken, issueId: i.issueId } : i))
    : [...issues, { ...taken, ...HOME_COUNTRY, issueId: UUID() }];
  return copyOf(next);
}

/** A sub-category of the open category, with its name and initials worked out once. */
export interface SubEntry {
  code: string;
  name: string;
  sets: string[][];
  record: Entry;
}

/** The sub-categories of a category, in the server's order. */
export function subsOf(notaryKey: unknown, subNodes: unknown): SubEntry[] {
  const prefix = prefixOf(notaryKey);
  if (!prefix) return [];
  return recordsOf(subNodes)
    .filter((s) => prefixOf(s.nodeSubCode) === prefix)
    .map((record) => ({ code: asText(record.nodeSubCode), name: asText(record.nodeSubName), sets: initialSets(record.nodeSubName), record }));
}

/** The sub-categories whose name or some initials string contains the search; all for an empty one. */
export function searchSubs(subs: readonly SubEntry[], search: string): SubEntry[] {
  if (!search) return [...subs];
  return subs.filter((s) => s.name.includes(search) || initialsContain(s.sets, search));
}

const countOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The matter list with the chain's matter written in: over the replaced one or appended. */
export function finishMatter({
  issues,
  issue,
  sub,
  node,
  template,
}: {
  issues: readonly NewOrderIssue[];
  issue: unknown;
  sub: Entry;
  node: Entry | undefined;
  template?: Entry;
}): NewOrderIssue[] {
  const fresh: NewOrderIssue = {
    ...copyOf(sub),
    bizNum: countOf(sub.defaultNum),
    ...HOME_COUNTRY,
    nodeCode: node?.nodeCode,
    nodeName: node?.nodeName,
    ...(template ? { templateCode: template.templateCode, templateName: template.templateName } : {}),
  };
  const id = replacedId(issue);
  if (!id) return copyOf([...issues, { ...fresh, issueId: UUID() }]);
  return copyOf(
    issues.map((old) => {
      if (asText(old.issueId) !== id) return old;
      const merged: NewOrderIssue = { ...old, ...fresh, bizNum: countOf(old.bizNum) ?? fresh.bizNum, issueId: old.issueId };
      if (!template) {
        delete merged.templateCode;
        delete merged.templateName;
      }
      return merged;
    }),
  );
}
