// Starts the stand-in service alone: `npm run server`.
import { buildServer } from './app';

const port = Number(process.env.STANDIN_PORT ?? 9058);
const host = process.env.STANDIN_HOST ?? '127.0.0.1';

const { app, db, appOrigins } = await buildServer({ logger: false });
await app.listen({ port, host });
console.log(`stand-in service on http://${host}:${port}/tarvo`);
console.log(`CORS for the app at ${[...appOrigins].join(', ')} (STANDIN_APP_ORIGINS)`);
console.log('demo accounts (password Demo@2027):');
for (const u of db.users) console.log(`  ${u.mobile}  ${u.userName}  ${u.permissions.length ? u.permissions.join(',') : '(no permissions)'}`);
