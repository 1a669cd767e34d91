// Searches over the initials of names, held as letter sets per position
// (app/utils/pinyin works them out); no table of letters is needed here.

/**
 * Where the first combination of the readings that contains the query starts,
 * whatever its case; -1 when none does. Worked out per position, so that many
 * readings cost no more than one.
 */
export function initialsAt(sets: readonly (readonly string[])[], query: string): number {
  const q = query.toLowerCase();
  if (!q.length) return 0;
  // Plain loops: a search runs this over every name of a list.
  for (let start = 0; start + q.length <= sets.length; start++) {
    let j = 0;
    while (j < q.length && sets[start + j].includes(q[j])) j++;
    if (j === q.length) return start;
  }
  return -1;
}

/** Whether some combination of the readings contains the query, whatever its case. */
export const initialsContain = (sets: readonly (readonly string[])[], query: string): boolean => initialsAt(sets, query) >= 0;
