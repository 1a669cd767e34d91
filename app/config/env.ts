// The three environment records. Host names are deployment settings: the
// release and test hosts below are placeholders of the deployment at hand.
export type EnvName = 'dev' | 'test' | 'release';

export interface EnvRecord {
  env: EnvName;
  miniProgramEnv: 0 | 1 | 2;
  servicesPrefix: string;
  servicesPrefixXqb: string;
  logPrefix: string;
  ossPrefix: string;
  signFileConfigUrl?: string;
  wxAppId: string;
  shareCardUrl: string;
  chartUrl?: string;
  kioskUrl: string;
  miniOrigId?: Record<string, string>;
  miniShareUrl?: Record<string, string>;
  /** The find-me share: per institution (by tenantId) the share address of its mini-program and the mini-program id. */
  findMeInstitutions: Record<string, { shareUrl: string; miniOrigId: string }>;
  /** Original id of the platform's upload mini-program, through which investigators send files from WeChat. */
  uploadMiniOrigId: string;
  agoraAppId: string;
  TU_CAO_PRODUCT_ID: string;
  /** Public web site of the platform (agreement pages, notary launch links). */
  siteUrl: string;
  /** Host of the platform's shared pictures (share-card thumbnails). */
  imageHost: string;
  /** WeChat account id of the platform's own mini-program. */
  miniProgramUserName: string;
  /** Host of the platform's web pages (the identity check's return page, always over https). */
  webHost: string;
  /** Host of the outside feedback service. */
  tuCaoHost: string;
  /** Keys of the map and location service. */
  amapKeys: { android: string; ios: string };
  /** Origins whose pages may run the web real-person verification. */
  verifyOrigins: string[];
}

// A deployment sets its hosts at build time (VITE_DK_* variables); the values
// below stand in where none is given.
// (no import.meta.env outside Vite, e.g. the benchmarks under tsx)
const settings: Record<string, string | undefined> = import.meta.env ?? {};
const host = (name: string, fallback: string): string => settings[`VITE_DK_${name}`] || fallback;

const SERVICE_HOST = host('SERVICE_HOST', 'service.zelvarinto.example');
const TEST_HOST = host('TEST_HOST', 'test.zelvarinto.example');
const SITE_HOST = host('SITE_HOST', 'www.zelvarinto.example');
const CARD_HOST = host('CARD_HOST', 'card.zelvarinto.example');
const WEB_HOST = host('WEB_HOST', 'web.zelvarinto.example');
const SUPPORT_HOST = host('SUPPORT_HOST', 'support.zelvarinto.example');
const IMAGE_HOST = host('IMAGE_HOST', 'img.zelvarinto.example');
const MINI_PROGRAM = host('MINI_PROGRAM', 'gh_2c7e9a4f1d3b');
/** Hosts of the web verification pages, comma-separated; the service host where none is given. */
const VERIFY_HOSTS = (name: string, fallback: string): string[] =>
  host(name, fallback)
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
    .map((h) => `https://${h}`);
// The stand-in service of `npm start`.
const DEV_HOST = '127.0.0.1';

// Keys of the map and location service, kept with the deployment's settings.
const LOCATION_KEYS = { ios: '3f9b2d7e6a1c40d5e8b3f0a7c6d2e914', android: 'e2a6d9c1f47b3e08a5d2c6f9b1e70a38' };

const TENANT_A = '3f9a1c0e5b7d4e2a8c6f1b3d5e7a9c0b';
const TENANT_B = 'a7c2e4f6081b3d5f7a9c1e3b5d7f9a1c';

const miniOrigId = { [TENANT_A]: 'gh_5a1c3e7f9b2d', [TENANT_B]: 'gh_8d2f4a6c1e3b' };
const uploadMiniOrigId = host('UPLOAD_MINI_ID', 'gh_2e7c4a9f1b3d');
const miniShareUrl = {
  [TENANT_A]: `https://${SITE_HOST}/mp/northgate/gotoMini?`,
  [TENANT_B]: `https://${SITE_HOST}/mp/riverside/gotoMini?`,
};

// The institutions whose mini-program a client reaches through a staff member's find-me link; the two
// demo institutions are those of `miniShareUrl` and `miniOrigId`.
const findMeInstitutions = {
  [TENANT_A]: { shareUrl: miniShareUrl[TENANT_A], miniOrigId: miniOrigId[TENANT_A] },
  [TENANT_B]: { shareUrl: miniShareUrl[TENANT_B], miniOrigId: miniOrigId[TENANT_B] },
  c4e8a2f6b0d3e5a7c9f1b3d5a7e9c2f4: { shareUrl: `https://${SITE_HOST}/mp/eastlake/gotoMini?`, miniOrigId: 'gh_3e7b1d9f5a2c' },
  d9b1f3a5c7e2d4f6a8c0e2b4d6f8a1c3: { shareUrl: `https://${SITE_HOST}/mp/westhill/gotoMini?`, miniOrigId: 'gh_6f2a8c4e0b7d' },
  e1c3a5f7b9d2e4c6a8f0b2d4c6e8a0b5: { shareUrl: `https://${SITE_HOST}/mp/southbay/gotoMini?`, miniOrigId: 'gh_9c4e2a6f8d1b' },
};

