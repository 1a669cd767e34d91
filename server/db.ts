// In-memory state of the stand-in service: one typed collection per record
// kind, seeded from server/fixtures when the service is built.
import { Collection } from './collection';
import {
  seedAdjustRecords,
  seedChargeItems,
  seedTransferVouchers,
  transferStatusOf,
  type AdjustRecordSeed,
  type ChargeItemSeed,
  type TransferVoucherSeed,
} from './fixtures/certifyFees';
import {
  seedAlmighty,
  type AlmightyClientSeed,
  type AlmightyConfigSeed,
  type AlmightyEmpSeed,
  type AlmightyFileSeed,
  type AlmightyFileSignSeed,
  type AlmightyOrderSeed,
  type AlmightyVideoSeed,
  type FsBizSeed,
  type HandlerSealSeed,
  type SealAdminSeed,
  type SealRecordSeed,
  type SupervisionCandidateSeed,
  type SupervisionPaySeed,
  type PayBillSeed,
  type SupervisionBizSeed,
} from './fixtures/almighty';
import { seedBizContracts, type BizContract } from './fixtures/bizContracts';
import { seedCertifyTasks, type CertifyTaskSeed } from './fixtures/certifyTasks';
import { seedBizPreparedFiles, seedBizSentFiles, seedSigningFileCases } from './fixtures/orderFileCases';
import { seedBizOrders, type BizMaterialFixture, type BizOrderFixture } from './fixtures/bizOrders';
import { seedBook, type BookOperation, type BookOrderRecord } from './fixtures/book';
import { seedBizContents, type BizContentRecord } from './fixtures/bizContents';
import { seedCards, seedWorkspaces, type CardRecord, type WorkspaceRecord } from './fixtures/cards';
import {
  seedDeptStaff,
  seedSchedules,
  type BookGroupMemberRecord,
  type DeptStaffRecord,
  type BookGroupRecord,
  type ScheduleGeneration,
  type ScheduleRecord,
} from './fixtures/bookSettings';
import { seedBookFlow, seedPlatformCodes, type BookFlowEntry, type PlatformCode } from './fixtures/bookFlow';
import { nowSeconds } from './envelope';
import type { SigningOrderLookup } from './routes/bizOrder';
import { seedInvestigationTasks, type InvestTaskSeed } from './fixtures/investigation';
import type { KeptUpload } from './routes/investigation';
import { seedBlacklist, type BlacklistEntry } from './fixtures/blacklist';
import {
  seedCommonClients,
  seedCommonCustomers,
  seedCommonCustomerTypes,
  type CommonClientSeed,
  type CommonCustomerSeed,
  type CommonCustomerType,
} from './fixtures/commonCustomers';
import {
  seedCertifyOrders,
  seedProgress,
  seedStaffCandidates,
  type CertifyOrderSeed,
  type ProgressEntry,
  type StaffCandidateSeed,
} from './fixtures/certify';
import {
  seedCertifyMaterials,
  seedElecPackages,
  seedOrderFiles,
  seedOrderVideos,
  seedPreparedFiles,
  type CertifyMaterial,
  type ElecPackageSeed,
  type OrderFileSeed,
  type OrderVideoSeed,
  type PreparedFile,
} from './fixtures/certifyFiles';
import { seedAgoraChannels, seedCallRecords, type AgoraChannel, type CallRecord } from './fixtures/agora';
import { seedFaceCalls, type FaceCall } from './fixtures/calls';
import { seedCaApplications, seedIdentificationRecords, type CaApplication, type IdentificationRecord, type IdentityCommit } from './fixtures/identification';
import { seedTenantBizFiles, type TenantBizFileSeed } from './fixtures/bizFiles';
import { seedTenantTemplates, seedWaitingPackages, type DeviceCertRecord, type SignJob, type TenantTemplate } from './fixtures/eleCertificate';
import { seedCaSealRules, seedSecondPackages, type CaSealRule } from './fixtures/caSigning';

const withSecondPackages = (packages: ElecPackageSeed[], orders: CertifyOrderSeed[]) => [...packages, ...seedSecondPackages(packages, orders)];
import type { UserPoints } from './fixtures/integral';
import { seedNotices, type NoticeRecord } from './fixtures/notices';
import { seedMaterials, seedOrders, type OfflineOrder, type OrderMaterial } from './fixtures/orders';
import { seedUsers, TENANTS, type UserRecord } from './fixtures/users';

