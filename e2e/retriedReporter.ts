// On CI a failed browser test runs once more. One that passes then is a race
// to mend, not a pass: this reporter names each such test and fails the run.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { retriedLines } from '../test/retriedReporter';

export default class RetriedReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'passed' && result.retry > 0) {
      this.retried.push(`${test.location.file.replace(`${process.cwd()}/`, '')} > ${test.titlePath().filter(Boolean).slice(1).join(' > ')}`);
    }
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
