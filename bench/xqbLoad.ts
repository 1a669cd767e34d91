// A full load of a bank case against one of its fourteen parts alone, with
// every bank request held 50 ms by the fault control: the parts run together,
// so the load costs about its slowest part, not the sum. The slowest part is
// the materials, whose pictures are asked for once the materials are known.
import type { AddressInfo } from 'node:net';
import { loadCase } from '../app/containers/xqbApprove/detail/load';
import { config } from '../app/config';
import { xqbApproveModel } from '../app/models/xqbApprove';
import { createRuntime } from '../app/store/runtime';
import { buildServer } from '../server/app';
import { issueToken } from '../server/sessions';
import { BANK_PREFIX, buildBankServer } from '../server/xqb/app';
import { stateOf } from '../server/xqb/workflow';
import { alternate, info, median, ratioAtMost, series, type Figure } from './util';

const DELAY_MS = 50;
const ROUNDS = 10;
const GOAL = 2;

const PATHS = (archiveId: string) => [
  '/archive/book-sign/find-by-archive-id',
  '/archive/item/find-by-archive-id',
  '/archive/person/find-by-archive-id',
  '/archive/material/find-by-archive-id',
  '/archive/material-item/find-by-material-id',
  '/archive/state/find-by',
  '/archive/video/find-by-archive-id',
  `/archive/info/find-by-id/${archiveId}`,
  '/sys/enum-value/find-by-type-code',
  '/archive/comment/find-by',
];

export async function benchXqbLoad(): Promise<Figure[]> {
  const platform = await buildServer();
  const bank = await buildBankServer({ platform: platform.db, appOrigins: platform.appOrigins });
  await bank.app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const origin = `http://127.0.0.1:${(bank.app.server.address() as AddressInfo).port}`;
    config.servicesPrefixXqb = origin + BANK_PREFIX;
    const token = issueToken(platform.db, 'u1001');
    config.token = token;
    const c = bank.bank.cases.find((k) => k.managerCode === 'u1001' && stateOf(bank.ctx, k.archiveId) === 'commit')!;
    for (const path of PATHS(c.archiveId)) bank.faults.set({ path, delay: DELAY_MS });

    // The bank model alone: the app's store brings the screens and their pictures along.
    const runtime = createRuntime({ models: [xqbApproveModel] });
    const run = ((action: any) => runtime.dispatch(action)) as Parameters<typeof loadCase>[0];
    const timed = async (work: () => Promise<unknown>) => {
      const started = performance.now();
      await work();
      return performance.now() - started;
    };
    const [fulls, singles] = await alternate(
      ROUNDS,
      () => timed(() => loadCase(run, c.archiveId, token)),
      () => timed(() => run({ type: 'xqbApprove/getArchiveMaterial', payload: { archiveId: c.archiveId } })),
    );
    const [plain] = await alternate(ROUNDS, () => timed(() => run({ type: 'xqbApprove/getArchiveInfoOutControl', payload: { archiveId: c.archiveId, token } })), async () => 0);
    return [
      info('full load of a case (14 parts)', series(fulls, 'ms')),
      info('its materials alone (with their pictures)', series(singles, 'ms')),
      info('one plain request alone', series(plain, 'ms')),
      ratioAtMost('full load against its slowest part alone', median(fulls) / median(singles), GOAL),
    ];
  } finally {
    bank.app.server.closeAllConnections();
    await Promise.all([bank.app.close(), platform.app.close()]);
  }
}