import { defaultFileLimits, type FileLimits } from './files';
import { defaultLoginLimits, type LoginGuard, type LoginLimits } from './loginGuard';

export { Collection, type Match } from './collection';

/** A sent SMS code of a number. */
export interface SmsCode {
  code: string;
  /** Milliseconds. */
  sentAt: number;
  /** Wrong codes tried against it so far. */
  wrongTries: number;
}

/** A text handed out for one unlock login. */
export interface UnlockSecret {
  text: string;
  phoneUniqueId: string;
  issuedAt: number;
}

/**
 * A password or SMS-code login of a number on a device. The device keeps
 * `secret` (a cookie of the service) and shows it again to unlock that number.
 */
export interface DeviceGrant {
  secret: string;
  mobile: string;
  deviceId: string;
  issuedAt: number;
}

/** A file of the file service, kept under its code. */
export interface StoredFile {
  fileCode: string;
  data: Buffer;
  name: string;
  /** The content type the uploader named. */
  type: string;
  /** When it was uploaded (milliseconds); a file of the fixtures has none and stays. */
  keptAt?: number;
}

/** A crash report as the app posts it. */
export type CrashReport = Record<string, unknown>;

/** A zip of video-engine logs received by the log service. */
export interface LogUpload {
  filename: string;
  size: number;
  fields: Record<string, string>;
  headers: Record<string, unknown>;
}

/** Crash reports kept; the oldest go first. */
export const MAX_CRASH_REPORTS = 200;

