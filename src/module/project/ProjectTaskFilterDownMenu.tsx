import { forwardRef } from 'react';
import { DropDownMenu } from '../../common/widgets/DropDownMenu';
import { EasyPopup, type EasyPopupChild } from '../../common/widgets/EasyPopup';
import type { ProjectTaskListEntity } from '../../model';

export interface ProjectTaskFilterDownMenuProps {
  /** The global y of the header's bottom edge. */
  anchorY: number;
  lists: readonly ProjectTaskListEntity[];
  selectedIndex: number;
}

/** The task lists of a project under the tasks tab's header; a list without a name shows "". */
export const ProjectTaskFilterDownMenu = forwardRef<EasyPopupChild, ProjectTaskFilterDownMenuProps>(function ProjectTaskFilterDownMenu(
  { anchorY, lists, selectedIndex },
  ref,
) {
  return <DropDownMenu ref={ref} anchorY={anchorY} rows={lists.map((l) => l.inventoryName ?? '')} selectedIndex={selectedIndex} />;
});

/** Opens the menu at (0, anchorY); answers the tapped list's index as text, or nothing. */
export function showProjectTaskFilterDownMenu(anchorY: number, lists: readonly ProjectTaskListEntity[], selectedIndex: number): Promise<string | undefined> {
  return EasyPopup.show(<ProjectTaskFilterDownMenu anchorY={anchorY} lists={lists} selectedIndex={selectedIndex} />, { dx: 0, dy: anchorY });
}
