import type { DepartmentSeed, TenantSeed, UpgradeSeed } from '../fixture';

// Seed records of /api/oa-system: companies, departments, the upgrade offer.

/** A company; only what the case needs is given, the rest is filled in. */
export function tenant(given: Partial<TenantSeed> & Pick<TenantSeed, 'tenantId'>): TenantSeed {
  const tenantName = given.tenantName ?? `公司${given.tenantId}`;
  return {
    tenantName,
    shortName: tenantName,
    holderId: '',
    linkman: '',
    contactNumber: '',
    address: '',
    createTime: '2024-01-01 09:00:00',
    ...given,
  };
}

/** A department of a company; a top-level one when no parent is given. */
export function department(given: Partial<DepartmentSeed> & Pick<DepartmentSeed, 'id' | 'tenantId'>): DepartmentSeed {
  return { parentId: '0', title: `部门${given.id}`, ...given };
}

/** The offer the upgrade check answers. */
export function upgradeOffer(given: Partial<UpgradeSeed> = {}): UpgradeSeed {
  return {
    versionTitle: '发现新版本',
    updateDesc: '',
    downloadUrl: '',
    versionName: '2.0.0',
    versionCode: 2,
    updateType: 1,
    ...given,
  };
}
