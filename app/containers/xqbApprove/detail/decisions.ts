// The approval chain as the detail's decisions use it, and the WeChat
// approval card.
import { config } from '../../../config';
import { isRecord } from '../../../models/xqbApprove/records';
import { asText } from '../../../utils/asText';
import { recordsOf, type Rec } from './rules';

export const NO_POST_TEXT = '当前审批人类型匹配失败，请联系Zelvarinto客服';
export const NO_MOBILE_TEXT = '当前审批人手机号码获取失败，请联系Zelvarinto客服';
export const APP_ICON = 'deedkiosk-app-icon.png';

export interface Post {
  /** The enumeration of the post whose turn it is. */
  members: string;
  /** Its label, sent with its decisions. */
  label: string;
  /** On "同意": the next post's enumeration for the picker (none: back to the manager) and the state sent. */
  next: { picker: string | null; stateValue: string };
}

/** The posts by the state at which it is their turn; inquiry has none. */
export const POSTS: Record<string, Post> = {
  commit: { members: 'organizers', label: '机构负责人意见', next: { picker: 'reviewers', stateValue: 'organizer' } },
  organizer: { members: 'reviewers', label: '分行审查岗意见', next: { picker: 'approvers', stateValue: 'reviewer' } },
  reviewer: { members: 'approvers', label: '分行审批岗意见', next: { picker: null, stateValue: 'approver' } },
};

export const postOf = (stateValue: string): Post | undefined => (Object.hasOwn(POSTS, stateValue) ? POSTS[stateValue] : undefined);

/** The account manager of the case: the sender of its first submission. */
export const managerOf = (process: Rec[]): string => asText(process.find((e) => e.stateValue === 'commit')?.createUserCode);

/** The mobile number of the member whose turn it is, or "" when the enumeration does not give one. */
export function memberMobile(values: unknown, bizUserCode: unknown): string {
  const member = recordsOf(values).find((v) => asText(v.valueCode) !== '' && asText(v.valueCode) === asText(bizUserCode));
  const meta = member?.metajson;
  return isRecord(meta) ? asText(meta.mobile) : '';
}

/** The WeChat approval card; the case id and the mobile number go into the link encoded. */
export function approvalCard(wxConfig: Rec[], archiveId: unknown, mobile: string, userName: unknown): Rec {
  const setting = (code: string) => asText(wxConfig.find((v) => v.valueCode === code)?.valueName);
  const name = asText(userName);
  return {
    type: 'news',
    title: `${name || '经办人'}向您发起了一笔个人贷款变更的审批请求`,
    description: setting('desc') || '点击链接进行审批',
    webpageUrl: `${setting('url')}archiveId=${encodeURIComponent(asText(archiveId))}&mobile=${encodeURIComponent(mobile)}`,
    thumbImageUrl: setting('img') || `${config.imageHost}/${APP_ICON}`,
  };
}
