import { showDropDownMenu } from '../../common/widgets/DropDownMenu';
import type { ReportTemplateEntity } from '../../model';

/** The template menu of the non-submitter list, on the shared drop-down frame. */
export const ReportUnReadMenu = {
  /**
   * Opens below `anchorY` with one row per template, the one at
   * `selectedIndex` marked (none for -1). Answers the tapped row's index as
   * text, or nothing when closed otherwise.
   */
  show(anchorY: number, templates: readonly ReportTemplateEntity[], selectedIndex: number): Promise<string | undefined> {
    return showDropDownMenu(
      anchorY,
      templates.map((t) => t.templateName ?? ''),
      selectedIndex,
    );
  },
};
