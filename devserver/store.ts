import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { DepartmentSeed, MembershipSeed, NoticeCommentGroupSeed, NoticeSeed, ObjectiveSeed, ObjectiveViewSeed, ReportSeed, ReportTemplateSeed, Seed, TenantSeed, UpgradeSeed, UserSeed } from './fixture';
import { ProjectStore } from './projectStore';
import type { CommentSeed } from './objectiveDetailFixture';
import { readSetting } from './settings';
import { TaskStore } from './taskStore';
import { WorkHoursStore } from './workHours';

/** Who a request is served for, read from its access token. */
export interface Session {
  userId: string;
  /** "" for a token of the registration grant (no company yet). */
  tenantId: string;
  expiresAt: number;
}

interface RefreshGrant {
  userId: string;
  expiresAt: number;
  /** The access token issued with it: a refresh ends that one. */
  accessToken: string;
}

/** Replies the service gives in place of its real answer when it goes wrong on the way: still HTTP 200. */
export const garbleKinds = ['wrongShape', 'text', 'cut', 'empty'] as const;
export type GarbleKind = (typeof garbleKinds)[number];

/**
 * How one planned answer fails: an HTTP error status, HTTP 200 with "success"
 * false, or the real answer garbled ("wrongShape": a list where the data is an
 * object and an object where it is a list; "text": a text as the data; "cut":
 * the body cut in half; "empty": no body at all).
 */
export interface PlannedFailure {
  kind: 'http' | 'refuse' | GarbleKind;
  status: number;
  msg: string;
}

/** One reminder to submit: who sent it, in which company, to whom. */
export interface ReportReminder {
  tenantId: string;
  fromUserId: string;
  content: string;
  /** As sent, one entry per missing report. */
  userIds: string[];
  at: number;
}

/** What a code check says: right, wrong, or not checked at all while the number is locked. */
export type SmsCheck = 'valid' | 'invalid' | 'locked';

/** The purposes of SMS codes, as the client sends them. */
export const SmsType = { recovery: 3, registration: 4, login: 5 } as const;

/**
 * Accepted for every number and purpose, so demos and tests need no SMS. A
 * setting (DEVSERVER_SMS_CODE, default in .env); empty turns it off.
 */
export const UNIVERSAL_SMS_CODE = readSetting('DEVSERVER_SMS_CODE', '123456');

/** How long an access token lives, in seconds: a setting (DEVSERVER_ACCESS_TOKEN_TTL), 12 hours by default. */
export function accessTokenTtlSetting(): number {
  const value = Number(readSetting('DEVSERVER_ACCESS_TOKEN_TTL', ''));
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_ACCESS_TTL_S;
}

const DEFAULT_ACCESS_TTL_S = 12 * 3600;
const REFRESH_TTL_S = 7 * 24 * 3600;
const SMS_TTL_MS = 5 * 60 * 1000;
/** Wrong codes for one number within the window that lock its checks until they age out of it. */
export const SMS_WRONG_LIMIT = 5;
export const SMS_WINDOW_MS = 10 * 60 * 1000;
/** A passed code check lets the account set a password over an existing one this long. */
export const CODE_PROOF_MS = 10 * 60 * 1000;

export interface TokenReply {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  tenant_id: string;
  user_id: string;
  account: string;
  real_name: string;
  avatar: string;
  expires_in: number;
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The stand-in's data: a copy of the seed plus what the run adds (accounts, companies, tokens). */
export class DevStore {
  tenants: TenantSeed[] = [];
  departments: DepartmentSeed[] = [];
  users: UserSeed[] = [];
  notices: NoticeSeed[] = [];
  noticeComments: NoticeCommentGroupSeed[] = [];
  objectives: ObjectiveSeed[] = [];
  objectiveViews: ObjectiveViewSeed[] = [];
  /** Activity rows of objectives, tasks and reports, keyed by entity type and id. */
  comments: CommentSeed[] = [];
  upgrade: UpgradeSeed | null = null;
  reportTemplates: ReportTemplateSeed[] = [];
  reports: ReportSeed[] = [];
  /** Reminders to submit reports sent during the run. */
  reportReminders: ReportReminder[] = [];
  readonly tasks = new TaskStore();
  readonly projects = new ProjectStore();
  /** Push registration id → user id. */
  registrations = new Map<string, string>();
  /** Web page path → the page a test put in its place (test hooks only). */
  pageOverrides = new Map<string, string>();
  /** API path → the failures its next answers are to be (test hooks only). */
  failures = new Map<string, PlannedFailure[]>();
  readonly workHours = new WorkHoursStore();

