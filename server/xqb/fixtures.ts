// Seeds of the bank stand-in: enumerations, templates, bank staff, and cases
// of every state with the history that led there, for the demo users.
import {
  nextId,
  type BankDb,
  type BankStaff,
  type Book,
  type BookState,
  type EnumValue,
  type Template,
} from './records';
import { addEntry, currentState, type BankContext } from './workflow';

/**
 * Fills the bank's collections with ready-made data: staff, templates, enumerations and cases
 * described by what has happened to them. Staff, templates and enumerations come first, since a
 * case takes its material types and change names from the enumerations. For each case the parts
 * are inserted directly, and its path is then played step by step into history entries with rising
 * times. A case's position in the list decides its borrower, its numbers, its dates and several
 * variations.
 */
export const MANAGER = 'u1001';
export const OTHER_MANAGER = 'u1002';
const HOUR = 3600_000;

const APP_USER_MOBILES: Record<string, string> = { u1001: '13800000001' };

export const BANK_STAFF: BankStaff[] = [
  { code: 'b3001', name: '王建国', mobile: '13905710301', orgName: '合作银行北城支行' },
  { code: 'b3002', name: '李秀英', mobile: '13905710302', orgName: '合作银行江畔支行' },
  { code: 'b3101', name: '张海燕', mobile: '13905710311', orgName: '合作银行分行审查部' },
  { code: 'b3102', name: '刘志强', mobile: '13905710312', orgName: '合作银行分行审查部' },
  { code: 'b3201', name: '陈国华', mobile: '13905710321', orgName: '合作银行分行审批部' },
  { code: 'b3202', name: '杨丽萍', mobile: '13905710322', orgName: '合作银行分行审批部' },
];

const POSTS = {
  organizers: ['u1001', 'b3001', 'b3002'],
  reviewers: ['u1001', 'b3101', 'b3102'],
  approvers: ['u1001', 'b3201', 'b3202'],
};

export const TEMPLATES: Template[] = [
  { templateBookId: 'tb101', templateCode: 'XQB-T01', templateName: '个人贷款变更申请书' },
  { templateBookId: 'tb102', templateCode: 'XQB-T02', templateName: '延期还本付息补充协议' },
  { templateBookId: 'tb103', templateCode: 'XQB-T03', templateName: '贷款变更客户告知书' },
];

/**
 * Numbers the rows by position, counting from 1: the second row of organizers becomes valueId
 * organizers-2 with sortNo 2. Reordering rows therefore changes ids as well as order.
 */
const values = (type: string, rows: [string, string, Record<string, unknown>?][]): EnumValue[] =>
  rows.map(([valueCode, valueName, metajson], i) => ({
    valueId: `${type}-${i + 1}`,
    valueCode,
    valueName,
    sortNo: i + 1,
    ...(metajson ? { metajson } : {}),
  }));

/**
 * Turns the codes of a post into enumeration values. A name comes from the bank staff, else from
 * the platform's users, else the code itself is used. The platform's users must be loaded before
 * this runs, or u1001 appears as a bare code.
 */
function postValues(ctx: BankContext, type: keyof typeof POSTS): EnumValue[] {
  return values(
    type,
    POSTS[type].map((code) => {
      const staff = BANK_STAFF.find((s) => s.code === code);
      const user = ctx.platform.users.one({ userId: code });
      return [code, staff?.name ?? user?.userName ?? code, { mobile: staff?.mobile ?? APP_USER_MOBILES[code] ?? '' }];
    }),
  );
}

/**
 * The property names are the type codes by which the enumeration route finds a list, so renaming
 * one makes that route answer an empty list for the old code.
 */
