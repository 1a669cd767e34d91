// Creating and editing the parts of a case: the borrower, change items and the
// report, and the materials with their pictures.
import { definePart } from '../../store/combineParts';
import { xqbApproveService as service } from '../../services/xqbApproveService';
import { fieldsOf } from './cases';
import { isRecord } from './records';

/**
 * Shared by creating and updating an item, so both send the same fields; anything else in the
 * payload, such as a token, is dropped.
 */
const itemFields = (p: Record<string, any>) => ({
  archiveId: p.archiveId,
  itemType: p.itemType,
  itemTypeName: p.itemTypeName,
  itemCode: p.itemCode,
  itemName: p.itemName,
  itemValues: p.itemValues,
});

/**
 * A payload that is no record counts as empty, so its fields go out undefined or with their
 * defaults. Only the picture queries have their failures caught here.
 */
export const partsPart = definePart({
  effects: {
    async creatArchive({ payload }) {
      const p = fieldsOf(payload);
      // `??` replaces only null and undefined: an empty `archiveName` is sent as it is.
      return service.creatArchive({ archiveType: p.archiveType ?? '01', archiveName: p.archiveName ?? '个人贷款变更', token: p.token ?? '' });
    },

    async creatArchivePerson({ payload }) {
      const p = fieldsOf(payload);
      return service.creatArchivePerson({
        archiveId: p.archiveId,
        personName: p.personName,
        personCode: p.personCode,
        personType: p.personType,
        personTypeName: p.personTypeName,
      });
    },

    async creatArchiveItem({ payload }) {
      return service.creatArchiveItem(itemFields(fieldsOf(payload)));
    },

    async updateArchiveItem({ payload }) {
      const p = fieldsOf(payload);
      // The id is added here because `itemFields` leaves it out.
      return service.updateArchiveItem({ archiveItemId: p.archiveItemId, ...itemFields(p) });
    },

    async creatArchiveMaterial({ payload }) {
      const p = fieldsOf(payload);
      return service.creatArchiveMaterial({
        archiveId: p.archiveId,
        sortNo: p.sortNo ?? 0,
        materialCode: p.materialCode,
        materialName: p.materialName,
        nonull: p.nonull ?? '0',
      });
    },

    async deleteArchiveMaterial({ payload }) {
      return service.deletArchiveMaterial({ materialId: fieldsOf(payload).materialId });
    },

    async getArchiveItem({ payload }) {
      const p = fieldsOf(payload);
      return service.getArchiveItem({ archiveId: p.archiveId, itemType: p.itemType });
    },

    async getArchivePerson({ payload }) {
      return service.getArchivePerson({ archiveId: fieldsOf(payload).archiveId });
    },

    /**
     * The materials, each with the pictures uploaded for it. The picture queries
     * run together; should any fail, the materials go without pictures.
     */
    async getArchiveMaterial({ payload }) {
      const res = await service.getArchiveMaterial({ archiveId: fieldsOf(payload).archiveId });
      // A reply without a list goes back untouched.
      if (!Array.isArray(res.object)) return res;
      const materials = res.object.filter(isRecord);
      // The filtered list goes back into the reply, so the pictures set on its records below reach
      // the caller.
      res.object = materials;
      if (!materials.length) return res;
      try {
        // `Promise.all` keeps the order of its input, so `answers[i]` belongs to `materials[i]`.
        // One rejection skips the whole loop: with three materials and the second query failing,
        // none gets an `itemDetail`, though the others were answered.
        const answers = await Promise.all(materials.map((m) => service.getArchiveMaterialItem({ materialId: m.materialId })));
        materials.forEach((m, i) => {
          const items = answers[i]?.object;
          // An answer without a list gives an empty array, whereas a failed query leaves
          // `itemDetail` as the service sent it.
          m.itemDetail = Array.isArray(items) ? items.filter(isRecord) : [];
        });
      } catch {
        // The screens show their placeholders for pictures.
      }
      return res;
    },
  },
});