  private tokens = new Map<string, Session>();
  private refreshTokens = new Map<string, RefreshGrant>();
  private smsCodes = new Map<string, { code: string; expiresAt: number }>();
  /** Number → times of its wrong codes within the window. */
  private wrongCodes = new Map<string, number[]>();
  /** Number → when it last passed a code check. */
  private codeProofs = new Map<string, number>();

  constructor(
    private readonly seed: Seed,
    // Read at each use, so a test that sets the clock sets the stand-in's too.
    private readonly now: () => number = () => Date.now(),
    private readonly accessTtlS: number = DEFAULT_ACCESS_TTL_S,
  ) {
    this.reset();
  }

  /** Back to the seed: the run's accounts, companies, tokens and codes are gone. */
  reset(): void {
    this.load(this.seed);
  }

  /** Starts over from `seed` (a test's own; the next reset returns to the seed the store was built with). */
  load(seed: Seed): void {
    const copy = structuredClone(seed);
    this.tenants = copy.tenants;
    this.departments = copy.departments;
    this.users = copy.users;
    this.notices = copy.notices;
    this.noticeComments = copy.noticeComments ?? [];
    this.objectives = copy.objectives ?? [];
    this.objectiveViews = copy.objectiveViews ?? [];
    this.comments = copy.comments ?? [];
    this.upgrade = copy.upgrade;
    this.workHours.load(copy.workHours, this.now());
    this.reportTemplates = copy.reportTemplates;
    this.reports = copy.reports;
    this.reportReminders = [];
    this.tasks.load(copy.tasks);
    this.projects.load(copy);
    this.registrations.clear();
    this.pageOverrides.clear();
    this.failures.clear();
    this.tokens.clear();
    this.refreshTokens.clear();
    this.smsCodes.clear();
    this.wrongCodes.clear();
    this.codeProofs.clear();
  }

  /** The stand-in's clock (a test's own when it set one). */
  clock(): number {
    return this.now();
  }

  userByAccount(account: string): UserSeed | undefined {
    return this.users.find((u) => u.account === account);
  }

  userById(id: string): UserSeed | undefined {
    return this.users.find((u) => u.id === id);
  }

  tenantById(tenantId: string): TenantSeed | undefined {
    return this.tenants.find((t) => t.tenantId === tenantId);
  }

  membership(user: UserSeed, tenantId: string): MembershipSeed | undefined {
    return user.tenants.find((m) => m.tenantId === tenantId);
  }

  passwordMatches(user: UserSeed, digest: string): boolean {
    return user.passwordMd5 !== null && sameText(user.passwordMd5, digest.toLowerCase());
  }

  // --- tokens ---

  /** A fresh token pair for the user in the tenant ("" for none). */
  issueTokens(user: UserSeed, tenantId: string): TokenReply {
    const access = newToken();
    const refresh = newToken();
    const now = this.now();
    this.tokens.set(access, { userId: user.id, tenantId, expiresAt: now + this.accessTtlS * 1000 });
    this.refreshTokens.set(refresh, { userId: user.id, expiresAt: now + REFRESH_TTL_S * 1000, accessToken: access });
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'bearer',
      tenant_id: tenantId,
      user_id: user.id,
      account: user.account,
      real_name: user.realName,
      avatar: user.avatar,
      expires_in: this.accessTtlS,
    };
  }

  /** The session of a live access token. */
  session(accessToken: string): Session | undefined {
    const s = this.tokens.get(accessToken);
    if (s === undefined) return undefined;
    if (s.expiresAt <= this.now()) {
      this.tokens.delete(accessToken);
      return undefined;
    }
    return s;
  }

  /** The user a live refresh token was issued to. */
  refreshUser(refreshToken: string): UserSeed | undefined {
    const g = this.refreshTokens.get(refreshToken);
    if (g === undefined) return undefined;
    if (g.expiresAt <= this.now()) {
      this.refreshTokens.delete(refreshToken);
      return undefined;
    }
    return this.userById(g.userId);
  }

  /** A refresh token serves once: it and the access token issued with it stop working. */
  spendRefreshToken(refreshToken: string): void {
    const g = this.refreshTokens.get(refreshToken);
    if (g === undefined) return;
    this.refreshTokens.delete(refreshToken);
    this.tokens.delete(g.accessToken);
  }

