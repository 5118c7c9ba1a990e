import type { ImageRole } from '../../common/res/images';

/**
 * The pictures the record screens opened from the tabs draw first: the app
 * bar's back arrow and the headers of an objective, a project and a report.
 * Read ahead once the shell is idle, so opening a record does not read them
 * on the main thread before its header is drawn.
 */
export const recordScreenPictures: readonly ImageRole[] = [
  'common_nav_back',
  'common_filter_arrow_grey_down',
  'contact_arrow',
  'common_add',
  'common_content_edit',
  'common_calendar_icon',
  'common_project_target',
  'common_change_target_weight',
  'main_measure_type',
  'main_measure_percent',
  'main_measure_count',
  'common_report_top_time',
  'common_report_top',
  'common_report_add',
];
