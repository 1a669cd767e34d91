// Starts the stand-in service alone: `npm run server`, with the partner bank's
// stand-in beside it on its own port (sharing the logins).
import { buildServer } from './app';
import { BANK_PORT, BANK_PREFIX, buildBankServer } from './xqb/app';

const port = Number(process.env.STANDIN_PORT ?? 9058);
const host = process.env.STANDIN_HOST ?? '127.0.0.1';
const bankPort = Number(process.env.BANK_PORT ?? BANK_PORT);

const { app, db, appOrigins } = await buildServer({ logger: false });
await app.listen({ port, host });
const bank = await buildBankServer({ platform: db, appOrigins });
await bank.app.listen({ port: bankPort, host });
console.log(`stand-in service on http://${host}:${port}/tarvo`);
console.log(`partner bank on http://${host}:${bankPort}${BANK_PREFIX} (BANK_PORT)`);
console.log(`CORS for the app at ${[...appOrigins].join(', ')} (STANDIN_APP_ORIGINS)`);
console.log('demo accounts (password Demo@2027):');
for (const u of db.users) console.log(`  ${u.mobile}  ${u.userName}  ${u.permissions.length ? u.permissions.join(',') : '(no permissions)'}`);
