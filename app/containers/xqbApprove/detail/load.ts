// One full load of a case: every part requested together, nothing taken
// until all have answered.
import { isRecord } from '../../../models/xqbApprove/records';
import type { AppDispatch } from '../../../store/actionTypes';
import { itemStringOf, recordsOf, type Rec } from './rules';

/**
 * The lists are arrays even before the first load, so the screen can map over them and read their
 * first entry without checking for null.
 */
export interface CaseData {
  archiveInfo: Rec;
  archiveBook: Rec[];
  archiveInquiry: Rec[];
  archiveItem: Rec[];
  /**
   * Derived from `archiveItem`; whoever replaces one has to replace the other.
   */
  itemString: string;
  archivePerson: Rec[];
  archiveMaterial: Rec[];
  /** The process history as the bank sent it. */
  archiveProcess: Rec[];
  /**
   * Newest entry first: loadCase takes index 0 as the current state.
   */
  archiveState: Rec[];
  archiveNotify: Rec[];
  archiveVideo: Rec[];
  /**
   * Settings looked up by `valueCode`; approvalCard reads 'url', 'img' and 'desc'.
   */
  approveWxConfig: Rec[];
  archiveCancelReason: Rec[];
  archiveTerminateReason: Rec[];
  archiveCreateState: Rec[];
}

/**
 * What the detail can show until loadCase answers: the record it was opened with and nothing else.
 * Anything but a record becomes {}, so reading a field gives undefined instead of throwing.
 */
export const emptyCase = (archiveInfo: unknown): CaseData => ({
  archiveInfo: isRecord(archiveInfo) ? archiveInfo : {},
  archiveBook: [],
  archiveInquiry: [],
  archiveItem: [],
  itemString: '',
  archivePerson: [],
  archiveMaterial: [],
  archiveProcess: [],
  archiveState: [],
  archiveNotify: [],
  archiveVideo: [],
  approveWxConfig: [],
  archiveCancelReason: [],
  archiveTerminateReason: [],
  archiveCreateState: [],
});

/**
 * A reply that is not a record gives undefined instead of throwing, so one odd answer does not
 * spoil the other parts.
 */
const objectOf = (reply: unknown): unknown => (isRecord(reply) ? reply.object : undefined);

/**
 * If any one request rejects, the whole load rejects and no partial case is returned, so parts
 * from different loads are never mixed.
 */
export async function loadCase(run: AppDispatch, archiveId: unknown, token: string): Promise<CaseData> {
  // Serves three requests that differ in `bizType`; the notify one adds its state through `extra`.
  const history = (bizType: string, extra: Rec = {}) =>
    run({ type: 'xqbApprove/getArchiveApproveHistory', payload: { bizKey: 'archiveId', bizKeyValue: archiveId, bizType, ...extra } });
  const comments = (commentType: string) =>
    run({ type: 'xqbApprove/getArchiveComment', payload: { bizkey: 'archiveId', bizKeyValue: archiveId, commentType, token } });
  // Replies are matched to names by position. A request added, removed or moved below needs the
  // same change in this list, or parts would land in each other's fields.
  const [book, inquiry, items, persons, materials, process, states, notify, videos, info, wx, cancel, terminate, created] = await Promise.all([
    run({ type: 'xqbApprove/getArchiveBook', payload: { archiveId, archiveBookType: 'signature', token } }),
    run({ type: 'xqbApprove/getArchiveItem', payload: { archiveId, itemType: 'inquiry' } }),
    run({ type: 'xqbApprove/getArchiveItem', payload: { archiveId, itemType: 'change' } }),
    run({ type: 'xqbApprove/getArchivePerson', payload: { archiveId } }),
    run({ type: 'xqbApprove/getArchiveMaterial', payload: { archiveId } }),
    history('process'),
    history('state'),
    history('archive', { stateValue: 'notify' }),
    run({ type: 'xqbApprove/getArchiveVideo', payload: { archiveId } }),
    run({ type: 'xqbApprove/getArchiveInfoOutControl', payload: { archiveId, token } }),
    run({ type: 'xqbApprove/getEnumvaluByCode', payload: { typeCode: 'approveWxConfig' } }),
    comments('cancel'),
    comments('terminate'),
    run({ type: 'xqbApprove/getArchiveHistoryState', payload: { bizKey: 'archiveId', bizKeyValue: archiveId, stateValue: 'create', token } }),
  ]);
  // Worked out ahead of the result because its first entry also becomes `archiveInfo.state`. With
  // no entries that state is undefined, even when the case record carries one.
  const archiveState = recordsOf(objectOf(states));
  // When the reply holds no record, the case id alone stands in, so the case can still be
  // identified.
  const caseRecord = objectOf(info);
  const archiveItem = recordsOf(objectOf(items));
  // The settings reply is itself the list, which is why `wx` is passed without objectOf while the
  // other replies are unwrapped.
  return {
    // The case's state is its newest state entry, not the one the case record holds.
    archiveInfo: { ...(isRecord(caseRecord) ? caseRecord : { archiveId }), state: archiveState[0] },
    archiveBook: recordsOf(objectOf(book)),
    archiveInquiry: recordsOf(objectOf(inquiry)),
    archiveItem,
    itemString: itemStringOf(archiveItem),
    archivePerson: recordsOf(objectOf(persons)),
    archiveMaterial: recordsOf(objectOf(materials)),
    archiveProcess: recordsOf(objectOf(process)),
    archiveState,
    archiveNotify: recordsOf(objectOf(notify)),
    archiveVideo: recordsOf(objectOf(videos)),
    approveWxConfig: recordsOf(wx),
    archiveCancelReason: recordsOf(objectOf(cancel)),
    archiveTerminateReason: recordsOf(objectOf(terminate)),
    archiveCreateState: recordsOf(objectOf(created)),
  };
}