function seedEnums(ctx: BankContext): Record<string, EnumValue[]> {
  return {
    changeItem: values('changeItem', [
      ['02', '受疫情影响客户延期还本付息'],
      ['03', '停贷潮客户延期还本付息'],
    ]),
    changeItemType: values('changeItemType', [
      ['repayMethod', '变更还款方式'],
      ['repayDay', '变更还款日'],
      ['extendTerm', '延长贷款期限'],
      ['changeGuarantee', '变更担保方式'],
      ['other', '其他'],
    ]),
    archiveMaterialType: values('archiveMaterialType', [
      ['idCard', '身份证'],
      ['bankCard', '银行卡'],
      ['incomeProof', '收入证明'],
      ['loanContract', '借款合同'],
      ['hardshipProof', '受影响情况证明'],
    ]),
    approveWxConfig: values('approveWxConfig', [
      ['url', 'https://wx.zelvarinto.example/xqb/approve?'],
      ['img', 'https://wx.zelvarinto.example/xqb/approve-card.png'],
      ['desc', '点击链接进行审批'],
    ]),
    organizers: postValues(ctx, 'organizers'),
    reviewers: postValues(ctx, 'reviewers'),
    approvers: postValues(ctx, 'approvers'),
    cancleReason: values('cancleReason', [
      ['01', '客户主动撤销申请'],
      ['02', '申请资料不全'],
      ['03', '信息填写有误'],
    ]),
    disagreeReason: values('disagreeReason', [
      ['01', '还款能力不足'],
      ['02', '征信记录不良'],
      ['03', '资料不真实'],
    ]),
  };
}

// ---- borrowers ----

const NAMES = [
  '张伟', '王芳', '李娜', '刘洋', '陈杰', '杨敏', '赵磊', '黄静', '周强', '吴婷', '徐斌', '孙悦', '马超', '朱丽',
  '胡军', '郭颖', '何涛', '高雪', '林峰', '罗琳', '郑浩', '梁倩', '谢鹏', '宋佳', '唐亮', '许晴', '韩冰', '冯博',
  '邓洁', '曹阳', '彭飞', '曾敏', '萧然', '田甜', '董凯', '潘悦', '袁野', '蒋欣', '蔡雯', '余航', '杜鹃', '叶青',
  '程远', '魏然', '苏琪', '吕昂', '丁宁', '沈舟',
];

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, hence eleven characters; a number ends in X when the
 * remainder is 2.
 */
const ID_CHECK = '10X98765432';

/** A well-formed ID-card number (region, birth date, sequence and check digit). */
export function idNumber(n: number): string {
  // Years run from 1970 to 1994 and days stop at 27, so the date exists in every month, February
  // included.
  const birth = `19${70 + (n % 25)}${String((n % 12) + 1).padStart(2, '0')}${String((n % 27) + 1).padStart(2, '0')}`;
  // The sequence part is 100 + n cut to three digits; it differs for n from 0 to 899, which keeps
  // the seeded borrowers' numbers apart.
  const body = `330106${birth}${String(100 + n).slice(-3)}`;
  const sum = [...body].reduce((s, d, i) => s + Number(d) * ID_WEIGHTS[i], 0);
  // For n = 0 the weighted sum is 152, the remainder 152 % 11 is 9, and the check digit is 3.
  return body + ID_CHECK[sum % 11];
}

const TYPE_NAMES: Record<string, string> = { '01': '普通客户', '02': '受疫情影响客户', '03': '停贷潮客户' };

// ---- cases ----

type Step =
  | 'create'
  | 'confirm'
  | 'interview'
  | 'sign'
  | 'accept'
  | 'inquiry'
  | 'commit'
  | 'organizer'
  | 'reviewer'
  | 'approver'
  | 'disagree'
  | 'offline'
  | 'notify'
  | 'complete'
  | 'terminate'
  | 'cancel'
  /** Only the event of the borrower being notified. */
  | 'notified';

/**
 * One seeded case. The seeder doesn't check the fields against each other: books, materials, video
 * and report are stored as given whatever the path says, so a new seed has to be made consistent
 * by hand.
 */
interface CaseSeed {
  manager?: string;
  /** Steps from creation on, with the next actor where a step hands the case on. */
  path: (Step | [Step, string])[];
  personType?: '01' | '02' | '03';
  /** Signing states of the documents, one per template from the first. */
  books?: BookState[];
  /** Pictures uploaded for each material. */
  materials?: number[];
  video?: 'ready' | 'pending';
  report?: boolean;
  /** Reasons of a cancellation or termination. */
  reason?: string;
  noMobile?: boolean;
}

/**
 * Names the opinion of a disagreeing post, keyed by the state the case is in when it disagrees.
 * After commit the case lies with the organizer, so commit maps to the same text that STEP_DESC
 * gives for the organizer step.
 */
const LABELS: Record<string, string> = {
  commit: '机构负责人意见',
  organizer: '分行审查岗意见',
  reviewer: '分行审批岗意见',
};