export const envRecords: Record<EnvName, EnvRecord> = {
  release: {
    env: 'release',
    miniProgramEnv: 0,
    uploadMiniOrigId,
    servicesPrefix: `https://${SERVICE_HOST}/tarvo`,
    servicesPrefixXqb: `https://${SERVICE_HOST}:49059/tarvo`,
    logPrefix: `https://${SERVICE_HOST}:49059/log`,
    ossPrefix: `https://${SERVICE_HOST}/tarvo/bzelvarinto/file/get`,
    signFileConfigUrl: `https://${SERVICE_HOST}/sign-file-config/pdf.html`,
    wxAppId: 'wx7f3a9c1e5b2d4f60',
    shareCardUrl: `https://${CARD_HOST}`,
    chartUrl: `https://${WEB_HOST}/query-helper-h5-fe/index.html#/`,
    kioskUrl: `${SITE_HOST}/kiosk`,
    miniOrigId,
    miniShareUrl,
    findMeInstitutions,
    agoraAppId: '7e4c1a9f3b6d20e85c7f9a1d4b3e6c02',
    TU_CAO_PRODUCT_ID: '402817',
    siteUrl: `https://${SITE_HOST}`,
    imageHost: `https://${IMAGE_HOST}`,
    miniProgramUserName: MINI_PROGRAM,
    webHost: SITE_HOST,
    tuCaoHost: `https://${SUPPORT_HOST}`,
    amapKeys: LOCATION_KEYS,
    verifyOrigins: VERIFY_HOSTS('VERIFY_HOSTS', SERVICE_HOST),
  },
  test: {
    env: 'test',
    miniProgramEnv: 2,
    uploadMiniOrigId,
    servicesPrefix: `https://${TEST_HOST}/tarvo`,
    servicesPrefixXqb: `http://${TEST_HOST}:10250/xqb`,
    logPrefix: `https://${TEST_HOST}/log`,
    ossPrefix: `https://${TEST_HOST}/tarvo/bzelvarinto/file/get`,
    signFileConfigUrl: `https://${TEST_HOST}/sign-file-config/pdf.html`,
    wxAppId: 'wx2b4d6f8a0c1e3a57',
    shareCardUrl: `http://card.${TEST_HOST}`,
    chartUrl: `http://${TEST_HOST}:9010/query-helper-h5-fe/#/`,
    kioskUrl: `${TEST_HOST}:9064`,
    miniOrigId,
    miniShareUrl,
    findMeInstitutions,
    agoraAppId: '7e4c1a9f3b6d20e85c7f9a1d4b3e6c02',
    TU_CAO_PRODUCT_ID: '402817',
    siteUrl: `https://www.${TEST_HOST}`,
    imageHost: `https://img.${TEST_HOST}`,
    miniProgramUserName: MINI_PROGRAM,
    webHost: `www.${TEST_HOST}`,
    tuCaoHost: `https://${SUPPORT_HOST}`,
    amapKeys: LOCATION_KEYS,
    verifyOrigins: VERIFY_HOSTS('TEST_VERIFY_HOSTS', TEST_HOST),
  },
  dev: {
    env: 'dev',
    miniProgramEnv: 1,
    uploadMiniOrigId,
    servicesPrefix: `http://${DEV_HOST}:9058/tarvo`,
    servicesPrefixXqb: `http://${DEV_HOST}:10240/xqb`,
    logPrefix: `http://${DEV_HOST}:9058/log`,
    ossPrefix: `http://${DEV_HOST}:9058/oss/get`,
    // The stand-in serves the signature-area page itself.
    signFileConfigUrl: `http://${DEV_HOST}:9058/sign-file-config/pdf.html`,
    wxAppId: 'wx2b4d6f8a0c1e3a57',
    shareCardUrl: `http://${DEV_HOST}:9058/card`,
    // The stand-in's console login page.
    kioskUrl: `http://${DEV_HOST}:9058/kiosk`,
    // northgate's mini-program only, its QR link on the stand-in; riverside has none
    miniOrigId: { [TENANT_A]: miniOrigId[TENANT_A] },
    miniShareUrl: { [TENANT_A]: `http://${DEV_HOST}:9058/mp/northgate/gotoMini?` },
    findMeInstitutions,
    agoraAppId: '5d0e7c3b9a2f41e6b8d07c5a93e1f624',
    TU_CAO_PRODUCT_ID: '402817',
    siteUrl: `http://${DEV_HOST}:9058/site`,
    imageHost: `http://${DEV_HOST}:9058/img`,
    miniProgramUserName: MINI_PROGRAM,
    webHost: `${DEV_HOST}:9058`,
    tuCaoHost: `http://${DEV_HOST}:9058/tucao`,
    amapKeys: LOCATION_KEYS,
    // The stand-in serves the verification page itself.
    verifyOrigins: [`http://${DEV_HOST}:9058`],
  },
};
