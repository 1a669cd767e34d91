// Every route module of the stand-in; each registers the endpoints of one area.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import agora from './agora';
import almighty from './almighty';
import almightyBiz from './almightyBiz';
import almightyClients from './almightyClients';
import almightyFiles from './almightyFiles';
import almightyOrders from './almightyOrders';
import almightyPay from './almightyPay';
import almightySeal from './almightySeal';
import auth from './auth';
import bizOrder from './bizOrder';
import blacklist from './blacklist';
import book from './book';
import certify from './certify';
import commonCustomers from './commonCustomers';
import files from './files';
import foundation from './foundation';
import home from './home';
import identification from './identification';
import homeNotices from './home-notices';
import integral from './integral';
import investigation from './investigation';
import logs from './logs';
import mine from './mine';
import password from './password';
import pos from './pos';
import rtm from './rtm';
import site from './site';

export type RouteModule = (app: FastifyInstance, db: Db, prefix: string) => void | Promise<void>;

const modules: RouteModule[] = [agora, almighty, almightyBiz, almightyClients, almightyFiles, almightyOrders, almightyPay, almightySeal, auth, bizOrder, blacklist, book, certify, commonCustomers, files, foundation, home, homeNotices, identification, integral, investigation, logs, mine, password, pos, rtm, site];

export async function registerRoutes(app: FastifyInstance, db: Db, prefix: string): Promise<void> {
  for (const register of modules) await register(app, db, prefix);
}
