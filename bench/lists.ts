// The paged list and money sums: appending pages to a RefreshList up to 10 000
// rows (the time of one append must not grow with the rows already held: the
// last page within twice the tenth), and exact-decimal sums over 100 000 values.
// The list is rendered in jsdom; app modules load through Vite for the
// project's aliases (react-native is react-native-web here).
import type * as RefreshListModule from '../app/components/RefreshList';
import type * as NumberUtilModule from '../app/utils/numberUtil';
import { appModules, median } from './util';

const ROWS = 10_000;
const PAGE = 10;
const SUMS = 100_000;

// jsdom ships no types; only its constructor is used.
type JsdomModule = { JSDOM: new (html: string, options: Record<string, unknown>) => { window: Window & typeof globalThis } };
const jsdomName = 'jsdom';

async function installDom(): Promise<() => void> {
  const { JSDOM } = (await import(jsdomName)) as JsdomModule;
  const dom = new JSDOM('<!doctype html><html><body><div id="root" style="height:800px"></div></body></html>', {
    pretendToBeVisual: true,
    url: 'http://localhost/',
  });
  const g = globalThis as Record<string, unknown>;
  const added: string[] = [];
  for (const key of Object.getOwnPropertyNames(dom.window)) {
    if (key in g) continue;
    g[key] = (dom.window as unknown as Record<string, unknown>)[key];
    added.push(key);
  }
  for (const key of ['window', 'document', 'navigator']) {
    Object.defineProperty(g, key, { value: key === 'window' ? dom.window : (dom.window as any)[key], configurable: true, writable: true });
    added.push(key);
  }
  g.IS_REACT_ACT_ENVIRONMENT = true;
  return () => {
    for (const key of added) delete g[key];
    dom.window.close();
  };
}

async function appendPages(load: <T>(path: string) => Promise<T>) {
  const { RefreshList } = await load<typeof RefreshListModule>('/app/components/RefreshList/index.tsx');
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { act } = React;

  const rows = Array.from({ length: ROWS }, (_, i) => ({ id: i + 1, name: `row ${i + 1}`, createdAt: 1_800_000_000 - i }));
  const source = ({ page, pageSize }: { page: number; pageSize: number }) => ({
    object: { total: ROWS, rows: rows.slice((page - 1) * pageSize, page * pageSize) },
  });
  const ref = React.createRef<RefreshListModule.RefreshListHandle>();
  const root = createRoot(document.getElementById('root')!);
  await act(async () => {
    root.render(
      React.createElement(RefreshList, {
        ref,
        getDataSource: source,
        primaryKey: 'id',
        renderRow: (row: any) => React.createElement('span', null, row.name),
        emptyRender: () => null,
      } as any),
    );
  });

  // times[i]: the append of page i + 1 (page 1 came with the first showing)
  const times: number[] = [0];
  for (let page = 2; page <= ROWS / PAGE; page++) {
    const started = performance.now();
    await act(async () => ref.current!.onFooterRefresh());
    times.push(performance.now() - started);
  }
  const held = ref.current!.dataSource.length;
  await act(async () => root.unmount());
  if (held !== ROWS) throw new Error(`the list holds ${held} rows, not ${ROWS}`);

  // Medians of five appends around each point keep one slow tick from deciding.
  const tenth = median(times.slice(7, 12));
  const last = median(times.slice(-5));
  return { tenth, last, ratio: last / tenth };
}

function moneySums(numberUtil: typeof NumberUtilModule) {
  const values = Array.from({ length: SUMS }, (_, i) => ((i * 7919) % 100_000) / 100);
  let started = performance.now();
  let total: number = 0;
  for (const v of values) total = numberUtil.add(total, v);
  const addSeconds = (performance.now() - started) / 1000;
  started = performance.now();
  let rest: number = total;
  for (const v of values) rest = numberUtil.sub(rest, v);
  const subSeconds = (performance.now() - started) / 1000;
  if (rest !== 0) throw new Error(`the sums do not cancel out exactly: ${rest}`);
  return { total, addOps: SUMS / addSeconds, subOps: SUMS / subSeconds };
}

export async function benchLists(): Promise<Record<string, string | number>> {
  const removeDom = await installDom();
  const { load, close } = await appModules();
  // Diagnostic lines of the list (keyboard, rows) are not figures.
  const quiet = console.error;
  console.error = () => {};
  try {
    const list = await appendPages(load);
    const numberUtil = await load<typeof NumberUtilModule>('/app/utils/numberUtil.ts');
    const money = moneySums(numberUtil);
    const within = list.ratio <= 2;
    const figures = {
      'RefreshList append, page 10 (ms)': list.tenth.toFixed(3),
      'RefreshList append, page 1000 at 10 000 rows (ms)': list.last.toFixed(3),
      'last / tenth (must be <= 2)': list.ratio.toFixed(2),
      'decimal add, 100 000 values (ops/s)': Math.round(money.addOps),
      'decimal sub, 100 000 values (ops/s)': Math.round(money.subOps),
      'sum of the values': money.total,
    };
    if (!within) throw Object.assign(new Error(`appending the last page took ${list.ratio.toFixed(2)} times the tenth`), { figures });
    return figures;
  } finally {
    console.error = quiet;
    await close();
    removeDom();
  }
}
