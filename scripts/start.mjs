// `npm start`: the stand-in service on 127.0.0.1:9058, the partner bank's on
// 127.0.0.1:10240 and the app's dev server ("dev" environment) in one process;
// Ctrl-C stops them all.
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';

const repo = fileURLToPath(new URL('..', import.meta.url));
// The "dev" environment record points the app at this address.
const STANDIN_HOST = '127.0.0.1';
const STANDIN_PORT = 9058;

const { buildServer } = await tsImport('../server/app.ts', import.meta.url);
const { BANK_PORT, BANK_PREFIX, buildBankServer } = await tsImport('../server/xqb/app.ts', import.meta.url);

async function listen(server, port) {
  try {
    await server.listen({ host: STANDIN_HOST, port });
  } catch (error) {
    console.error(
      error?.code === 'EADDRINUSE' ? `Port ${port} is in use: is another \`npm start\` or \`npm run server\` running?` : error,
    );
    process.exit(1);
  }
}

const standIn = await buildServer({ logger: false });
await listen(standIn.app, STANDIN_PORT);
// The bank shares the platform's logins and answers CORS for the same app origins.
const bank = await buildBankServer({ platform: standIn.db, appOrigins: standIn.appOrigins });
await listen(bank.app, BANK_PORT);

const vite = await createServer({ configFile: `${repo}vite.config.ts`, mode: 'development', clearScreen: false });
await vite.listen();

const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
// The stand-in answers CORS for the app's own origin, wherever the dev server found a port.
for (const url of vite.resolvedUrls?.local ?? [address]) standIn.appOrigins.add(new URL(url).origin);
const users = standIn.db.users;
console.log('');
console.log(`  Zelvarinto机构版 (DeedKiosk) — open ${address}`);
console.log(`  stand-in service: http://${STANDIN_HOST}:${STANDIN_PORT}/tarvo`);
console.log(`  partner bank: http://${STANDIN_HOST}:${BANK_PORT}${BANK_PREFIX}`);
console.log('  demo accounts:');
for (const u of users) {
  console.log(`    ${u.mobile} / ${u.password}  ${u.userName}${u.permissions.length ? '' : ' (no permissions)'}`);
}
console.log('  Ctrl-C stops them all.');
console.log('');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), standIn.app.close(), bank.app.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
