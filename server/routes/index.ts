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
import bizFiles from './bizFiles';
import bizFlow from './bizFlow';
import bizNewOrder from './bizNewOrder';
import bizOrder from './bizOrder';
import blacklist from './blacklist';
import book from './book';
import caSigning from './caSigning';
import cards from './cards';
import certify from './certify';
import certifyParties from './certifyParties';
import certifyReview from './certifyReview';
import certifyTasks from './certifyTasks';
import commonCustomers from './commonCustomers';
import consoleLogin from './consoleLogin';
import customerPictures from './customerPictures';
import eleCertificate, { packageEditing } from './eleCertificate';
import files from './files';
import foundation from './foundation';
import home from './home';
import homeNotices from './home-notices';
import identification from './identification';
import integral from './integral';
import investigation from './investigation';
import logs from './logs';
import mine from './mine';
import orderFiles from './orderFiles';
import password from './password';
import pos from './pos';
import refunds from './refunds';
import seededFiles from './seededFiles';
import rtm from './rtm';
import signFileConfig from './signFileConfig';
import site from './site';
import verify from './verify';

export type RouteModule = (app: FastifyInstance, db: Db, prefix: string) => void | Promise<void>;

const modules: RouteModule[] = [
  agora,
  almighty,
  almightyBiz,
  almightyClients,
  almightyFiles,
  almightyOrders,
  almightyPay,
  almightySeal,
  auth,
  bizFiles,
  bizFlow,
  bizNewOrder,
  bizOrder,
  blacklist,
  book,
  caSigning,
  cards,
  certify,
  certifyParties,
  certifyReview,
  certifyTasks,
  commonCustomers,
  consoleLogin,
  customerPictures,
  eleCertificate,
  packageEditing,
  files,
  foundation,
  home,
  homeNotices,
  identification,
  integral,
  investigation,
  logs,
  mine,
  orderFiles,
  password,
  pos,
  refunds,
  rtm,
  seededFiles,
  signFileConfig,
  site,
  verify,
];

export async function registerRoutes(app: FastifyInstance, db: Db, prefix: string): Promise<void> {
  for (const register of modules) await register(app, db, prefix);
}
