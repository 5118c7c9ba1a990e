/** Every preference key the client reads or writes. */
export const PrefKeys = {
  isLogin: 'isLogin',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  tokenType: 'token_type',
  tenantId: 'tenant_id',
  userId: 'user_id',
  account: 'account',
  userInfo: 'user_info',
  registrationId: 'registration_id',
  policyTips: 'policy_tips',
  networkType: 'network_type',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Keys kept in the platform's secure store where it has one. */
export const secretKeys: ReadonlySet<string> = new Set([PrefKeys.accessToken, PrefKeys.refreshToken]);
