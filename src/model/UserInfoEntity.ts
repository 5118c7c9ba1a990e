import { defineRecord, type RecordOf } from './core/defineRecord';
import { field } from './core/fields';
// Loads the registry with this module, so nested conversion works whichever record is imported first.
import './registry';

/** A person: owner, member, participant, appointee, receiver or contact. Equal by id. */
export const UserInfoEntity = defineRecord(
  'UserInfoEntity',
  {
    id: field.text(),
    name: field.text(),
    avatar: field.text(),
    position: field.text(),
    /** Kind of entry; persons the client creates are 1. */
    type: field.int(1),
  },
  { equality: 'id' },
);
export type UserInfoEntity = RecordOf<typeof UserInfoEntity>;
