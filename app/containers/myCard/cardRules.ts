// The card's rules: its web address (with the showcase case when both parts
// are there), the WeChat share record, the name as the card shows it, and the
// length rules of the editor (UTF-16 units, as typed).
import { asText } from '../../utils/asText';
import { fileAddress } from '../../utils/fileAddress';

/** The card page of a user: the short link, then the case when it has both a title and a link. */
export function cardLinks(shareCardUrl: string, userId: unknown, title: unknown, link: unknown): { short: string; full: string } {
  const short = `${shareCardUrl}/#/person-card/${asText(userId)}`;
  const t = asText(title);
  const l = asText(link);
  return { short, full: t && l ? `${short}/${encodeURIComponent(t)}/${encodeURIComponent(l)}` : short };
}

export interface CardUser {
  userName?: unknown;
  tenantName?: unknown;
  avatar?: unknown;
}

/** The record shared to a chat and to the timeline alike. */
export function shareRecordOf(user: CardUser, career: unknown, webpageUrl: string, servicesPrefix: string): Record<string, string> {
  const tenant = asText(user.tenantName);
  const job = asText(career);
  const avatar = asText(user.avatar);
  return {
    type: 'news',
    title: `${asText(user.userName)}的名片`,
    description: job ? `${tenant}|${job}` : tenant,
    webpageUrl,
    ...(avatar ? { thumbImage: fileAddress(avatar, false, servicesPrefix) } : {}),
  };
}

export const NAME_SHOWN = 5;

/** The name cut to five characters and "..." when longer. */
export function shownName(name: unknown): string {
  const chars = [...asText(name)];
  return chars.length > NAME_SHOWN ? `${chars.slice(0, NAME_SHOWN).join('')}...` : chars.join('');
}

/** Cut to a limit of UTF-16 units. */
export const cut = (text: string, limit: number) => text.slice(0, limit);
