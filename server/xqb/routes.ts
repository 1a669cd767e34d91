// The bank's approval service as the app calls it. Every value is checked by
// type where it enters; every case is answered only to those who may see it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok, page } from '../envelope';
import type { UserRecord } from '../fixtures/users';
import { samplePdf } from '../fixtures/media/pdf';
import { sampleMedia } from '../fixtures/media';
import { sendSample } from '../routes/files';
import { materialPicture } from './pictures';
import type { BankCase, StateEntry } from './records';
import {
  acceptCase,
  bookOf,
  borrowerOf,
  cancelCase,
  caseById,
  completeCall,
  completeCase,
  confirmBook,
  createBook,
  createBorrower,
  createCase,
  createItem,
  createMaterial,
  currentState,
  deleteBook,
  deleteMaterial,
  entriesOf,
  interview,
  mayView,
  needBankKey,
  notifyBorrower,
  prepareCall,
  Refused,
  renewBook,
  sendBook,
  signCase,
  startCall,
  terminateCase,
  transfer,
  updateItem,
  visibleCase,
  type BankContext,
  type CommentInput,
  type ValueInput,
} from './workflow';

/**
 * Registers the bank's HTTP interface under a prefix and turns loosely typed requests into calls
 * on the workflow. Small readers make text, whole numbers, comments and values out of unknown
 * input and throw a refusal when something required is missing. Most routes run inside one wrapper
 * that checks the user's bank key, calls the handler and puts the result or the refusal into an
 * envelope. Pictures, documents and recordings go round that wrapper and answer bytes or a plain
 * 404.
 */
type Fields = Record<string, unknown>;

const BAD_REQUEST = '请求参数错误';

/**
 * Typed never, so it fits wherever a value is expected, as in t || bad(). The wrapper in
 * registerBankRoutes turns the throw into a failed envelope.
 */
const bad = (msg = BAD_REQUEST): never => {
  throw new Refused(msg);
};

const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v);

/** A text field; a repeated query name (a list) or a record is no text. */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * Blank text counts as missing, and the caller gets the trimmed text. A finite number passes as
 * its text, so 0 becomes "0" and isn't refused.
 */
function needText(v: unknown): string {
  const t = text(v).trim();
  return t || bad();
}

const queryOf = (req: FastifyRequest): Fields => (isRecord(req.query) ? req.query : {});
const bodyOf = (req: FastifyRequest): Fields => (isRecord(req.body) ? req.body : bad('请求格式错误'));

/**
 * Missing, null and empty input give the fallback; anything else must be whole. 12 and "12" pass,
 * while 1.5, "1.5" and "abc" are refused. Negative numbers pass, so a lower limit isn't checked
 * here.
 */
function wholeNumber(v: unknown, fallback: number): number {
  if (v === undefined || v === null || v === '') return fallback;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : bad();
}

/**
 * Only the type is required; code and text may come out empty. An absent comment gets its own
 * message, since cancelling and terminating ask for a reason.
 */
function commentOf(v: unknown): CommentInput {
  if (!isRecord(v)) return bad('请填写原因');
  return { commentType: needText(v.commentType), commentCode: text(v.commentCode), comments: text(v.comments) };
}

/**
 * One malformed element refuses the whole list; an empty list passes.
 */
function valuesOf(v: unknown): ValueInput[] {
  if (!Array.isArray(v)) return bad();
  return v.map((value) => {
    if (!isRecord(value)) return bad();
    const raw = value.itemValue;
    // A finite number stays a number, since counts are stored that way; other input becomes text,
    // and a record or list becomes an empty text.
    const itemValue = typeof raw === 'number' && Number.isFinite(raw) ? raw : text(raw);
    return {
      ...(text(value.archiveItemValueId) ? { archiveItemValueId: text(value.archiveItemValueId) } : {}),
      itemKeyCode: needText(value.itemKeyCode),
      itemKeyName: text(value.itemKeyName),
      itemValue,
      ...(typeof value.itemValueName === 'string' ? { itemValueName: value.itemValueName } : {}),
    };
  });
}

const entryReply = ({ archiveId: _id, ...entry }: StateEntry) => entry;

function caseReply(ctx: BankContext, c: BankCase) {
  const state = currentState(ctx, c.archiveId);
  const { managerCode: _manager, ...visible } = c;
  return { ...visible, state: state ? entryReply(state) : null };
}

