// Electronic-certificate packages of an order: their files, the editor's save
// and publication, the send choice and the send to the parties.
import { definePart } from '../../store/combineParts';
import { certifyService } from '../../services/certifyService';
import { payloadOf, pick, recordsOf, whole } from './payload';
import { codeOf, isRecord } from './records';

/** 1: a party signs it. A file none of whose signers is a party is the institution's own. */
const PARTY_SIGNER = 1;

const noPartySigns = (file: Record<string, any>): boolean =>
  recordsOf(file.signObjs).every((signer) => codeOf(signer.signTarget) !== PARTY_SIGNER);

export const certificatesPart = definePart({
  effects: {
    async loadElecFiles({ payload }) {
      const { needOrgFiles = false } = payloadOf(payload);
      const query = pick(payload, ['orderId']);
      const packages = await certifyService.loadElecFiles(query);
      const answer: { elePackages: Record<string, any>[]; bizFiles?: Record<string, any>[] } = { elePackages: recordsOf(packages.object) };
      if (needOrgFiles) {
        const files = await certifyService.loadOrderFiles(query);
        answer.bizFiles = recordsOf(isRecord(files.object) ? files.object.bizFiles : undefined).filter(noPartySigns);
      }
      return answer;
    },

    async loadElecFilesV2({ payload }) {
      return (await certifyService.loadElecFilesV2(whole(payload))).object;
    },

    async saveCertificatePackage({ payload }) {
      return (await certifyService.saveCertificatePackage(whole(payload))).object;
    },

    async publishCertificatePackage({ payload }) {
      return (await certifyService.publishCertificatePackage(whole(payload))).object;
    },

    async confirmElecFile({ payload }) {
      return certifyService.confirmElecFile(pick(payload, ['orderId', 'customerFlag']));
    },

    async sendToCustomer({ payload }) {
      return certifyService.sendToCustomer(pick(payload, ['orderId']));
    },
  },
});