const STEP_DESC: Record<string, string> = {
  commit: '调查岗意见',
  organizer: '机构负责人意见',
  reviewer: '分行审查岗意见',
  approver: '分行审批岗意见',
  offline: '转线下',
};

const pathOf = (...steps: Step[]) => steps;
const UP_TO: Step[] = ['create', 'confirm', 'interview', 'sign', 'accept'];
/**
 * Cuts the opening sequence after the given step, which is included: upTo('interview') is create,
 * confirm, interview. A step outside UP_TO has index -1 and gives an empty path.
 */
const upTo = (step: Step): Step[] => UP_TO.slice(0, UP_TO.indexOf(step) + 1);
const approved = upTo('accept');

/**
 * The position n of a seed feeds its name, ID number, mobile, contract number, dates and the
 * modulo choices in changeItem and seedCase. Inserting one in the middle changes these for the
 * seeds after it; appending at the end shifts only dates.
 */
const CASES: CaseSeed[] = [
  // In hand: 26 cases of u1001 between creation and the report.
  ...Array.from({ length: 6 }, (_, i): CaseSeed => ({ path: upTo('create'), books: i === 2 ? [] : ['sign', 'sign'], materials: i % 2 ? [0, 3] : [3], personType: i === 4 ? '02' : '01' })),
  ...Array.from({ length: 6 }, (_, i): CaseSeed => ({
    path: upTo('confirm'),
    books: ['sign', 'sign'],
    materials: [3, 0],
    video: i < 2 ? 'ready' : i === 2 ? 'pending' : undefined,
    personType: i === 5 ? '03' : '01',
    noMobile: i === 1,
  })),
  ...Array.from({ length: 5 }, (_, i): CaseSeed => ({ path: upTo('interview'), books: i === 4 ? ['complete', 'sign'] : ['sign', 'sign'], materials: [3], video: 'ready' })),
  ...Array.from({ length: 5 }, (_, i): CaseSeed => ({
    path: upTo('sign'),
    books: i === 0 ? [] : i === 1 ? ['accept', 'accept'] : ['complete', 'accept'],
    materials: [3, 0],
    video: 'ready',
  })),
  ...Array.from({ length: 4 }, (_, i): CaseSeed => ({ path: upTo('accept'), books: ['accept', 'accept'], materials: [3], video: 'ready', report: i === 0 })),
  // Under approval: u1001's turn at each post, and bank staff's.
  { path: [...approved, ['inquiry', 'u1001']], books: ['accept'], materials: [3], video: 'ready', report: true },
  { path: [...approved, ['commit', 'u1001']], books: ['accept', 'accept'], materials: [3], video: 'ready', report: true },
  { path: [...approved, ['commit', 'b3001']], books: ['accept'], materials: [3], video: 'ready', report: true },
  { path: [...approved, ['commit', 'b3001'], ['organizer', 'u1001']], books: ['accept'], materials: [3], video: 'ready', report: true },
  { path: [...approved, ['commit', 'u1001'], ['organizer', 'b3101']], books: ['accept'], materials: [3], video: 'ready', report: true },
  { path: [...approved, ['commit', 'b3002'], ['organizer', 'b3102'], ['reviewer', 'u1001']], books: ['accept'], materials: [3], video: 'ready', report: true },
  { path: [...approved, ['commit', 'b3001'], ['organizer', 'b3101'], ['reviewer', 'b3201']], books: ['accept'], materials: [3], video: 'ready', report: true },
  // Back with the manager.
  { path: [...approved, ['commit', 'b3001'], ['organizer', 'b3101'], ['reviewer', 'b3201'], 'approver'], books: ['accept'], materials: [3], video: 'ready', report: true },
  { path: [...approved, ['commit', 'b3001'], ['organizer', 'b3102'], 'disagree'], books: ['accept'], materials: [3], video: 'ready', report: true, reason: '还款能力不足;近半年收入下降明显;' },
  { path: [...approved, ['commit', 'b3002'], 'offline'], books: ['accept'], materials: [3], video: 'ready', report: true },
  { path: [...approved, ['commit', 'b3001'], ['organizer', 'b3101'], ['reviewer', 'b3202'], 'approver', 'notify'], books: ['accept'], materials: [3], video: 'ready', report: true },
  // Finished.
  { path: [...approved, ['commit', 'b3001'], ['organizer', 'b3101'], ['reviewer', 'b3201'], 'approver', 'complete', 'notified'], books: ['accept', 'accept'], materials: [3, 0], video: 'ready', report: true },
  { path: [...approved, ['commit', 'b3001'], 'disagree', 'terminate', 'notified'], books: ['accept'], materials: [3], video: 'ready', report: true, reason: '征信记录不良;' },
  { path: [...approved, ['commit', 'b3002'], 'offline', 'terminate', 'notified'], books: ['accept'], materials: [3], video: 'ready', report: true, reason: '资料不真实;线下核实未通过;' },
  { path: [...approved, ['commit', 'b3001'], 'offline', 'disagree', 'terminate'], books: ['accept'], materials: [3], video: 'ready', report: true, reason: '还款能力不足;' },
  { path: pathOf('create', 'confirm', 'cancel'), books: ['sign'], materials: [0], reason: '客户主动撤销申请;' },
  { path: pathOf('create', 'cancel'), books: ['sign'], materials: [0] },
  // Cases of u1002 in which u1001 is an approver, and one he has no part in.
  { manager: OTHER_MANAGER, path: [...approved, ['commit', 'u1001']], books: ['accept'], materials: [3], video: 'ready', report: true },
  { manager: OTHER_MANAGER, path: [...approved, ['commit', 'u1001'], ['organizer', 'b3102']], books: ['accept'], materials: [3], video: 'ready', report: true },
  { manager: OTHER_MANAGER, path: [...approved, ['commit', 'b3001'], ['organizer', 'u1001'], ['reviewer', 'b3201'], 'approver', 'complete'], books: ['accept'], materials: [3], video: 'ready', report: true },
  { manager: OTHER_MANAGER, path: upTo('confirm'), books: ['sign'], materials: [3] },
];

