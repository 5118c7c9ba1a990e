import { createHash } from 'node:crypto';
import type { MembershipSeed, UserSeed } from '../fixture';

// Seed records of /api/oa-user: accounts and where they work.

export interface PersonGiven extends Partial<Omit<UserSeed, 'passwordMd5' | 'tenants'>> {
  id: string;
  /** The password as typed; stored as its digest. None: sign in by SMS code only. */
  password?: string;
  /** Where the person works: [tenantId, deptId, position?] each. */
  memberOf?: Array<[string, string, string?]>;
}

/** An account; the mobile number is made from the id unless given. */
export function person(given: PersonGiven): UserSeed {
  const { password, memberOf = [], ...rest } = given;
  const tenants: MembershipSeed[] = memberOf.map(([tenantId, deptId, position = '']) => ({ tenantId, deptId, position }));
  return {
    account: `139${given.id.padStart(8, '0').slice(-8)}`,
    realName: `用户${given.id}`,
    avatar: '',
    ...rest,
    passwordMd5: password === undefined ? null : createHash('md5').update(password, 'utf8').digest('hex'),
    tenants,
  };
}
