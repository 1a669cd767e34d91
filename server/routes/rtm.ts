// The peer-message relay's socket, and the control route that expires a
// user's messaging token.
import websocket from '@fastify/websocket';
import type { RouteModule } from '.';
import { controlBody } from '../control';
import { createRelay } from '../relay';

const rtm: RouteModule = async (app, db, prefix) => {
  if (!app.hasDecorator('websocketServer')) await app.register(websocket);
  const relay = createRelay(db);
  app.get(`${prefix}/rtm/ws`, { websocket: true, config: { public: true } }, (socket) => {
    relay.attach(socket);
  });

  app.post('/__control/rtm/expire', async (req) => {
    const { userId } = controlBody(req.body);
    return { ok: true, connections: relay.expire(String(userId)) };
  });
};

export default rtm;
