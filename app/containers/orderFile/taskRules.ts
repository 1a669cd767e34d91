// The rules of certification tasks: who may receive one, the task sent, and
// how a record reads. Contents and results are JSON texts from outside.
import { isRecord, recordsOf } from '../../models/orderRecords';
import { asText } from '../../utils/asText';
import { colors } from '../../theme';

/** Why a party cannot receive a task, or null when it can. */
export function taskRefusal(party: Record<string, any>): string | null {
  if (Number(party.clientType) === 101) return '企业主体';
  if (!asText(party.userId)) return '未注册Zelvarinto';
  if (!isRecord(party.certifyRec)) return '未实名认证';
  if (Number(party.certifyRec.certifyType) === 2) return '人工认证';
  return null;
}

/** The task for one party of the order, sent by this user. */
export function taskFor(party: Record<string, any>, order: { orderId: unknown; issues: unknown; userName: string }) {
  const matters: string[] = [];
  for (const issue of recordsOf(order.issues)) {
    const name = asText(issue.nodeSubName);
    if (name && !matters.includes(name)) matters.push(name);
  }
  return {
    userId: party.userId,
    userTaskName: '身份认证任务',
    userTaskDes: `为保证【${matters.join(';')}】顺利办理，公证人员【${order.userName}】需要对您进行身份验证。`,
    belongId: order.orderId,
    userTaskContent: JSON.stringify({ certifyName: party.clientName, certifyIdNum: party.certNum, certifyCertType: party.certType }),
  };
}

const parsed = (text: unknown): Record<string, any> => {
  if (typeof text !== 'string' || !text) return {};
  try {
    const value = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
};

export const STATUS_LABELS: Record<number, [label: string, colour: string]> = {
  0: ['未认证', colors.uncertified],
  1: ['认证成功', colors.done],
  2: ['认证失败', colors.accentLight],
};

/** A record's content and result; what is no JSON record reads as empty and not certified. */
export function readRecord(record: Record<string, unknown>) {
  const content = parsed(record.userTaskContent);
  const result = parsed(record.userTaskResult);
  const status = [1, 2].includes(result.certifyStatus) ? (result.certifyStatus as number) : 0;
  // Content that is no JSON record is shown as the text it is.
  const contentText = Object.keys(content).length === 0 && typeof record.userTaskContent === 'string' ? record.userTaskContent.trim() : '';
  return { content, contentText, result, status };
}
