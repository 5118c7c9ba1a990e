import type { UserSeed } from '../fixture';
import type { DevStore } from '../store';

// Rows shared by the user and system modules.

/** A person as the people lists carry them (UserInfoEntity). */
export function personRow(user: UserSeed, tenantId: string) {
  return {
    id: user.id,
    name: user.realName,
    avatar: user.avatar,
    position: user.tenants.find((m) => m.tenantId === tenantId)?.position ?? '',
    type: 1,
  };
}

/** The department and every department below it, in the tenant. */
export function departmentAndBelow(store: DevStore, tenantId: string, deptId: string): Set<string> {
  const ids = new Set<string>();
  if (!store.departments.some((d) => d.id === deptId && d.tenantId === tenantId)) return ids;
  const walk = (id: string) => {
    ids.add(id);
    for (const d of store.departments) if (d.tenantId === tenantId && d.parentId === id) walk(d.id);
  };
  walk(deptId);
  return ids;
}

/** Members of the tenant whose department is in `deptIds`, in seed order. */
export function membersIn(store: DevStore, tenantId: string, deptIds: Set<string>): UserSeed[] {
  return store.users.filter((u) => u.tenants.some((m) => m.tenantId === tenantId && deptIds.has(m.deptId)));
}
