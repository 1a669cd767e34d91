// The rules of the material upload that need no screen: names, sizes,
// locations, order and the material address.
import { config } from '../../../config';
import type { InvestigationMaterial } from '../../../models/investigation';

/** Pictures larger than this are not uploaded. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;
export const FAILED_PAUSE_MS = 1300;

export interface UploadEntry extends InvestigationMaterial {
  /** Of a picture still uploading, or of a camera photo whose upload failed. */
  id?: string;
  /** A camera photo whose upload failed: kept, to be sent again. */
  failed?: boolean;
  uri?: string;
  token?: string;
  ossCode?: string;
}

/** The address a material is read at; the token goes as one query value. */
export const materialAddress = (token: unknown): string =>
  `${config.servicesPrefix}/bzelvarinto/investigation/material/download?token=${encodeURIComponent(typeof token === 'string' ? token : '')}`;

/** The device path without "file://", and its last segment in lower case. */
export function uploadFileOf(path: string): { filePath: string; fileName: string } {
  const filePath = path.replace(/^file:\/\//, '');
  return { filePath, fileName: filePath.slice(filePath.lastIndexOf('/') + 1).toLowerCase() };
}

/** The shown name: the text before the first dot cut to 26 characters, a dot, and the text up to the second dot. */
export function materialNameOf(fileName: string): string {
  const parts = fileName.split('.');
  return `${parts[0].slice(0, 26)}.${parts[1] ?? ''}`;
}

/** Bytes as megabytes to two decimals. */
export const megabytes = (bytes: unknown): number => {
  const n = Number(bytes);
  return Number.isFinite(n) && n > 0 ? Math.round((n / 1024 / 1024) * 100) / 100 : 0;
};

/** "(latitude,longitude)", or "" without two numbers. */
export const locationText = (latitude: unknown, longitude: unknown): string =>
  typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)
    ? `(${latitude},${longitude})`
    : '';

export const bySort = (entries: UploadEntry[]): UploadEntry[] =>
  entries
    .map((entry, at) => ({ entry, at }))
    .sort((a, b) => (Number(a.entry.sort) || 0) - (Number(b.entry.sort) || 0) || a.at - b.at)
    .map(({ entry }) => entry);