export interface Db {
  users: Collection<UserRecord>;
  tenants: typeof TENANTS;
  /** Login token → user id. */
  sessions: Map<string, string>;
  /** Login token → when it was issued (`performance.now()` milliseconds). */
  sessionStarts: Map<string, number>;
  loginLimits: LoginLimits;
  /** Wrong tries, lock and sends of codes, per mobile number. */
  loginGuards: Map<string, LoginGuard>;
  crashes: Collection<CrashReport>;
  /** The last code sent to each number. */
  smsCodes: Map<string, SmsCode>;
  unlockSecrets: Collection<UnlockSecret>;
  deviceGrants: Collection<DeviceGrant>;
  /** File code → file, oldest first. */
  files: Map<string, StoredFile>;
  fileLimits: FileLimits;
  logUploads: LogUpload[];
  offlineOrders: Collection<OfflineOrder>;
  orderMaterials: Collection<OrderMaterial>;
  faceCalls: Collection<FaceCall>;
  /** Video channels generated for calls on orders. */
  agoraChannels: Collection<AgoraChannel>;
  /** Ended calls, with their orders. */
  callRecords: Collection<CallRecord>;
  certifyOrders: Collection<CertifyOrderSeed>;
  chargeItems: Collection<ChargeItemSeed>;
  adjustRecords: Collection<AdjustRecordSeed>;
  transferVouchers: Collection<TransferVoucherSeed>;
  /** Business orders, created over the 120 days before the service started. */
  bizOrders: Collection<BizOrderFixture>;
  bizMaterials: Collection<BizMaterialFixture>;
  /** How the business detail answers a signing order's id (with `source` 2). */
  bizSigningLookup?: SigningOrderLookup;
  investigationTasks: Collection<InvestTaskSeed>;
  /** Investigation materials by their `ossCode`. */
  investigationUploads: Map<string, KeptUpload>;
  /** Staff an institution offers as handler or notary. */
  staffCandidates: Collection<StaffCandidateSeed>;
  /** Progress entries of the signing orders, newest first. */
  certifyProgress: Collection<ProgressEntry>;
  certifyMaterials: Collection<CertifyMaterial>;
  /** Files prepared for the parties of a signing order, not yet sent. */
  preparedFiles: Collection<PreparedFile>;
  /** Files a signing order sent, with their signers. */
  orderFiles: Collection<OrderFileSeed>;
  orderVideos: Collection<OrderVideoSeed>;
  /** The business system's sign files of business orders. */
  bizContracts: Collection<BizContract>;
  /** Identity tasks sent to the parties of signing orders. */
  certifyTasks: Collection<CertifyTaskSeed>;
  elecPackages: Collection<ElecPackageSeed>;
  blacklist: Collection<BlacklistEntry>;
  /** Each institution's frequent customers: enterprise types, enterprises and persons. */
  commonCustomerTypes: Collection<CommonCustomerType>;
  commonCustomers: Collection<CommonCustomerSeed>;
  commonClients: Collection<CommonClientSeed>;
  /** Appointments over the two weeks around the day the service started. */
  bookOrders: Collection<BookOrderRecord>;
  bizContents: Collection<BizContentRecord>;
  userCards: Collection<CardRecord>;
  workspaces: Collection<WorkspaceRecord>;
  /** What staff did to appointments, newest first. */
  bookOperations: Collection<BookOperation>;
  /** Order quotas of the users who set one. */
  bookGroups: Collection<BookGroupRecord>;
  bookGroupMembers: Collection<BookGroupMemberRecord>;
  bookSchedules: Collection<ScheduleRecord>;
  scheduleGenerations: Collection<ScheduleGeneration>;
  /** Department accounts listed beside `staffCandidates` in the department's staff query. */
  deptStaff: Collection<DeptStaffRecord>;
  /** Progress steps of the appointments, newest first. */
  bookFlowLogs: Collection<BookFlowEntry>;
  /** Codes the platform issued and decodes. */
  platformCodes: Collection<PlatformCode>;
  notices: Collection<NoticeRecord>;
  identificationRecords: Collection<IdentificationRecord>;
  /** Identity commits of this run, each waiting for its verification. */
  identityCommits: Collection<IdentityCommit>;
  /** CA-certificate applications of the staff, newest last. */
  caApplications: Collection<CaApplication>;
  /** Devices recorded as holding a staff member's certificate. */
  deviceCertRecords: Collection<DeviceCertRecord>;
  /** Sign jobs issued for orders' certificates. */
  signJobs: Collection<SignJob>;
  /** Institutions' file templates for certificate packages. */
  tenantTemplates: Collection<TenantTemplate>;
  /** The business system's files of orders, offered to certificate packages. */
  tenantBizFiles: Collection<TenantBizFileSeed>;
  caSealRules: Collection<CaSealRule>;
  /** User id → points; seeded on a user's first visit. */
  points: Map<string, UserPoints>;
  /** All-purpose orders and their parts, joined by `orderId`. */
  almightyOrders: Collection<AlmightyOrderSeed>;
  almightyEmps: Collection<AlmightyEmpSeed>;
  almightyClients: Collection<AlmightyClientSeed>;
  almightyBizs: Collection<SupervisionBizSeed>;
  almightyFsBizs: Collection<FsBizSeed>;
  almightyVideos: Collection<AlmightyVideoSeed>;
  almightyFiles: Collection<AlmightyFileSeed>;
  almightyFileSigns: Collection<AlmightyFileSignSeed>;
  /** Who may seal for each institution. */
  sealAdmins: Collection<SealAdminSeed>;
  /** The all-purpose configuration text of each institution that has one. */
  almightyConfigs: Collection<AlmightyConfigSeed>;
  /** Users whose handler signature seal an administrator has uploaded. */
  handlerSeals: Collection<HandlerSealSeed>;
  /** Seals given by the institutions, for their seal records. */
  sealRecords: Collection<SealRecordSeed>;
  /** Businesses of the supervision bank's system, by number. */
  supervisionCandidates: Collection<SupervisionCandidateSeed>;
  /** Payments into supervision businesses, and their bills. */
  supervisionPays: Collection<SupervisionPaySeed>;
  payBills: Collection<PayBillSeed>;
  /** Merged into the login-state reply while set. */
  upgradeOffer: Record<string, unknown> | null;
}

