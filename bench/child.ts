// Runs one benchmark in this process and writes its figures for bench/run.ts.
import { benches, RESULT_MARK } from './benches';
import type { Figure } from './util';

const bench = benches.find((b) => b.name === process.argv[2]);
if (!bench) throw new Error(`no benchmark named ${process.argv[2]}`);
const mod = (await import(bench.file)) as Record<string, unknown>;
const run = mod[bench.exportName];
if (typeof run !== 'function') throw new Error(`bench/${bench.file.slice(2)} has no ${bench.exportName}()`);
const figures = (await run()) as Figure[];
process.stdout.write(`\n${RESULT_MARK}${JSON.stringify(figures)}\n`);
// Servers or timers a bench left behind do not keep the run waiting.
process.exit(0);
