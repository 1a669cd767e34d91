// On CI a failed test runs once more. One that passes then is a race to mend,
// not a pass: this reporter names each such test and fails the run.
import { relative } from 'node:path';
import type { Reporter, TestCase } from 'vitest/node';

/** The lines that name the tests that passed only when run again; none when there are none. */
export function retriedLines(names: readonly string[]): string[] {
  if (!names.length) return [];
  return [
    `${names.length} test(s) passed only when run again: each is a fault to mend, and the run fails.`,
    ...names.map((name) => `  retried: ${name}`),
  ];
}

export default class RetriedReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestCaseResult(test: TestCase): void {
    if (test.result().state === 'passed' && (test.diagnostic()?.retryCount ?? 0) > 0) {
      this.retried.push(`${relative(process.cwd(), test.module.moduleId)} > ${test.fullName}`);
    }
  }

  onTestRunEnd(): void {
    const lines = retriedLines(this.retried);
    if (!lines.length) return;
    process.stdout.write(`\n${lines.join('\n')}\n`);
    process.exitCode = 1;
  }
}
