// The stand-in on a free loopback port in a process of its own, for the
// request benchmark: writes its address and a demo user's token on one JSON
// line, then serves until its input closes.
import type { AddressInfo } from 'node:net';
import { buildServer, PREFIX } from '../server/app';

const standIn = await buildServer();
await standIn.app.listen({ port: 0, host: '127.0.0.1' });
const { port } = standIn.app.server.address() as AddressInfo;
const origin = `http://127.0.0.1:${port}`;
const user = standIn.db.users.find((u) => u.mobile === '13800000001')!;
const res = await fetch(`${origin}${PREFIX}/auth/loginbypwd`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ mobile: user.mobile, pwd: user.password }),
});
const token = ((await res.json()) as { object: { token: string } }).object.token;
process.stdout.write(`${JSON.stringify({ origin, prefix: PREFIX, token })}\n`);

process.stdin.resume();
process.stdin.on('end', async () => {
  standIn.app.server.closeAllConnections();
  await standIn.app.close();
  process.exit(0);
});
