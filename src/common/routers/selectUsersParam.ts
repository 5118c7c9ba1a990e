import { UserInfoEntity } from '../../model/UserInfoEntity';
import { RouterConvert } from './RouterConvert';

/**
 * The selected-users parameter of the contact picker's route: {"data": [each
 * person's JSON]} in the JSON route parameter encoding, or the encoding of {}
 * ("[123,125]") when nobody is chosen. An absent element is written as null.
 */
export function dealSelectUsers(people: readonly (UserInfoEntity | null | undefined)[] | null | undefined): string {
  const list = people ?? [];
  if (list.length === 0) return RouterConvert.object2string({});
  return RouterConvert.object2string({ data: list.map((p) => (p ? UserInfoEntity.toJson(p) : null)) });
}
