import { showDropDownMenu } from '../../common/widgets/DropDownMenu';
import type { TargetFilterPathEntity } from '../../model';

/** A view's row in the menu: its name, and "（系统）" after the views of the system. */
export function viewLabel(view: TargetFilterPathEntity | null | undefined): string {
  return `${view?.viewName ?? ''}${view?.createType === 1 ? '（系统）' : ''}`;
}

export const TargetFilterDownMenu = {
  /** The saved views under the header; answers the chosen row's position as text, or nothing. */
  show(anchorY: number, views: readonly TargetFilterPathEntity[] | null | undefined, currentIndex: number): Promise<string | undefined> {
    return showDropDownMenu(anchorY, (views ?? []).map(viewLabel), currentIndex);
  },
};