/**
 * Builds one deferral item for types 02 and 03, otherwise one or two ordinary changes. Rows are
 * tuples of key code, key name, value and optional display name, the shape addItem expects. Both
 * lookups assert a match, so the codes used here must stay in seedEnums.
 */
function changeItem(seed: CaseSeed, n: number, enums: Record<string, EnumValue[]>) {
  const contract = `JK2026${String(31000 + n * 37).padStart(6, '0')}`;
  if (seed.personType === '02' || seed.personType === '03') {
    const name = enums.changeItem.find((v) => v.valueCode === seed.personType)!.valueName;
    return [
      {
        itemCode: 'changeItemType02',
        itemName: name,
        values: [
          ['loanContractNo', '借款合同号', contract],
          ['loanTerm', '申请延期还本付息期限', String(3 + (n % 4) * 3)],
          ['loanRepayment', '延期还本付息期间的本息偿还方式', '01', '延期还本付息期间届满之日一次性全部偿还。 (以最新还款计划为准)'],
        ],
      },
    ];
  }
  const kinds = n % 3 === 0 ? ['repayMethod', 'extendTerm'] : ['repayDay'];
  return kinds.map((code) => ({
    itemCode: code,
    itemName: enums.changeItemType.find((v) => v.valueCode === code)!.valueName,
    values: [
      ['loanContractNo', '借款合同号', contract],
      ...(n % 2 ? [['loanGrantNo', '授信额度合同号', `SX2025${String(7700 + n).padStart(6, '0')}`]] : []),
      ['loanFromClause', '原约定', '按月等额本息还款，每月15日还款，贷款期限120个月。'],
      ['loanToClause', '变更约定', '变更为按月付息、到期还本，每月25日还款，贷款期限延长至180个月。'],
    ],
  }));
}

const REPORT: [string, string, string, string?][] = [
  ['changeCause', '变更原因简要描述', '借款人所在企业停工，收入阶段性下降，申请调整还款安排。'],
  ['wish24', '我行贷款近24期是否有预期？', '0', '否'],
  ['overdueTimes', '逾期次数', '0'],
  ['riskLevel', '当前风险分类', '正常类'],
  ['applierType', '申请人所属疫情支持人群', '受疫情影响暂时失去收入来源的个人'],
  ['description', '疫情前后收入情况简要描述', '疫情前月收入约1.2万元，疫情后降至约6千元。'],
];

