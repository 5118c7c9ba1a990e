import type { NoticeSeed } from '../fixture';

// Seed records of /api/oa-objective: notices (and, as they land, objectives, tasks and projects).

/** A notice of a person in a company; unread unless given. */
export function notice(given: Partial<NoticeSeed> & Pick<NoticeSeed, 'id' | 'tenantId' | 'userId'>): NoticeSeed {
  return { title: `通知${given.id}`, read: false, ...given };
}
