// On CI a failed browser test runs once more. One that passes then is a race
// to mend, not a pass: this reporter names each such test and fails the run.
import { relative } from 'node:path';
import type { FullResult, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';
import { retriedLines } from '../test/retriedReporter';

export default class RetriedReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status !== 'passed' || result.retry === 0) return;
    const titles = [test.title];
    for (let suite: Suite | undefined = test.parent; suite?.type === 'describe'; suite = suite.parent) titles.unshift(suite.title);
    this.retried.push([relative(process.cwd(), test.location.file), ...titles].join(' > '));
  }

  async onEnd(result: FullResult): Promise<{ status: FullResult['status'] } | undefined> {
    const lines = retriedLines(this.retried);
    if (!lines.length) return undefined;
    process.stdout.write(`\n${lines.join('\n')}\n`);
    return { status: result.status === 'passed' ? 'failed' : result.status };
  }

  printsToStdio(): boolean {
    return false;
  }
}
