import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
import { projectCommonHead } from './ProjectCommonHead';
import { UserInfoEntity } from './UserInfoEntity';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** One member of a project. */
export const ProjectInfoMemberList = defineRecord('ProjectInfoMemberList', {
  ...projectCommonHead,
  roleType: field.int(),
  projectId: field.text(),
  /** The member's person id. */
  userId: field.text(),
  userName: field.text(),
  isPlayer: field.int(),
  userAvatar: field.text(),
});
export type ProjectInfoMemberList = RecordOf<typeof ProjectInfoMemberList>;

/** The members as persons; entries without an "id" of their own are left out. */
export function membersAsPersons(members: readonly ProjectInfoMemberList[] | undefined): UserInfoEntity[] {
  return (members ?? [])
    .filter((m) => m.id !== undefined && m.id !== null)
    .map((m) => UserInfoEntity.create({ id: m.userId, name: m.userName, avatar: m.userAvatar, type: 1 }));
}

/**
 * The member entry the project detail keeps for a person it just added; the
 * server assigns real entry ids, "1" only marks the entry as present.
 */
export function memberFromPerson(person: UserInfoEntity): ProjectInfoMemberList {
  return ProjectInfoMemberList.create({ id: '1', userId: person.id, userName: person.name, userAvatar: person.avatar });
}
