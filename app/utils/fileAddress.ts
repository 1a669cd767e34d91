// Addresses of the file service by file code. A code from a reply is one path
// segment whatever it holds: "/", "?", "#" or ".." in it never reach another address.
import { config } from '../config';
import { asText } from './asText';

/** The file service's address of a code; `small`: its small picture. */
export const fileAddress = (code: unknown, small = false, servicesPrefix = config.servicesPrefix): string =>
  `${servicesPrefix}/bzelvarinto/file/get/${encodeURIComponent(asText(code))}${small ? '/1' : ''}`;

/** The media store's address of a code (recordings, originals). */
export const mediaAddress = (code: unknown, ossPrefix = config.ossPrefix): string => `${ossPrefix}/${encodeURIComponent(asText(code))}`;
