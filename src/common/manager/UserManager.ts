import { setUnauthorizedHandler } from '../../core/network';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { ConvertUtils } from '../../core/utils/ConvertUtils';
import { isJsonObject, isLosslessNumber, stringifyJson, type JsonValue } from '../../model/json/JsonText';
import { UserInfoEntity, type CompanyGroupInfoEntity, type GroupInfoEntity } from '../../model';
import { Apis } from '../../module/apis/Apis';

/** The `data` of a token reply: texts under "access_token", "user_id", "real_name", ... */
export type TokenReply = { readonly [key: string]: JsonValue | undefined };

/** A token reply holding every entry the session and the account screens read, as texts. */
export type SessionReply = {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly token_type: string;
  /** "" for an account without a company yet. */
  readonly tenant_id: string;
  readonly user_id: string;
  readonly account: string;
  /** "" for an account whose registration stopped before its name. */
  readonly real_name: string;
  /** "" when the reply names no avatar. */
  readonly avatar: string;
};

/** Entries that must be texts, and whether "" is a usable value. */
const replyEntries: ReadonlyArray<readonly [Exclude<keyof SessionReply, 'avatar'>, boolean]> = [
  ['access_token', false],
  ['refresh_token', true],
  ['token_type', false],
  ['tenant_id', true],
  ['user_id', false],
  ['account', false],
  ['real_name', true],
];

/** The session texts, in the order sign-in stores them; sign-out sets each to "". */
const sessionKeys = [
  PrefKeys.accessToken,
  PrefKeys.refreshToken,
  PrefKeys.tokenType,
  PrefKeys.tenantId,
  PrefKeys.userId,
  PrefKeys.account,
] as const;

interface SessionState {
  curUser: UserInfoEntity | undefined;
  tenantList: GroupInfoEntity[] | undefined;
  curTenant: GroupInfoEntity | undefined;
  departmentList: CompanyGroupInfoEntity[] | undefined;
  rootDepartment: CompanyGroupInfoEntity | undefined;
}

let state: SessionState | undefined;

/** A reply value as text: ids may arrive as numbers. Anything else is nothing. */
function textOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || isLosslessNumber(value)) return value.toString();
  return undefined;
}

function storedUser(): UserInfoEntity | undefined {
  const text = Settings.getStringSync(PrefKeys.userInfo);
  if (!text) return undefined;
  try {
    return UserInfoEntity.fromJson(ConvertUtils.string2map(text));
  } catch {
    // A damaged entry must not keep the app from starting: no current user.
    return undefined;
  }
}

function bindPushId(registrationId: string, userId: string): void {
  // Fire and forget: the session does not depend on the answer.
  void Apis.fetchUpdateRegistrationId({ registrationId, userId }).catch(() => undefined);
}

/** The session singleton, created at its first use. */
function session(): SessionState {
  if (!state) {
    state = {
      curUser: storedUser(),
      tenantList: undefined,
      curTenant: undefined,
      departmentList: undefined,
      rootDepartment: undefined,
    };
    setUnauthorizedHandler(() => UserManager.loginOut());
  }
  return state;
}

export const UserManager = {
  /**
   * Reads a token reply before anything of it is stored: nothing when an entry
   * the session or the screens need is missing, so a half reply can never
   * leave a half session behind.
   */
  readTokenReply(data: JsonValue | undefined): SessionReply | undefined {
    if (!isJsonObject(data)) return undefined;
    const reply: TokenReply = data;
    const out: Record<string, string> = {};
    for (const [key, mayBeEmpty] of replyEntries) {
      const text = textOf(reply[key]);
      if (text === undefined || (!mayBeEmpty && text === '')) return undefined;
      out[key] = text;
    }
    const avatar = reply.avatar;
    if (avatar !== undefined && avatar !== null && typeof avatar !== 'string') return undefined;
    out.avatar = avatar ?? '';
    return out as unknown as SessionReply;
  },

  /** Creates the session if it does not exist yet (start-up calls this). */
  init(): void {
    session();
  },

  get isLogin(): boolean {
    session();
    return Settings.getBoolSync(PrefKeys.isLogin) === true;
  },

  /** The signed-in person; after sign-out still the last one, until the next sign-in. */
  get curUser(): UserInfoEntity | undefined {
    const s = session();
    s.curUser ??= storedUser();
    return s.curUser;
  },

  get tenantList(): GroupInfoEntity[] | undefined {
    return session().tenantList;
  },

  get curTenant(): GroupInfoEntity | undefined {
    return session().curTenant;
  },

  /** The company switch sets the company it switched to. */
  set curTenant(tenant: GroupInfoEntity | undefined) {
    session().curTenant = tenant;
  },

  get departmentList(): CompanyGroupInfoEntity[] | undefined {
    return session().departmentList;
  },

  get rootDepartment(): CompanyGroupInfoEntity | undefined {
    return session().rootDepartment;
  },

  /**
   * Stores the token reply and makes its person the current user.
   * `isLogin` false (company registration) keeps the client signed out
   * while the following steps carry the new tokens.
   */
  loginIn(reply: TokenReply, { isLogin = true }: { isLogin?: boolean } = {}): void {
    const s = session();
    for (const key of sessionKeys) {
      const text = textOf(reply[key]);
      if (text !== undefined) void Settings.setString(key, text);
    }
    void Settings.setBool(PrefKeys.isLogin, isLogin);
    const user = UserInfoEntity.create({
      id: textOf(reply.user_id),
      name: textOf(reply.real_name),
      avatar: textOf(reply.avatar),
      type: 1,
    });
    s.curUser = user;
    void Settings.setString(PrefKeys.userInfo, stringifyJson(UserInfoEntity.toJson(user)));
    // The writes above are visible at once, so this reads the new user id.
    const registrationId = Settings.getStringSync(PrefKeys.registrationId);
    if (registrationId) bindPushId(registrationId, Settings.getStringSync(PrefKeys.userId) ?? '');
  },

  /** Clears the stored session and unbinds the device; "user_info" and the loaded lists stay. */
  loginOut(): void {
    session();
    const registrationId = Settings.getStringSync(PrefKeys.registrationId);
    // Sent before the session is cleared, so it still carries the session it closes.
    if (registrationId) bindPushId(registrationId, '');
    void Settings.setBool(PrefKeys.isLogin, false);
    for (const key of sessionKeys) void Settings.setString(key, '');
  },

  /** Starts both organisation loads without waiting for them. */
  fetchGlobal(): void {
    void UserManager.fetchGlobalGroupList();
    void UserManager.fetchGlobalGroupInfoEntities();
  },

  /** The top of the company's department tree; its first node is the root department. */
  async fetchGlobalGroupList(): Promise<void> {
    if (!UserManager.isLogin) return;
    const list = await Apis.fetchGroupList('0');
    const s = session();
    s.departmentList = list;
    const first = list?.[0];
    if (first) s.rootDepartment = first;
  },

  /** The user's companies; the current one is the last whose tenantId is the stored "tenant_id". */
  async fetchGlobalGroupInfoEntities(): Promise<void> {
    if (!UserManager.isLogin) return;
    const list = await Apis.fetchGlobalGroupList();
    const s = session();
    s.tenantList = list;
    if (!list || list.length === 0) return;
    const tenantId = Settings.getStringSync(PrefKeys.tenantId);
    if (tenantId === undefined) return;
    for (const tenant of list) if (tenant.tenantId === tenantId) s.curTenant = tenant;
  },

  /** Test hook: forget the in-memory session, as a restart of the process would. */
  resetForTests(): void {
    state = undefined;
    setUnauthorizedHandler(undefined);
  },
};
