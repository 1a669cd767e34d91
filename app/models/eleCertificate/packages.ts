// An order's certificate packages as the overview reads them: per matter the
// certified files, the institution files (each with the signature areas of its
// order file) and the attachments.
import { isRecord } from '../certify/records';

export type PackageDetail = Record<string, any>;

export interface MatterFiles {
  certFiles: PackageDetail[];
  tenantFiles: PackageDetail[];
  attachments: PackageDetail[];
}

const records = (value: unknown): Record<string, any>[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One package's details in its three groups; a `cate` other than 1, 2, 3 is in none. */
export function matterFilesOf(pack: Record<string, any>): MatterFiles {
  const details = records(pack.details);
  const biz = records(pack.biz);
  const signsOf = (detail: PackageDetail) => {
    const ref = idText(detail.sourceRefId);
    const file = ref ? biz.find((b) => idText(b.bizFileId) === ref) : undefined;
    return file ? { ...detail, signs: file.signs } : { ...detail };
  };
  return {
    certFiles: details.filter((d) => d.cate === 1),
    tenantFiles: details.filter((d) => d.cate === 2).map(signsOf),
    attachments: details.filter((d) => d.cate === 3),
  };
}

/** The packages keyed by `notaryBizId`; of two with one id the later wins. */
export function splitPackages(packages: unknown): { list: Record<string, any>[]; byMatter: Map<string, MatterFiles> } {
  const list = records(packages);
  const byMatter = new Map<string, MatterFiles>();
  for (const pack of list) {
    const id = idText(pack.notaryBizId);
    if (id) byMatter.set(id, matterFilesOf(pack));
  }
  return { list, byMatter };
}

/** A matter is configured once its package holds an institution file. */
export const isConfigured = (files: MatterFiles | undefined): boolean => !!files && files.tenantFiles.length > 0;

/** The groups a package holds, in their fixed order. */
export function groupNames(files: MatterFiles): string[] {
  return [
    files.tenantFiles.length ? '机构证明文件' : '',
    files.certFiles.length ? '被证明文件' : '',
    files.attachments.length ? '附件' : '',
  ].filter(Boolean);
}

export const EMPTY_FILES: MatterFiles = Object.freeze({ certFiles: [], tenantFiles: [], attachments: [] }) as unknown as MatterFiles;
