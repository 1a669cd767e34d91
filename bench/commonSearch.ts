// The frequent customer search over 5 000 enterprises against 500, side by
// side in one run: the initials are worked out once at load, so a search
// costs a pass over the names, growing with their number and no faster.
// The modules load through Vite, which builds the initials' table.
import type * as SearchModule from '../app/containers/party/commonSearch';
import type * as PinyinModule from '../app/utils/pinyin';
import { alternate, appModules, info, median, ratioAtMost, series, type Figure } from './util';

const WORDS = ['北城', '重庆', '长乐', '恒信', '和平', '滨江', '万和', '明德', '正和', '天平', 'ABC', '绿洲', '安居', '城南'];
const KINDS = ['银行', '置业有限公司', '律师事务所', '信托有限公司', '科技有限公司'];
const GOAL = 12;
const ROUNDS = 15;
const SEARCHES = ['CQ', 'YH', '银行', 'ZY', 'ABC', 'X'];

type Search = typeof SearchModule;

function customers({ prepareCustomers }: Search, pinyin: typeof PinyinModule, n: number) {
  return prepareCustomers(
    Array.from({ length: n }, (_, i) => ({
      commonCustomerId: `cc-${i}`,
      clientName: `${WORDS[i % WORDS.length]}${WORDS[(i * 7) % WORDS.length]}${KINDS[i % KINDS.length]}${i}`,
      organizeType: `ot-${i % 3}`,
    })),
    pinyin,
  );
}

/** Milliseconds for every search text over the list, with and without a type. */
function searchAll({ searchCustomers }: Search, list: ReturnType<typeof customers>, repeat: number): number {
  const started = performance.now();
  let found = 0;
  for (let r = 0; r < repeat; r++) {
    for (const text of SEARCHES) {
      found += searchCustomers(list, null, text).length;
      found += searchCustomers(list, { id: 'ot-1', name: '' }, text).length;
    }
  }
  if (found < 0) throw new Error('unreachable');
  return (performance.now() - started) / repeat;
}

export async function benchCommonSearch(): Promise<Figure[]> {
  const { load, close } = await appModules();
  const [search, pinyin] = await Promise.all([
    load<Search>('/app/containers/party/commonSearch.ts'),
    load<typeof PinyinModule>('/app/utils/pinyin.ts'),
  ]).finally(close);
  const loadStarted = performance.now();
  const large = customers(search, pinyin, 5000);
  const loadMs = performance.now() - loadStarted;
  const small = customers(search, pinyin, 500);
  const [smalls, larges] = await alternate(
    ROUNDS,
    async () => searchAll(search, small, 400),
    async () => searchAll(search, large, 40),
    2,
  );
  return [
    info('initials of 5 000 names at load', `${loadMs.toFixed(0)} ms`),
    info('searches over 500', series(smalls, 'ms', 3)),
    info('searches over 5 000', series(larges, 'ms', 3)),
    ratioAtMost('5 000 against 500', median(larges) / median(smalls), GOAL),
  ];
}
