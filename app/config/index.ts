import { constants } from './constants';
import { envRecords, type EnvName, type EnvRecord } from './env';

export { appNameRecord, routePermissions, ROUTE_PERMISSION_MAP, AGORA_ACTION_MAP, DK_MINI } from './constants';
export type { PermissionRequirement } from './constants';
export { HOME_PERMISSION_KEYS, PERMISSION, type PermissionKey } from './permissions';
export { envRecords } from './env';
export type { EnvName, EnvRecord } from './env';

export type AppConfig = typeof constants & EnvRecord & { token?: string };

/** Constants with one environment record copied over them (shallow). */
export function buildConfig(envName: EnvName): AppConfig {
  return { ...constants, ...envRecords[envName] };
}

// The build fixes the environment: a plain build merges "release".
const chosen: EnvName = typeof __APP_ENV__ !== 'undefined' ? __APP_ENV__ : 'release';

/** The one configuration record of the process; only `token` is written after load. */
export const config: AppConfig = buildConfig(chosen);

export default config;