  /** The company a sign-in lands in: the first the user belongs to, or none. */
  defaultTenant(user: UserSeed): string {
    return user.tenants[0]?.tenantId ?? '';
  }

  // --- SMS codes ---

  issueSmsCode(phone: string, type: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(`${phone}:${type}`, { code, expiresAt: this.now() + SMS_TTL_MS });
    return code;
  }

  /**
   * Checks a code for the number and purpose. Wrong codes are counted per
   * number: after SMS_WRONG_LIMIT within SMS_WINDOW_MS no code is checked
   * (the universal one neither) until the oldest of them leaves the window.
   * A right code clears the count and proves the number for CODE_PROOF_MS.
   */
  checkSmsCode(phone: string, type: number, code: string): SmsCheck {
    const now = this.now();
    const recent = (this.wrongCodes.get(phone) ?? []).filter((t) => t > now - SMS_WINDOW_MS);
    if (recent.length >= SMS_WRONG_LIMIT) {
      this.wrongCodes.set(phone, recent);
      return 'locked';
    }
    const issued = this.smsCodes.get(`${phone}:${type}`);
    const valid =
      (UNIVERSAL_SMS_CODE !== '' && code === UNIVERSAL_SMS_CODE) ||
      (issued !== undefined && issued.expiresAt > now && sameText(issued.code, code));
    if (!valid) {
      this.wrongCodes.set(phone, [...recent, now]);
      return 'invalid';
    }
    this.wrongCodes.delete(phone);
    this.codeProofs.set(phone, now);
    return 'valid';
  }

  /** Whether the number passed a code check within CODE_PROOF_MS. */
  recentlyProved(phone: string): boolean {
    const at = this.codeProofs.get(phone);
    return at !== undefined && at > this.now() - CODE_PROOF_MS;
  }

  /** The live code last issued for the number and purpose (test hooks only: what the SMS would carry). */
  issuedSmsCode(phone: string, type: number): string | undefined {
    const issued = this.smsCodes.get(`${phone}:${type}`);
    return issued !== undefined && issued.expiresAt > this.now() ? issued.code : undefined;
  }

  /** An issued code serves once; the universal code always. */
  consumeSmsCode(phone: string, type: number): void {
    this.smsCodes.delete(`${phone}:${type}`);
  }

  // --- planned failures (test hooks) ---

  /** The next `times` answers of `path` fail as `failure` says, after the ones planned before. */
  planFailure(path: string, failure: PlannedFailure, times: number): void {
    const queue = this.failures.get(path) ?? [];
    for (let i = 0; i < times; i++) queue.push(failure);
    this.failures.set(path, queue);
  }

  /** The failure planned for this answer of `path`, used up; none when its answers are to succeed. */
  takeFailure(path: string): PlannedFailure | undefined {
    const queue = this.failures.get(path);
    const next = queue?.shift();
    if (queue?.length === 0) this.failures.delete(path);
    return next;
  }

  // --- what the run adds ---

  createUser(account: string): UserSeed {
    const user: UserSeed = { id: this.nextId(this.users.map((u) => u.id), 10001), account, passwordMd5: null, realName: '', avatar: '', tenants: [] };
    this.users.push(user);
    return user;
  }

  /** A new company with one top-level department, the holder in it. */
  createTenant(name: string, holder: UserSeed): TenantSeed {
    const number = this.tenants.reduce((max, t) => Math.max(max, Number(t.tenantId) || 0), 0) + 1;
    const tenant: TenantSeed = {
      tenantId: String(number).padStart(6, '0'),
      tenantName: name,
      shortName: name,
      holderId: holder.id,
      linkman: holder.realName,
      contactNumber: holder.account,
      address: '',
      createTime: formatTime(new Date(this.now())),
    };
    this.tenants.push(tenant);
    const dept: DepartmentSeed = { id: this.nextId(this.departments.map((d) => d.id), 2001), tenantId: tenant.tenantId, parentId: '0', title: name };
    this.departments.push(dept);
    holder.tenants.push({ tenantId: tenant.tenantId, deptId: dept.id, position: '管理员' });
    return tenant;
  }

  private nextId(ids: string[], start: number): string {
    return String(ids.reduce((max, id) => Math.max(max, Number(id) || 0), start - 1) + 1);
  }
}

function formatTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
