import type { ImageRole } from '../../common/res/images';

/**
 * The pictures the tab shell's first screen draws: its bottom bar and the
 * workbench panels, with and without their rows. Read ahead while the splash
 * or the login screen shows, so the shell's first frame does not wait for them.
 */
export const firstScreenPictures: readonly ImageRole[] = [
  'main_tab_workbench_pressed',
  'main_tab_target_unpressed',
  'main_tab_todolist_unpressed',
  'main_tab_report_unpressed',
  'main_tab_project_unpressed',
  'main_workbench_add_calendar',
  'main_arrow',
  'main_arrow_down',
  'main_create',
  'main_attention_data_empty',
  'main_project_icon',
  'common_data_empty_png',
  'wokrbench_todolist_total',
  'workbench_todolist_overdue',
];
