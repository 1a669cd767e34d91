// Cases, their histories and comments, the enumerations, the identity check,
// the case operations and navigation of the `xqbApprove` model.
import { definePart } from '../../store/combineParts';
import { NavigationActions } from '../../utils/actionUtils';
import { xqbApproveService as service } from '../../services/xqbApproveService';
import { enumValues, isRecord, splitStateFilter } from './records';

/** The payload as a record: screens send records, anything else counts as empty. */
export const fieldsOf = (payload: unknown): Record<string, any> => (isRecord(payload) ? payload : {});

/** A count from the reply: a number or its text, else none. */
function countOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** `{archiveId, token}` with the token sent as empty text when not given. */
const caseAndToken = (p: Record<string, any>) => ({ archiveId: p.archiveId, token: p.token ?? '' });

export const casesPart = definePart({
  effects: {
    async loadListAprove({ payload }) {
      const p = fieldsOf(payload);
      const { stateValue, bizType } = splitStateFilter(p['state.stateValue']);
      const res = await service.getList({
        archiveId: p.archiveId ?? '',
        mobile: p.mobile ?? '',
        personName: p.personName ?? '',
        createUserName: p.createUserName ?? '',
        page: p.page ?? 1,
        token: p.token ?? '',
        pageSize: p.pageSize ?? 10,
        'state.stateValue': stateValue,
        ...(bizType === undefined ? {} : { 'state.bizType': bizType }),
      });
      // A reply without its page is no answer the list can show: the handler's own text says so.
      if (!isRecord(res.object)) throw { body: res };
      const rows = Array.isArray(res.object.rows) ? res.object.rows.filter(isRecord) : [];
      return { object: { total: countOf(res.object.total) ?? rows.length, rows } };
    },

    async getArchiveInfoOutControl({ payload }) {
      const p = fieldsOf(payload);
      return service.getArchiveInfoOutControl({ archiveId: p.archiveId ?? '', token: p.token ?? '' });
    },

    async getArchiveApproveHistory({ payload }) {
      const p = fieldsOf(payload);
      return service.getArchiveApproveHistory({
        bizKey: p.bizKey,
        bizKeyValue: p.bizKeyValue,
        bizType: p.bizType ?? 'process',
        ...(p.stateValue === undefined || p.stateValue === null ? {} : { stateValue: p.stateValue }),
      });
    },

    async getArchiveHistoryState({ payload }) {
      const p = fieldsOf(payload);
      return service.getArchiveHistoryState({
        bizKey: p.bizKey ?? 'archiveId',
        bizKeyValue: p.bizKeyValue,
        bizType: p.bizType ?? 'archive',
        stateValue: p.stateValue,
        token: p.token ?? '',
      });
    },

    async getArchiveComment({ payload }) {
      const p = fieldsOf(payload);
      return service.getArchiveComment({ bizkey: p.bizkey, bizKeyValue: p.bizKeyValue, commentType: p.commentType, token: p.token ?? '' });
    },

    async getLastAuth({ payload }) {
      const p = fieldsOf(payload);
      return service.getLastAuth({ signerCertId: p.signerCertId, token: p.token ?? '' });
    },

    /** The values themselves, not the envelope; nothing when the reply holds none. */
    async getEnumvaluByCode({ payload }) {
      const res = await service.getEnumvaluByCode({ typeCode: fieldsOf(payload).typeCode });
      if (res.object === undefined || res.object === null) return undefined;
      return Array.isArray(res.object) ? enumValues(res.object) : [];
    },

    async signArchive({ payload }) {
      return service.signArchive(caseAndToken(fieldsOf(payload)));
    },

    async archiveAccept({ payload }) {
      return service.archiveAccept(caseAndToken(fieldsOf(payload)));
    },

    /** The transfer: only the state, the case and a comment when there is one. */
    async archiveSubmit({ payload }) {
      const p = fieldsOf(payload);
      return service.archiveSubmit({
        state: p.state,
        archiveId: p.archiveId,
        ...(p.comment === undefined || p.comment === null ? {} : { comment: p.comment }),
      });
    },

    async archiveComplete({ payload }) {
      return service.archiveComplete(caseAndToken(fieldsOf(payload)));
    },

    async archiveNotifyClient({ payload }) {
      return service.archiveNotifyClient(caseAndToken(fieldsOf(payload)));
    },

    async terminateArchive({ payload }) {
      const p = fieldsOf(payload);
      return service.terminateArchive({ archiveId: p.archiveId, comment: p.comment, token: p.token ?? '' });
    },

    async cancelArchive({ payload }) {
      const p = fieldsOf(payload);
      return service.cancelArchive({ archiveId: p.archiveId, comment: p.comment, token: p.token ?? '' });
    },

    async gotoPage({ payload }, { put }) {
      const { pageName, key, ...params } = fieldsOf(payload);
      if (typeof pageName !== 'string' || !pageName) return;
      put(NavigationActions.navigate({ routeName: pageName, ...(key ? { key: String(key) } : {}), params: { ...params } }));
    },
  },
});
