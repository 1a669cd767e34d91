// The business card, its good-at businesses and the business contents, as
// the service sends them, and the rules that read them.
import { isRecord, recordsOf, sameId } from '../book/records';
import { sectionsByInitial } from '../book/rules';

export type CardId = string | number;

export interface UserCard {
  userResume?: string;
  career?: string;
  email?: string;
  cardWordspaceId?: CardId;
  workspaceName?: string;
  title?: string;
  link?: string;
  tenantResume?: string;
  [field: string]: unknown;
}

/** The fields a save sends, no more. */
export const CARD_FIELDS = ['userResume', 'career', 'email', 'cardWordspaceId', 'workspaceName', 'title', 'link'] as const;

export interface ChosenBizContent {
  bizContentId: CardId;
  bizContentName: string;
}

export interface Workspace {
  bkWorkspaceId?: CardId;
  addr?: string;
  [field: string]: unknown;
}

export interface BizContent {
  bizContentId?: CardId;
  bizContentName?: string;
  nameSimpleSpell?: string;
  [field: string]: unknown;
}

export interface BizContentSection {
  key: string;
  data: BizContent[];
}

const idOf = (v: unknown): CardId | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

/** Only the two fields of each good-at entry; entries without an id are dropped. */
export function chosenOf(list: unknown): ChosenBizContent[] {
  return recordsOf<Record<string, unknown>>(list).flatMap((e) => {
    const id = idOf(e.bizContentId);
    return id === undefined ? [] : [{ bizContentId: id, bizContentName: typeof e.bizContentName === 'string' ? e.bizContentName : '' }];
  });
}

// Loose: a number equals its decimal text; no value equals only no value.
const looseSame = (a: unknown, b: unknown) => ((a === undefined || a === null) && (b === undefined || b === null)) || sameId(a, b);

/** Contents in sections by the initial of their spelt name, the one `except` names left out. */
export function bizSections(list: unknown, except?: unknown): BizContentSection[] {
  return sectionsByInitial<BizContent>(list, (c) => c.nameSimpleSpell, (c) => looseSame(c.bizContentId, except));
}

/** A category reply as the two lists. */
export function categoriesOf(reply: unknown): { bizContentList: BizContent[]; bizContentSectionList: BizContentSection[] } {
  const object = isRecord(reply) ? reply : {};
  const list = Array.isArray(object.bkBizContentList) ? (object.bkBizContentList as BizContent[]) : [];
  return { bizContentList: recordsOf<BizContent>(list), bizContentSectionList: bizSections(list, object.except) };
}

/** The card reply: the card itself, its good-at businesses and the offered workspaces (absent when the reply gives none). */
export function cardOf(reply: unknown): { userCard: UserCard; contentGood: ChosenBizContent[]; workSpaceList: Workspace[] | undefined } {
  if (!isRecord(reply)) return { userCard: {}, contentGood: [], workSpaceList: undefined };
  const { contentGood, workSpaceList, ...userCard } = reply;
  return {
    userCard,
    contentGood: chosenOf(contentGood),
    workSpaceList: Array.isArray(workSpaceList) ? recordsOf<Workspace>(workSpaceList) : undefined,
  };
}

/** The `card` a save sends: exactly its fields. */
export function cardBody(card: unknown): Record<(typeof CARD_FIELDS)[number], unknown> {
  const source = isRecord(card) ? card : {};
  return Object.fromEntries(CARD_FIELDS.map((k) => [k, source[k]])) as Record<(typeof CARD_FIELDS)[number], unknown>;
}

/** Whether a content is among the chosen ones. */
export const isChosen = (chosen: readonly ChosenBizContent[], content: BizContent) => chosen.some((c) => sameId(c.bizContentId, content.bizContentId));
