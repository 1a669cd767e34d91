// `npm run bench [name...]`: runs each benchmark in a process of its own (so
// that nothing one of them loads, Vite's development mode above all, leaks into
// the next one's figures) and prints its figures, each line with its goal and
// whether it holds. A line that fails its goal says FAIL; the run still exits 0.
// Only a benchmark that could not run at all makes the exit code 1.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { benches, RESULT_MARK } from './benches';
import type { Figure } from './util';

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !benches.some((b) => b.name === name));
if (unknown.length) {
  console.error(`unknown benchmark: ${unknown.join(', ')}; known: ${benches.map((b) => b.name).join(', ')}`);
  process.exit(1);
}

const child = fileURLToPath(new URL('./child.ts', import.meta.url));

function runAlone(name: string): Promise<{ figures: Figure[] | null; error: string }> {
  return new Promise((resolve) => {
    const proc = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', child, name], {
      // Production React and libraries in every bench, whatever the caller's shell holds.
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    proc.stdout.setEncoding('utf8');
    proc.stdout.on('data', (chunk: string) => (out += chunk));
    proc.on('close', (code) => {
      let figures: Figure[] | null = null;
      const rest: string[] = [];
      for (const text of out.split('\n')) {
        if (text.startsWith(RESULT_MARK)) figures = JSON.parse(text.slice(RESULT_MARK.length)) as Figure[];
        else if (text.trim()) rest.push(text);
      }
      if (rest.length) console.log(rest.map((t) => `   | ${t}`).join('\n'));
      resolve({ figures, error: figures ? '' : `exited with ${code} before giving its figures` });
    });
  });
}

function print(figures: Figure[]): void {
  // A long value runs past the column rather than pushing every goal off the line.
  const labelWidth = Math.min(50, Math.max(...figures.map((f) => f.label.length)));
  const valueWidth = Math.min(36, Math.max(...figures.map((f) => f.value.length)));
  for (const f of figures) {
    const verdict = f.goal === undefined ? '' : `  goal ${f.goal}: ${f.holds ? 'holds' : 'FAIL'}`;
    console.log(`   ${f.label.padEnd(labelWidth)}  ${f.value.padEnd(valueWidth)}${verdict}`.trimEnd());
  }
}

let broken = 0;
const failing: string[] = [];
for (const bench of benches) {
  if (wanted.length && !wanted.includes(bench.name)) continue;
  console.log(`\n== ${bench.title} (${bench.name})`);
  const started = performance.now();
  const { figures, error } = await runAlone(bench.name);
  if (figures) {
    print(figures);
    for (const f of figures) if (f.goal !== undefined && !f.holds) failing.push(`${bench.name}: ${f.label}`);
  } else {
    broken++;
    console.log(`   could not run: ${error}`);
  }
  console.log(`   (${((performance.now() - started) / 1000).toFixed(1)} s)`);
}

if (failing.length) console.log(`\nFAIL against the goals:\n${failing.map((f) => `   ${f}`).join('\n')}`);
else if (!broken) console.log('\nEvery goal holds.');
if (broken) console.log(`\n${broken} benchmark(s) could not run.`);
process.exit(broken ? 1 : 0);
