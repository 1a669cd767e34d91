// Signature documents and their templates.
import { definePart } from '../../store/combineParts';
import { xqbApproveService as service } from '../../services/xqbApproveService';
import { fieldsOf } from './cases';
import { isRecord } from './records';

const bookFields = (p: Record<string, any>) => ({
  archiveBookType: p.archiveBookType,
  archiveBookId: p.archiveBookId,
  templateBookId: p.templateBookId,
  archiveId: p.archiveId,
});

const isId = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

export const booksPart = definePart({
  effects: {
    async getTemplateBook() {
      return service.getTemplateBook({});
    },

    async getArchiveBook({ payload }) {
      const p = fieldsOf(payload);
      return service.getArchiveBook({ archiveId: p.archiveId, archiveBookType: p.archiveBookType ?? 'signature' });
    },

    /** Makes the document and sends it to the borrower; a failed sending still answers the making. */
    async creatArchiveBook({ payload }) {
      const p = fieldsOf(payload);
      const res = await service.creatArchiveBook({
        archiveId: p.archiveId,
        archiveBookType: p.archiveBookType ?? 'signature',
        templateBookId: p.templateBookId,
        templateCode: p.templateCode,
        templateName: p.templateName,
      });
      const archiveBookId = isRecord(res.object) ? res.object.archiveBookId : undefined;
      if (isId(archiveBookId)) {
        const book = { archiveBookType: 'signature', archiveBookId, templateBookId: p.templateBookId, archiveId: p.archiveId };
        try {
          await service.pushSignFile(book);
          await service.startSignFile(book);
        } catch {
          // The document stands; the detail offers to send it again.
        }
      }
      return res;
    },

    async deletArchiveBook({ payload }) {
      return service.deletArchiveBook({ archiveBookId: fieldsOf(payload).archiveBookId });
    },

    /** Sends the document to the borrower again: made anew, then out for signing. */
    async pushSignFile({ payload }) {
      const book = bookFields(fieldsOf(payload));
      const res = await service.pushSignFile(book);
      await service.startSignFile(book);
      return res;
    },

    async signComplete({ payload }) {
      return service.signComplete(bookFields(fieldsOf(payload)));
    },
  },
});