function addItem(db: BankDb, archiveId: string, item: { itemType: string; itemTypeName: string; itemCode: string; itemName: string; values: string[][] }) {
  const archiveItemId = nextId(db, 'item');
  db.items.insert({
    archiveItemId,
    archiveId,
    itemType: item.itemType,
    itemTypeName: item.itemTypeName,
    itemCode: item.itemCode,
    itemName: item.itemName,
    itemValues: item.values.map(([itemKeyCode, itemKeyName, itemValue, itemValueName]) => ({
      archiveItemValueId: nextId(db, 'value'),
      archiveItemId,
      itemKeyCode,
      itemKeyName,
      itemValue,
      ...(itemValueName ? { itemValueName } : {}),
    })),
  });
}

/**
 * Writes the parts of one case first, then its history from the path. Ids come from shared
 * counters, so the order of cases and inserts decides them; the first case of an empty bank is
 * 3100001.
 */
function seedCase(ctx: BankContext, seed: CaseSeed, n: number, startAt: number): void {
  const db = ctx.bank;
  const manager = seed.manager ?? MANAGER;
  const archiveId = nextId(db, 'case');
  // The date is taken eight hours ahead of UTC, so a start at 20:00 UTC carries the next day in
  // the case code.
  const day = new Date(startAt + 8 * HOUR).toISOString().slice(0, 10).replaceAll('-', '');
  const personType = seed.personType ?? '01';
  const personName = NAMES[n % NAMES.length];
  const personCode = idNumber(n);
  db.cases.insert({ archiveId, archiveCode: `XQB${day}${archiveId.slice(-4)}`, archiveName: '个人贷款变更', archiveType: '01', personName, managerCode: manager });
  const archivePersonId = nextId(db, 'person');
  const mobile = `1390571${String(2000 + n * 13).slice(-4)}`;
  db.persons.insert({
    archivePersonId,
    archiveId,
    personName,
    personCode,
    personType,
    personTypeName: TYPE_NAMES[personType],
    ...(seed.noMobile ? {} : { mobile }),
    platformUserId: `mv${archivePersonId}`,
  });
  // Keyed by ID number, not by case. Status 0 falls to n = 3, 8, 13 and so on; the other cases get
  // 1.
  db.auths.set(personCode, { authStatus: n % 5 === 3 ? 0 : 1, response: { task: { mobile } } });

  for (const item of changeItem({ ...seed, personType }, n, db.enums)) {
    addItem(db, archiveId, { itemType: 'change', itemTypeName: '变更事项', ...item });
  }
  // The i-th document uses the i-th template, so a seed may list no more than three; a fourth
  // would read undefined and throw.
  (seed.books ?? []).forEach((state, i) => {
    const t = TEMPLATES[i];
    const book: Book = {
      archiveBookId: nextId(db, 'book'),
      archiveId,
      archiveBookType: 'signature',
      archiveBookName: t.templateName,
      templateBookId: t.templateBookId,
      templateCode: t.templateCode,
      state: { stateValue: state, bizDate: startAt + HOUR },
    };
    db.books.insert(book);
  });
  const materialTypes = db.enums.archiveMaterialType;
  (seed.materials ?? []).forEach((pictures, i) => {
    const type = materialTypes[(i * 2) % materialTypes.length];
    const materialId = nextId(db, 'material');
    db.materials.insert({ materialId, archiveId, materialCode: type.valueCode, materialName: type.valueName, nonull: '1', sortNo: type.sortNo });
    for (let p = 0; p < pictures; p++) db.materialItems.insert({ materialItemId: nextId(db, 'materialItem'), materialId, picture: p });
  });
  if (seed.video) {
    db.videos.insert({ archiveVideoId: nextId(db, 'video'), archiveId, startTime: startAt + 3 * HOUR, fileType: 'mp4', ready: seed.video === 'ready' });
  }
  if (seed.report) {
    addItem(db, archiveId, { itemType: 'inquiry', itemTypeName: '调查事项', itemCode: 'inquiryItemType', itemName: '调查事项类型', values: REPORT.map((r) => [...r] as string[]) });
  }

  let at = startAt;
  for (const raw of seed.path) {
    const [step, chosen] = Array.isArray(raw) ? raw : [raw, undefined];
    // Steps are two hours apart and the first comes two hours after the start, so three steps lie
    // at +2, +4 and +6 hours.
    at += 2 * HOUR;
    // This and the next line are read before the step adds its entries: turn is the person the
    // last state handed the case to, and previous is the state being left. The first step finds no
    // state, which gives the manager and an empty text.
    const turn = currentState(ctx, archiveId)?.bizUserCode ?? manager;
    const previous = currentState(ctx, archiveId)?.stateValue ?? '';
    const entry = (stateValue: string, bizType: 'state' | 'process' | 'archive', by: string, next: string, bizDesc = '') =>
      addEntry(ctx, archiveId, { stateValue, bizType, by, next, bizDesc, at });
    switch (step) {
      case 'create':
        entry('create', 'archive', manager, manager);
        entry('create', 'state', manager, manager);
        break;
      case 'confirm':
      case 'sign':
        entry(step, 'state', personCode, manager);
        break;
      case 'interview':
      case 'accept':
      case 'complete':
        entry(step, 'state', manager, manager);
        break;
      case 'inquiry':
        entry(step, 'state', manager, chosen ?? MANAGER);
        break;
      case 'commit':
      case 'organizer':
      case 'reviewer':
      case 'approver':
      case 'offline': {
        // The manager commits; the later steps are made by whoever holds the turn. With commit to
        // b3001, organizer to b3101, reviewer to b3201 and a plain approver, the authors are the
        // manager, b3001, b3101 and b3201, and the case returns to the manager.
        const by = step === 'commit' ? manager : turn;
        const next = chosen ?? manager;
        entry(step, 'process', by, next, STEP_DESC[step]);
        entry(step, 'state', by, next, STEP_DESC[step]);
        break;
      }
      case 'disagree': {
        const label = LABELS[previous] ?? LABELS.commit;
        // Kept because the reason below hangs on this process entry by its id, not on the case.
        const process = entry(step, 'process', turn, manager, label);
        entry(step, 'state', turn, manager, label);
        db.comments.insert({
          commentId: nextId(db, 'comment'),
          commentType: 'process',
          commentCode: '01',
          bizKey: 'archiveStateId',
          bizKeyValue: process.archiveStateId,
          comments: seed.reason ?? '资料不真实;',
          archiveId,
          createdAt: at,
        });
        break;
      }
      case 'notify':
        entry('notify', 'state', manager, manager);
        entry('notify', 'archive', manager, manager);
        break;
      case 'notified':
        // Adds the event without a state entry, so a finished case keeps complete or terminate as
        // its last state.
        entry('notify', 'archive', manager, manager);
        break;
      case 'terminate':
      case 'cancel': {
        const offline = step === 'terminate' && seed.path.some((s) => s === 'offline');
        // A termination after going offline carries the seed's reason under type terminate and
        // code 02. After a bare disagreement the reason is already on the disagree entry, so the
        // closing comment has type process and reads 终止.
        const commentType = step === 'cancel' ? 'cancel' : offline ? 'terminate' : 'process';
        if (seed.reason || step === 'terminate') {
          db.comments.insert({
            commentId: nextId(db, 'comment'),
            commentType,
            commentCode: commentType === 'terminate' ? '02' : '01',
            bizKey: 'archiveId',
            bizKeyValue: archiveId,
            comments: commentType === 'process' ? '终止' : (seed.reason ?? ''),
            archiveId,
            createdAt: at,
          });
        }
        entry(step, 'state', manager, manager);
        break;
      }
    }
  }
}

/** Fills an empty bank: seeded cases end before `now`, newest last. */
export function seedBank(ctx: BankContext): void {
  const db = ctx.bank;
  db.staff.push(...BANK_STAFF);
  db.templates.push(...TEMPLATES);
  // Has to precede the cases: seedCase reads the material types and change names from db.enums.
  db.enums = seedEnums(ctx);
  const now = ctx.now();
  CASES.forEach((seed, n) => {
    // Two hours per step are taken off the start, so the last entry lands a whole number of days
    // before now. With 47 seeds the last one has two steps, starts 76 hours before now and ends 72
    // hours before it; the first ends 49 days back.
    const steps = seed.path.length;
    // Each case starts a day after the one before and ends well before now.
    const startAt = now - (CASES.length - n + 2) * 24 * HOUR - steps * 2 * HOUR;
    seedCase(ctx, seed, n, startAt);
  });
}
