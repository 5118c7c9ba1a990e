import { UserInfoEntity } from '../../model/UserInfoEntity';
import { paths } from './paths';
import { Routing } from './Routing';

/**
 * Opens the contact picker titled `title` with `chosen` preselected and
 * answers the people it closes with (one in single mode, in the order chosen
 * in multi mode), or nothing when it was left by back. Anything in the
 * answer that is not a person is left out.
 *
 *   const players = await pickPeople('参与人', true, condition.players);
 */
export async function pickPeople(
  title: string,
  isMulti: boolean,
  chosen?: readonly UserInfoEntity[] | null,
): Promise<UserInfoEntity[] | undefined> {
  const answer = await Routing.open<unknown>(paths.contactSelect(title, isMulti, chosen));
  if (!Array.isArray(answer)) return undefined;
  return answer.filter((p): p is UserInfoEntity => UserInfoEntity.is(p));
}
