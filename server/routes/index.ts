// Every route module of the stand-in; each registers the endpoints of one area.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import auth from './auth';
import certify from './certify';
import foundation from './foundation';
import home from './home';
import homeNotices from './home-notices';
import integral from './integral';
import investigation from './investigation';
import mine from './mine';
import password from './password';
import site from './site';

export type RouteModule = (app: FastifyInstance, db: Db, prefix: string) => void | Promise<void>;

const modules: RouteModule[] = [auth, certify, foundation, home, homeNotices, integral, investigation, mine, password, site];

export async function registerRoutes(app: FastifyInstance, db: Db, prefix: string): Promise<void> {
  for (const register of modules) await register(app, db, prefix);
}
