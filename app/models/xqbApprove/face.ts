// The video face-sign with the borrower, its recordings and the interview
// that follows it.
import { definePart } from '../../store/combineParts';
import { xqbApproveService as service } from '../../services/xqbApproveService';
import { fieldsOf } from './cases';

export const facePart = definePart({
  effects: {
    async facePrepare({ payload }) {
      return service.facePrepare({ ...fieldsOf(fieldsOf(payload).paramPrepare) });
    },

    /** The prepared call goes back exactly as the bank gave it. */
    async faceStart({ payload }) {
      return service.faceStart({ ...fieldsOf(fieldsOf(payload).paramStart) });
    },

    async faceComplete({ payload }) {
      const p = fieldsOf(payload);
      return service.faceComplete({ archiveId: p.archiveId, token: p.token ?? '' });
    },

    async getArchiveVideo({ payload }) {
      return service.getArchiveVideo({ archiveId: fieldsOf(payload).archiveId });
    },

    async interviewArchive({ payload }) {
      const p = fieldsOf(payload);
      return service.interviewArchive({ archiveId: p.archiveId, archivePersonId: p.archivePersonId, token: p.token ?? '' });
    },
  },
});