/** Who sees a case in a list selector: his own cases, those at his turn, those he acted on. */
function selected(ctx: BankContext, user: UserRecord, c: BankCase, bizType: string): boolean {
  // Visibility comes first, so no selector can widen what a user sees.
  if (!mayView(ctx, user, c)) return false;
  switch (bizType) {
    case '':
    case 'archive':
    case 'done':
      return c.managerCode === user.userId;
    case 'doing':
      return currentState(ctx, c.archiveId)?.bizUserCode === user.userId;
    case 'process':
      // A commit entry doesn't count as acting on the case here, so a manager who only committed
      // it doesn't find it under this selector.
      return entriesOf(ctx, c.archiveId, 'process').some((e) => e.createUserCode === user.userId && e.stateValue !== 'commit');
    default:
      return false;
  }
}

const contains = (value: string | undefined, search: string) => !!value && value.includes(search);

/**
 * The three terms are alternatives: a case matches when one of the filled fields is found in it,
 * and with no field filled each case matches. The manager's name is looked up on the platform
 * because the case holds only his code.
 */
function matchesSearch(ctx: BankContext, c: BankCase, q: Fields): boolean {
  const mobile = text(q.mobile).trim();
  const personName = text(q.personName).trim();
  const createUserName = text(q.createUserName).trim();
  if (!mobile && !personName && !createUserName) return true;
  const borrower = borrowerOf(ctx, c.archiveId);
  const manager = ctx.platform.users.one({ userId: c.managerCode })?.userName;
  return (
    (!!mobile && contains(borrower?.mobile, mobile)) ||
    (!!personName && contains(c.personName, personName)) ||
    (!!createUserName && contains(manager, createUserName))
  );
}

