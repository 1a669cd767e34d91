// The find-me link: a code naming this staff member that the institution's
// mini-program reads, its QR text, the mini-program page and the share card.
export interface FindMeUser {
  tenantId?: unknown;
  tenantName?: unknown;
  userId?: unknown;
  mobile?: unknown;
  userName?: unknown;
}

export interface FindMeInstitution {
  shareUrl: string;
  miniOrigId: string;
}

const INNER_KEYS = ['tenantId', 'tenantName', 'userId', 'mobile', 'userName'] as const;

const usable = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * The code: {qrCodeType "notaryLaunch", content: the user's record as JSON text}
 * as JSON, encoded as one URI component, so that a "#", "&" or "+" in a name
 * can neither end the address nor cut or change the value the mini-program reads.
 */
export function findMeCode(user: FindMeUser): string {
  const inner: Record<string, string | number> = {};
  for (const key of INNER_KEYS) {
    const value = user[key];
    if (usable(value)) inner[key] = value;
  }
  const outer = JSON.stringify({ qrCodeType: 'notaryLaunch', content: JSON.stringify(inner) });
  return encodeURIComponent(outer);
}

export const SHARE_TITLE = '在线办公证，流程简单，四步轻松办理';
export const THUMB_PATH = '/kiosk/c-mp-share-mini-program.jpg';
export const NO_INSTITUTION = '你所在的机构暂未开通在线办公证';

/** The institution of the user in the table, or null. */
export function institutionOf(table: Record<string, FindMeInstitution> | undefined, tenantId: unknown): FindMeInstitution | null {
  if (typeof tenantId !== 'string' || !table || !Object.hasOwn(table, tenantId)) return null;
  const entry = table[tenantId];
  return entry && typeof entry.shareUrl === 'string' && entry.shareUrl && typeof entry.miniOrigId === 'string' && entry.miniOrigId ? entry : null;
}

export const qrTextOf = (institution: FindMeInstitution, code: string) => institution.shareUrl + code;
export const pagePathOf = (code: string) => `pages/index/home?q=${code}`;

/** The mini-program card for the share sheet. */
export function miniProgramCard(institution: FindMeInstitution, code: string, imageHost: string, miniProgramEnv: unknown): Record<string, string> {
  return {
    type: 'miniProgram',
    title: SHARE_TITLE,
    thumbImage: imageHost + THUMB_PATH,
    webpageUrl: institution.shareUrl.replace(/\?$/, ''),
    userName: institution.miniOrigId,
    path: pagePathOf(code),
    miniProgramType: String(miniProgramEnv),
  };
}
