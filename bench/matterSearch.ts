// The sub-category step over 2 000 sub-categories against 200, side by side in
// one run: opening works out every name's initials once (letter sets per
// position, so a name of many characters with several readings costs no more
// than its length), and one search is a pass over the held list.
// The module loads through Vite, which builds the initials' table.
import type * as MattersModule from '../app/containers/bizOrder/newOrder/matters';
import { alternate, appModules, info, median, ratioAtMost, series, type Figure } from './util';

// Characters of two or three readings each.
const SEVERAL = ['重', '行', '长', '单', '乐', '朝', '调', '传', '还', '参', '曾', '着'];
const PLAIN = ['房产', '借款', '学历', '委托', '声明', '继承'];
const GOAL = 15;
const ROUNDS = 15;
// Initials across readings ("zq" and "cq" both find 重庆-like names), a name part, and a miss.
const SEARCHES = ['cq', 'zh', 'hx', '房产', 'gz', 'qqq'];

function subNodes(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const several = Array.from({ length: 3 + (i % 4) }, (_, k) => SEVERAL[(i * (k + 3) + k) % SEVERAL.length]).join('');
    // Some names carry all twelve: 4 096 combination strings, never built.
    const name = i % 50 === 0 ? `${SEVERAL.join('')}公证${i}` : `${several}${PLAIN[i % PLAIN.length]}公证${i}`;
    return { nodeSubCode: `01${String(i).padStart(6, '0')}`, nodeSubName: name, defaultNum: 1, priceType: i % 3 === 0 ? 2 : 1 };
  });
}

/** Milliseconds to open the step on the list and run one search. */
function openAndSearch({ searchSubs, subsOf }: typeof MattersModule, list: ReturnType<typeof subNodes>, search: string): number {
  const started = performance.now();
  const subs = subsOf('01', list);
  const found = searchSubs(subs, search).length;
  if (found < 0) throw new Error('unreachable');
  return performance.now() - started;
}

function runAll(matters: typeof MattersModule, list: ReturnType<typeof subNodes>, repeat: number): number {
  let total = 0;
  for (let r = 0; r < repeat; r++) for (const text of SEARCHES) total += openAndSearch(matters, list, text);
  return total / (repeat * SEARCHES.length);
}

export async function benchMatterSearch(): Promise<Figure[]> {
  const { load, close } = await appModules();
  const matters = await load<typeof MattersModule>('/app/containers/bizOrder/newOrder/matters.ts').finally(close);
  const small = subNodes(200);
  const large = subNodes(2000);
  const [smalls, larges] = await alternate(
    ROUNDS,
    async () => runAll(matters, small, 20),
    async () => runAll(matters, large, 2),
    2,
  );
  return [
    info('open and search over 200', series(smalls, 'ms', 3)),
    info('open and search over 2 000', series(larges, 'ms', 3)),
    ratioAtMost('2 000 against 200', median(larges) / median(smalls), GOAL),
  ];
}
