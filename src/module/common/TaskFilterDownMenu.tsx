import { forwardRef } from 'react';
import { DropDownMenu } from '../../common/widgets/DropDownMenu';
import { EasyPopup, type EasyPopupChild } from '../../common/widgets/EasyPopup';
import type { OptionRow } from '../apis/ConfigData';

export interface TaskFilterDownMenuProps {
  /** The global y of the header's bottom edge. */
  anchorY: number;
  /** One row per option, showing its "label". */
  options: readonly OptionRow[];
  selectedIndex: number;
}

/**
 * The option menu under a list header: the task views, the project scopes.
 * It knows nothing of what the options mean; it answers the tapped row's
 * index as text.
 */
export const TaskFilterDownMenu = forwardRef<EasyPopupChild, TaskFilterDownMenuProps>(function TaskFilterDownMenu({ anchorY, options, selectedIndex }, ref) {
  return <DropDownMenu ref={ref} anchorY={anchorY} rows={options.map((o) => o.label ?? '')} selectedIndex={selectedIndex} />;
});

/** Opens the menu at (0, anchorY); answers the tapped row's index as text ("0", "1", …), also the selected one's, or nothing. */
export function showTaskFilterDownMenu(anchorY: number, options: readonly OptionRow[], selectedIndex: number): Promise<string | undefined> {
  return EasyPopup.show(<TaskFilterDownMenu anchorY={anchorY} options={options} selectedIndex={selectedIndex} />, { dx: 0, dy: anchorY });
}
