// The files the seeds name are kept in the file store under their codes, so
// every address of the file service, and the merge of a package's files,
// answers them as it answers an upload: a document for a ".pdf" name, else a
// picture.
import type { RouteModule } from '.';
import { sampleMedia } from '../fixtures/media';
import { samplePdf } from '../fixtures/media/pdf';
import { picture } from '../fixtures/investigation';
import { namedFiles } from '../fixtures/seededFiles';

// One picture and one document serve every seed: made once, shared by every stand-in.
let made: { picture: Buffer; pdf: Buffer } | undefined;

const seededFiles: RouteModule = (_app, db) => {
  made ??= { picture: picture(160, 100, [120, 150, 180]), pdf: samplePdf(['DeedKiosk seeded document', 'Page 1 of 1']) };
  // the sample media have routes of their own
  const samples = new Set(sampleMedia().map((m) => m.code));
  for (const { code, name } of namedFiles(db)) {
    if (samples.has(code) || db.files.has(code)) continue;
    const pdf = /\.pdf$/i.test(name);
    db.files.set(code, { fileCode: code, name: name || `${code}.png`, type: pdf ? 'application/pdf' : 'image/png', data: pdf ? made.pdf : made.picture });
  }
};

export default seededFiles;
