// `npm run bench [name...]`: runs the benchmark modules and prints their figures.
// A module exports one async function that returns its figures (name to value);
// a module not written yet is skipped.
import { existsSync } from 'node:fs';

type Figures = Record<string, string | number> | void;

/**
 * Benchmarks run in this order, one at a time. `exportName` has to match the module's export
 * exactly, or the entry is skipped rather than failed.
 */
const benches = [
  { name: 'runtime', file: './runtime.ts', exportName: 'benchRuntime', title: 'Model runtime' },
  { name: 'request', file: './request.ts', exportName: 'benchRequest', title: 'Request layer against the stand-in' },
  { name: 'startup', file: './startup.ts', exportName: 'benchStartup', title: 'Start-up in Chromium' },
  { name: 'lists', file: './lists.ts', exportName: 'benchLists', title: 'Paged list appends and money sums' },
  { name: 'home', file: './home.ts', exportName: 'benchHome', title: 'Home tab drawn after login in Chromium' },
  { name: 'router', file: './router.ts', exportName: 'benchRouter', title: 'Router reducer on a tree of 50 open routes' },
  { name: 'login', file: './login.ts', exportName: 'benchLogin', title: 'Login screen drawn in Chromium' },
  { name: 'signPad', file: './signPad.ts', exportName: 'benchSignPad', title: 'Signature pad: one move with 100 and 5 000 trace points held, in Chromium' },
];

/**
 * Drops the runtime and script paths. Arguments `router lists` still run lists first, since the
 * table sets the order; no arguments run the whole table.
 */
const wanted = process.argv.slice(2);
let failed = false;

for (const bench of benches) {
  if (wanted.length && !wanted.includes(bench.name)) continue;
  console.log(`\n== ${bench.title}`);
  // Tested ahead of the import, which would reject for a missing file and, standing outside the
  // `try` below, end the whole run.
  if (!existsSync(new URL(bench.file, import.meta.url))) {
    console.log(`   skipped: bench/${bench.file.slice(2)} is not there yet`);
    continue;
  }
  const mod = (await import(bench.file)) as Record<string, unknown>;
  const run = mod[bench.exportName];
  if (typeof run !== 'function') {
    console.log(`   skipped: bench/${bench.file.slice(2)} has no ${bench.exportName}()`);
    continue;
  }
  // Started after the import, so the seconds printed leave out the module's loading.
  const started = performance.now();
  try {
    const figures = (await run()) as Figures;
    if (figures && typeof figures === 'object') {
      const width = Math.max(...Object.keys(figures).map((k) => k.length));
      for (const [key, value] of Object.entries(figures)) console.log(`   ${key.padEnd(width)}  ${value}`);
    }
    console.log(`   (${((performance.now() - started) / 1000).toFixed(1)} s)`);
  } catch (error) {
    // Noted instead of rethrown, so the remaining benchmarks still run.
    failed = true;
    console.error(`   failed:`, error);
  }
}

// One failure among several passes gives 1; skipped entries leave it at 0. The explicit exit also
// ends the process when a benchmark has left handles open.
process.exit(failed ? 1 : 0);
