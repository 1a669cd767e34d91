// The member picker's rules: the search by plain substring (the typed text is
// never read as a pattern), the highlighted runs of a name, and what a save
// removes and adds.
import { sameId, type CandidateSection, type GroupMember, type StaffCandidate } from '../../../models/book/records';
import { asText } from '../../../utils/asText';

export type Chosen = GroupMember | StaffCandidate;

export interface Run {
  text: string;
  hit: boolean;
}

/** The name as the runs between the occurrences of `search` and the occurrences themselves, in order. */
export function nameRuns(name: string, search: string): Run[] {
  if (!search) return name ? [{ text: name, hit: false }] : [];
  const runs: Run[] = [];
  let from = 0;
  for (let at = name.indexOf(search); at >= 0; at = name.indexOf(search, from)) {
    if (at > from) runs.push({ text: name.slice(from, at), hit: false });
    runs.push({ text: search, hit: true });
    from = at + search.length;
  }
  if (from < name.length) runs.push({ text: name.slice(from), hit: false });
  return runs;
}

/** The sections keeping only candidates whose name holds the text; emptied sections go. */
export function searchSections(sections: CandidateSection[], search: string): CandidateSection[] {
  if (!search) return sections;
  return sections
    .map((section) => ({ ...section, data: section.data.filter((c) => asText(c.userName).includes(search)) }))
    .filter((section) => section.data.length > 0);
}

export const isChosen = (selection: Chosen[], userId: unknown): boolean => selection.some((entry) => sameId(entry.userId, userId));

/** A tap on a candidate: taken out when chosen, else put first. */
export function toggle(selection: Chosen[], candidate: StaffCandidate): Chosen[] {
  return isChosen(selection, candidate.userId) ? selection.filter((e) => !sameId(e.userId, candidate.userId)) : [candidate, ...selection];
}

const membershipOf = (entry: Chosen): unknown => (entry as GroupMember).bkGroupMemberId;

/** Members whose membership no entry holds any more, and entries that hold no membership yet. */
export function saveSteps(members: GroupMember[], selection: Chosen[]): { removed: GroupMember[]; added: Chosen[] } {
  const removed = members.filter((m) => !selection.some((e) => sameId(membershipOf(e), m.bkGroupMemberId)));
  const added = selection.filter((e) => !members.some((m) => sameId(m.bkGroupMemberId, membershipOf(e))));
  return { removed, added };
}