export function createDb(): Db {
  const users = Collection.create(seedUsers());
  const certifyOrders = Collection.create(seedCertifyOrders());
  const transferVouchers = Collection.create(seedTransferVouchers());
  const biz = seededBizOrders();
  for (const order of certifyOrders) {
    const status = transferStatusOf(transferVouchers, order.orderRecord.orderId);
    if (status !== undefined) order.orderRecord.offlineTransferStatus = status;
  }
  return {
    users,
    tenants: TENANTS,
    sessions: new Map(),
    sessionStarts: new Map(),
    loginLimits: defaultLoginLimits(),
    loginGuards: new Map(),
    crashes: Collection.create<CrashReport>([], MAX_CRASH_REPORTS),
    smsCodes: new Map(),
    unlockSecrets: Collection.create<UnlockSecret>(),
    deviceGrants: Collection.create<DeviceGrant>(),
    files: new Map(),
    fileLimits: defaultFileLimits(),
    logUploads: [],
    offlineOrders: Collection.create(seedOrders()),
    orderMaterials: Collection.create(seedMaterials()),
    faceCalls: Collection.create(seedFaceCalls()),
    agoraChannels: Collection.create(seedAgoraChannels()),
    callRecords: Collection.create(seedCallRecords()),
    certifyOrders,
    chargeItems: Collection.create(seedChargeItems()),
    adjustRecords: Collection.create(seedAdjustRecords()),
    transferVouchers,
    staffCandidates: Collection.create(seedStaffCandidates()),
    certifyProgress: Collection.create(seedProgress(certifyOrders)),
    certifyMaterials: Collection.create(seedCertifyMaterials(certifyOrders)),
    preparedFiles: Collection.create([...seedPreparedFiles(certifyOrders), ...seedBizPreparedFiles(biz.bizOrders)]),
    orderFiles: Collection.create([...seedOrderFiles(certifyOrders), ...seedSigningFileCases(certifyOrders), ...seedBizSentFiles(biz.bizOrders)]),
    orderVideos: Collection.create(seedOrderVideos(certifyOrders)),
    bizContracts: Collection.create(seedBizContracts(biz.bizOrders)),
    certifyTasks: Collection.create(seedCertifyTasks()),
    elecPackages: Collection.create(withSecondPackages([...seedElecPackages(certifyOrders), ...seedWaitingPackages(certifyOrders)], certifyOrders)),
    blacklist: Collection.create(seedBlacklist()),
    commonCustomerTypes: Collection.create(seedCommonCustomerTypes()),
    commonCustomers: Collection.create(seedCommonCustomers()),
    commonClients: Collection.create(seedCommonClients()),
    ...biz,
    investigationTasks: Collection.create(seedInvestigationTasks()),
    investigationUploads: new Map(),
    ...seededBook(),
    notices: Collection.create(seedNotices(users)),
    identificationRecords: Collection.create(seedIdentificationRecords()),
    identityCommits: Collection.create<IdentityCommit>(),
    caApplications: Collection.create(seedCaApplications()),
    deviceCertRecords: Collection.create<DeviceCertRecord>(),
    signJobs: Collection.create<SignJob>(),
    tenantTemplates: Collection.create(seedTenantTemplates(TENANTS.northgate.tenantId)),
    tenantBizFiles: Collection.create(seedTenantBizFiles()),
    caSealRules: Collection.create(seedCaSealRules()),
    points: new Map(),
    ...seededAlmighty(),
    upgradeOffer: null,
  };
}

function seededBizOrders() {
  const seeded = seedBizOrders(nowSeconds());
  return { bizOrders: Collection.create(seeded.orders), bizMaterials: Collection.create(seeded.materials) };
}

function seededAlmighty() {
  const s = seedAlmighty();
  return {
    almightyOrders: Collection.create(s.orders),
    almightyEmps: Collection.create(s.emps),
    almightyClients: Collection.create(s.clients),
    almightyBizs: Collection.create(s.bizs),
    almightyFsBizs: Collection.create(s.fsBizs),
    almightyVideos: Collection.create(s.videos),
    almightyFiles: Collection.create(s.files),
    almightyFileSigns: Collection.create(s.fileSigns),
    sealAdmins: Collection.create(s.sealAdmins),
    almightyConfigs: Collection.create(s.configs),
    handlerSeals: Collection.create(s.handlerSeals),
    sealRecords: Collection.create(s.sealRecords),
    supervisionCandidates: Collection.create(s.supervisionCandidates),
    supervisionPays: Collection.create(s.supervisionPays),
    payBills: Collection.create(s.payBills),
  };
}

function seededBook() {
  const seeded = seedBook();
  return {
    bookOrders: Collection.create(seeded.orders),
    bizContents: Collection.create(seedBizContents()),
    userCards: Collection.create(seedCards()),
    workspaces: Collection.create(seedWorkspaces(TENANTS.northgate.tenantId, TENANTS.riverside.tenantId)),
    bookOperations: Collection.create(seeded.operations),
    bookGroups: Collection.create<BookGroupRecord>(),
    bookGroupMembers: Collection.create<BookGroupMemberRecord>(),
    bookSchedules: Collection.create(seedSchedules()),
    scheduleGenerations: Collection.create<ScheduleGeneration>(),
    deptStaff: Collection.create(seedDeptStaff(TENANTS.northgate.tenantId)),
    bookFlowLogs: Collection.create(seedBookFlow(seeded.orders)),
    platformCodes: Collection.create(seedPlatformCodes(seeded.orders)),
  };
}