export function registerBankRoutes(app: FastifyInstance, ctx: BankContext, prefix: string): void {
  const db = ctx.bank;
  const userOf = (req: FastifyRequest) => req.bankUser!;
  // Every answer is an envelope; a refusal is `succeed` false with its reason.
  const answer =
    (fn: (req: FastifyRequest, user: UserRecord) => unknown) =>
    async (req: FastifyRequest) => {
      try {
        const user = userOf(req);
        // The key check stands before the handler, so a refused user causes no change.
        needBankKey(user);
        // The handler isn't awaited, so it has to be synchronous: a promise would go into the
        // envelope unresolved, and its rejection would miss the catch below.
        const object = fn(req, user);
        return ok(object === undefined ? null : object);
      } catch (error) {
        if (error instanceof Refused) return fail(error.code, error.message);
        throw error;
      }
    };
  const get = (path: string, fn: (req: FastifyRequest, user: UserRecord) => unknown) => app.get(prefix + path, answer(fn));
  const post = (path: string, fn: (req: FastifyRequest, user: UserRecord) => unknown) => app.post(prefix + path, answer(fn));
  const caseIn = (fields: Fields, user: UserRecord) => visibleCase(ctx, user, text(fields.archiveId));

  // ---- cases ----
  get('/archive/info/find-by', (req, user) => {
    const q = queryOf(req);
    // Several states come in one field: "sign, accept" gives sign and accept, and empty parts are
    // dropped. An empty list means no filter on state.
    const states = text(q['state.stateValue'])
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const bizType = text(q['state.bizType']);
    const archiveId = text(q.archiveId);
    // The state filter compares the current state, not states passed earlier. Rows are sorted by
    // the time of that state, newest first, and only then cut into a page, so pages follow the
    // order of the whole result.
    const rows = db.cases
      .where((c) => selected(ctx, user, c, bizType))
      .filter((c) => !archiveId || c.archiveId === archiveId)
      .filter((c) => !states.length || states.includes(currentState(ctx, c.archiveId)?.stateValue ?? ''))
      .filter((c) => matchesSearch(ctx, c, q))
      .map((c) => caseReply(ctx, c))
      .sort((a, b) => (b.state?.bizDate ?? 0) - (a.state?.bizDate ?? 0));
    return page(rows, { page: wholeNumber(q.page, 1), pageSize: wholeNumber(q.pageSize, 10) });
  });
  app.get<{ Params: { archiveId: string } }>(
    `${prefix}/archive/info/find-by-id/:archiveId`,
    answer((req, user) => {
      const inPath = (req.params as { archiveId: string }).archiveId;
      const inQuery = queryOf(req).archiveId;
      // The id may be given twice, in the path and in the query; two that differ are refused
      // instead of one being preferred.
      if (inQuery !== undefined && text(inQuery) !== inPath) bad();
      return caseReply(ctx, visibleCase(ctx, user, inPath));
    }),
  );
  post('/archive/info/create', (req, user) => {
    const b = bodyOf(req);
    const c = createCase(ctx, user, { archiveType: needText(b.archiveType), archiveName: needText(b.archiveName) });
    return { archiveId: c.archiveId, archiveCode: c.archiveCode };
  });
  post('/archive/info/sign', (req, user) => signCase(ctx, user, caseIn(bodyOf(req), user)));
  post('/archive/info/accept', (req, user) => acceptCase(ctx, user, caseIn(bodyOf(req), user)));
  post('/archive/info/transfer', (req, user) => {
    const b = bodyOf(req);
    const c = caseIn(b, user);
    if (!isRecord(b.state)) return bad();
    const to = { stateValue: needText(b.state.stateValue), bizDesc: text(b.state.bizDesc), bizUserCode: needText(b.state.bizUserCode) };
    // Without a comment the transfer goes on with none, but one that is present must satisfy
    // commentOf.
    transfer(ctx, user, c, to, b.comment === undefined || b.comment === null ? undefined : commentOf(b.comment));
  });
  post('/archive/info/complete', (req, user) => completeCase(ctx, user, caseIn(bodyOf(req), user)));
  post('/archive/info/notify', (req, user) => notifyBorrower(ctx, user, caseIn(bodyOf(req), user)));
  post('/archive/info/terminate', (req, user) => {
    const b = bodyOf(req);
    terminateCase(ctx, user, caseIn(b, user), commentOf(b.comment));
  });
  post('/archive/info/cancel', (req, user) => {
    const b = bodyOf(req);
    cancelCase(ctx, user, caseIn(b, user), commentOf(b.comment));
  });

  // ---- items and the borrower ----
  get('/archive/item/find-by-archive-id', (req, user) => {
    const q = queryOf(req);
    const c = caseIn(q, user);
    const itemType = text(q.itemType);
    return db.items.where((i) => i.archiveId === c.archiveId && (!itemType || i.itemType === itemType));
  });
  // Shared by create and update, so both take a complete set of values. The case is resolved
  // before these fields are read, as arguments are evaluated from left to right; a case the user
  // can't see is refused ahead of a bad field.
  const itemFields = (b: Fields) => ({
    itemType: needText(b.itemType),
    itemTypeName: text(b.itemTypeName),
    itemCode: text(b.itemCode),
    itemName: text(b.itemName),
    itemValues: valuesOf(b.itemValues),
  });
  post('/archive/item/create', (req, user) => {
    const b = bodyOf(req);
    createItem(ctx, user, caseIn(b, user), itemFields(b));
  });
  post('/archive/item/update-by-id', (req, user) => {
    const b = bodyOf(req);
    updateItem(ctx, user, caseIn(b, user), needText(b.archiveItemId), itemFields(b));
  });
  get('/archive/person/find-by-archive-id', (req, user) => {
    const c = caseIn(queryOf(req), user);
    return db.persons.where({ archiveId: c.archiveId }).map(({ platformUserId: _id, ...p }) => p);
  });
  post('/archive/person/create', (req, user) => {
    const b = bodyOf(req);
    const personType = needText(b.personType);
    if (!['01', '02', '03'].includes(personType)) bad();
    createBorrower(ctx, user, caseIn(b, user), {
      personName: needText(b.personName),
      personCode: needText(b.personCode),
      personType,
      personTypeName: text(b.personTypeName),
    });
  });
  post('/archive/person/interview', (req, user) => {
    const b = bodyOf(req);
    interview(ctx, user, caseIn(b, user), needText(b.archivePersonId));
  });

  // ---- materials ----
  const visibleMaterial = (materialId: string, user: UserRecord) => {
    // Goes from the material to its case, because these requests name no case. A missing material
    // and one the user may not see get the same answer, so the reply doesn't tell which ids exist.
    const material = db.materials.one({ materialId });
    const c = material && caseById(ctx, material.archiveId);
    if (!material || !c || !mayView(ctx, user, c)) return bad('资料不存在');
    return { material, c };
  };
  get('/archive/material/find-by-archive-id', (req, user) => {
    const c = caseIn(queryOf(req), user);
    return db.materials.where({ archiveId: c.archiveId }).sort((a, b) => a.sortNo - b.sortNo);
  });
  get('/archive/material-item/find-by-material-id', (req, user) => {
    const { material } = visibleMaterial(needText(queryOf(req).materialId), user);
    return db.materialItems.where({ materialId: material.materialId }).map(({ picture: _p, ...item }) => item);
  });
  post('/archive/material/create', (req, user) => {
    const b = bodyOf(req);
    createMaterial(ctx, user, caseIn(b, user), {
      materialCode: needText(b.materialCode),
      materialName: text(b.materialName),
      nonull: text(b.nonull) || '0',
      sortNo: wholeNumber(b.sortNo, 0),
    });
  });
  app.get(
    `${prefix}/archive/material/delete-by-id/:materialId`,
    answer((req, user) => {
      const { material, c } = visibleMaterial((req.params as { materialId: string }).materialId, user);
      deleteMaterial(ctx, user, c, material.materialId);
    }),
  );

  // ---- signature documents ----
  get('/archive/book-sign/find-by-archive-id', (req, user) => {
    const q = queryOf(req);
    const c = caseIn(q, user);
    const type = text(q.archiveBookType);
    return db.books.where((b) => b.archiveId === c.archiveId && (!type || b.archiveBookType === type));
  });
  const bookFields = (b: Fields) => ({ archiveBookId: needText(b.archiveBookId), templateBookId: needText(b.templateBookId) });
  // Without a document id it makes a new document; with one it makes that document anew.
  post('/archive/book-sign/create', (req, user) => {
    const b = bodyOf(req);
    const c = caseIn(b, user);
    // Only an absent id means a new document. A null or empty one goes on to bookFields and is
    // refused, so a client that lost its id doesn't make a second document by accident.
    if (b.archiveBookId === undefined) {
      const book = createBook(ctx, user, c, {
        archiveBookType: text(b.archiveBookType),
        templateBookId: needText(b.templateBookId),
        templateCode: text(b.templateCode),
        templateName: text(b.templateName),
      });
      return { archiveBookId: book.archiveBookId };
    }
    renewBook(ctx, user, c, bookOf(ctx, c, bookFields(b)));
  });
  post('/archive/book-sign/sign', (req, user) => {
    const b = bodyOf(req);
    const c = caseIn(b, user);
    sendBook(ctx, user, c, bookOf(ctx, c, bookFields(b)));
  });
  post('/archive/book-sign/accept', (req, user) => {
    const b = bodyOf(req);
    const c = caseIn(b, user);
    confirmBook(ctx, user, c, bookOf(ctx, c, bookFields(b)));
  });
  app.get(
    `${prefix}/archive/book-sign/delete-by-id/:archiveBookId`,
    answer((req, user) => {
      const book = db.books.one({ archiveBookId: (req.params as { archiveBookId: string }).archiveBookId });
      const c = book && caseById(ctx, book.archiveId);
      if (!book || !c || !mayView(ctx, user, c)) return bad('签字文件不存在');
      deleteBook(ctx, user, c, book.archiveBookId);
    }),
  );
  get('/template/book/find-all', () => db.templates);

  // ---- the face-sign call ----
  post('/archive/video/prepare', (req, user) => {
    const b = bodyOf(req);
    const c = caseIn(b, user);
    if (!Array.isArray(b.archiveVideoItems)) return bad();
    // Malformed entries become empty ids and keep their place, which leaves the decision about
    // them to prepareCall.
    const ids = b.archiveVideoItems.map((item) => (isRecord(item) ? text(item.archivePersonId) : ''));
    const call = prepareCall(ctx, user, c, ids);
    return { channelId: call.channelId, archiveVideoItems: call.items };
  });
  post('/archive/video/start', (req, user) => startCall(ctx, user, needText(bodyOf(req).channelId)));
  get('/archive/video/complete', (req, user) => completeCall(ctx, user, caseIn(queryOf(req), user)));
  get('/archive/video/find-by-archive-id', (req, user) => {
    const c = caseIn(queryOf(req), user);
    // The ready flag stays inside; a client learns of an unfinished recording from the 404 of its
    // stream.
    return db.videos.where({ archiveId: c.archiveId }).map(({ ready: _ready, ...video }) => video);
  });

  // ---- histories, comments, enumerations, identity ----
  get('/archive/state/find-by', (req, user) => {
    const q = queryOf(req);
    if (text(q.bizKey) !== 'archiveId') bad();
    const c = visibleCase(ctx, user, text(q.bizKeyValue));
    const bizType = text(q.bizType);
    const stateValue = text(q.stateValue);
    const entries = entriesOf(ctx, c.archiveId)
      .filter((e) => (!bizType || e.bizType === bizType) && (!stateValue || e.stateValue === stateValue))
      .map(entryReply);
    // The current state first; the steps of the chain in the order they were made.
    return bizType === 'state' ? entries.reverse() : entries;
  });
  get('/archive/comment/find-by', (req, user) => {
    const q = queryOf(req);
    const key = text(q.bizkey);
    const value = text(q.bizKeyValue);
    // A comment hangs on a case or on a single history entry. For an entry its case is looked up
    // first, so the visibility check below covers both; an unknown entry leaves the id empty.
    let archiveId = '';
    if (key === 'archiveId') archiveId = value;
    else if (key === 'archiveStateId') archiveId = db.entries.one({ archiveStateId: value })?.archiveId ?? '';
    else bad();
    visibleCase(ctx, user, archiveId);
    const commentType = text(q.commentType);
    // Reversed, so the comment stored last comes first; its own id, the case id and the time are
    // dropped from the answer.
    return db.comments
      .where((m) => m.bizKey === key && m.bizKeyValue === value && (!commentType || m.commentType === commentType))
      .reverse()
      .map(({ commentId: _id, createdAt: _at, archiveId: _case, ...m }) => m);
  });
  get('/sys/enum-value/find-by-type-code', (req) => {
    const typeCode = text(queryOf(req).typeCode);
    // The own-property test keeps names inherited from Object.prototype, such as constructor, from
    // being taken for a list. An unknown type gives an empty list, not a refusal.
    return Object.hasOwn(db.enums, typeCode) ? db.enums[typeCode] : [];
  });
  get('/signer/signer-auth/fetch-last-auth', (req, user) => {
    const personCode = needText(queryOf(req).signerCertId);
    // The same person may be the borrower in several cases; one case the user may view is enough.
    // Without one the refusal is the same whether or not an authentication exists, and null
    // reaches only a user who may see the person.
    const known = db.persons.where({ personCode }).some((p) => {
      const c = caseById(ctx, p.archiveId);
      return !!c && mayView(ctx, user, c);
    });
    if (!known) bad('未找到认证记录');
    return db.auths.get(personCode) ?? null;
  });

  // ---- content ----
  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain').send('not found');
  // Content routes answer bytes, so a failure is a plain 404 instead of an envelope. The lookup
  // runs from picture to material to case, and a break in it ends the same way as a case the user
  // may not view.
  const picture = (size: 'thumbnail' | 'original') => (req: FastifyRequest, reply: FastifyReply) => {
    const item = db.materialItems.one({ materialItemId: (req.params as { id: string }).id });
    const material = item && db.materials.one({ materialId: item.materialId });
    const c = material && caseById(ctx, material.archiveId);
    if (!item || !c || !mayView(ctx, userOf(req), c)) return notFound(reply);
    // The bytes depend only on picture number and size, so an hour in the browser's cache can't
    // show an old state; private keeps shared caches from storing them.
    return reply.type('image/png').header('Cache-Control', 'private, max-age=3600').send(materialPicture(item.picture, size));
  };
  const content = { config: { content: true } };
  app.get(`${prefix}/archive/material-item/get-stream-thumbnail/:id`, content, picture('thumbnail'));
  app.get(`${prefix}/archive/material-item/get-stream-original/:id`, content, picture('original'));
  app.get(`${prefix}/archive/book-sign/get-content-stream/:id`, content, (req, reply) => {
    const book = db.books.one({ archiveBookId: (req.params as { id: string }).id });
    const c = book && caseById(ctx, book.archiveId);
    if (!book || !c || !mayView(ctx, userOf(req), c)) return notFound(reply);
    // The page prints the document's state, which changes as it is signed, so a stored copy would
    // show an old one.
    return reply
      .type('application/pdf')
      .header('Cache-Control', 'no-store')
      .send(samplePdf([`Loan change document ${book.templateCode}`, `Case ${c.archiveCode}, document ${book.archiveBookId}`, `State: ${book.state.stateValue}`]));
  });
  // Looked up once at registration; each recording streams this same sample, so sampleMedia has to
  // contain an mp4.
  const mp4 = sampleMedia().find((f) => f.type === 'video/mp4')!;
  app.get(`${prefix}/archive/video/get-media-stream`, content, (req, reply) => {
    const video = db.videos.one({ archiveVideoId: text(queryOf(req).archiveVideoId) });
    const c = video && caseById(ctx, video.archiveId);
    // A recording is listed before it is produced; until then it has no stream.
    if (!video?.ready || !c || !mayView(ctx, userOf(req), c)) return notFound(reply);
    return sendSample(mp4, req, reply);
  });
}
