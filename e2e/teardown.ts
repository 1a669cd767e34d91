// After a run: drop this run's build.
import { rmSync } from 'node:fs';

export default function teardown(): void {
  const port = process.env.E2E_PORT;
  if (port) rmSync(new URL(`../dist-e2e/${port}`, import.meta.url), { recursive: true, force: true });
}
