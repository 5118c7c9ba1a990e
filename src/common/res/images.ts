// Every picture of the app by its role name. The files are ours, drawn as SVG;
// option tables and rows that carry an asset path reach them via imageForAsset.

const files = import.meta.glob<string>('../../../assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

export const imageRoles = [
  'commom_more_delete',
  'commom_more_flollowed',
  'commom_more_follow',
  'common_add',
  'common_avtar_temp',
  'common_bottom_dialog_close',
  'common_calendar_icon',
  'common_change_target_weight',
  'common_checkbox_check_dis',
  'common_checkbox_checked',
  'common_checkbox_unchecked',
  'common_clear_notice',
  'common_content_edit',
  'common_data_empty_png',
  'common_delete',
  'common_expand_down',
  'common_expand_up',
  'common_filter_arrow_down',
  'common_filter_arrow_grey_down',
  'common_fliter',
  'common_float_add',
  'common_info',
  'common_item_arrow',
  'common_item_arrow_left',
  'common_item_arrow_up',
  'common_list_no_more',
  'common_mine_company',
  'common_mine_company_change',
  'common_more',
  'common_more_about',
  'common_more_contact',
  'common_more_privacy',
  'common_more_secret',
  'common_more_service',
  'common_more_target',
  'common_more_task',
  'common_nav_back',
  'common_notice_icon',
  'common_priority_high',
  'common_priority_low',
  'common_priority_normal',
  'common_privacy_off',
  'common_privacy_on',
  'common_pro_icon',
  'common_project_target',
  'common_project_target_weight',
  'common_radio_checked',
  'common_radio_selected',
  'common_radio_unchecked',
  'common_radio_unselect',
  'common_report_add',
  'common_report_bind_target',
  'common_report_top',
  'common_report_top_time',
  'common_report_unead',
  'common_report_update',
  'common_search',
  'common_select_filter',
  'common_select_filter_sel',
  'common_select_group',
  'common_select_group_sel',
  'common_select_sort',
  'common_select_sort_sel',
  'common_side_left',
  'common_side_right',
  'common_target_icon',
  'contact_arrow',
  'contact_arrow_tree',
  'contact_arrow_tree_unsel',
  'launch_image',
  'main_add_target',
  'main_arrow',
  'main_arrow_down',
  'main_arrow_up',
  'main_attention_data_empty',
  'main_create',
  'main_measure_count',
  'main_measure_percent',
  'main_measure_type',
  'main_project_contact',
  'main_project_followed',
  'main_project_icon',
  'main_project_task',
  'main_tab_project_pressed',
  'main_tab_project_unpressed',
  'main_tab_report_pressed',
  'main_tab_report_unpressed',
  'main_tab_target_pressed',
  'main_tab_target_unpressed',
  'main_tab_todolist_pressed',
  'main_tab_todolist_unpressed',
  'main_tab_workbench_pressed',
  'main_tab_workbench_unpressed',
  'main_target_arraw',
  'main_target_branch',
  'main_target_measure',
  'main_todolist_default',
  'main_todolist_project',
  'main_todolist_target',
  'main_workbench_add_calendar',
  'project_status_1',
  'wokrbench_todolist_total',
  'workbench_todolist_overdue',
] as const;

export type ImageRole = (typeof imageRoles)[number];

function urlOf(role: string): string | undefined {
  return files[`../../../assets/images/${role}.svg`];
}

export const images: Readonly<Record<ImageRole, string>> = Object.freeze(
  Object.fromEntries(imageRoles.map((role) => [role, urlOf(role) ?? ''])) as Record<ImageRole, string>,
);

const rolePattern = /^(?:\.\/)?assets\/images\/([A-Za-z0-9_]+)\.(?:png|jpg|jpeg|webp|gif|svg)$/;

/** The role of a picture named by its asset path ("assets/images/<role>.png"), or undefined for an empty path or a picture the app does not have. */
export function imageRoleForAsset(path: string | null | undefined): ImageRole | undefined {
  if (!path) return undefined;
  const role = rolePattern.exec(path)?.[1];
  return role !== undefined && (imageRoles as readonly string[]).includes(role) ? (role as ImageRole) : undefined;
}

/**
 * The URL of a picture named by its asset path ("assets/images/<role>.png"),
 * or undefined for an empty path or a picture the app does not have.
 */
export function imageForAsset(path: string | null | undefined): string | undefined {
  const role = imageRoleForAsset(path);
  return role === undefined ? undefined : images[role];
}

/** Pictures read ahead of time; held, so the browser keeps them read. */
const readAhead = new Map<string, HTMLImageElement>();

/**
 * Fetches and reads pictures before a screen draws them. A browser reads an
 * SVG picture on the main thread when it arrives; done while a screen waits
 * for its user, that work is not in the way when the next screen starts.
 */
export function preloadPictures(roles: readonly ImageRole[]): void {
  for (const role of roles) void preloadPicture(role);
}

/** Reads one picture ahead (see preloadPictures); settles once it is read, or could not be. */
export function preloadPicture(role: ImageRole): Promise<void> {
  const url = images[role];
  if (typeof Image === 'undefined' || !url) return Promise.resolve();
  let picture = readAhead.get(url);
  if (!picture) {
    picture = new Image();
    picture.src = url;
    readAhead.set(url, picture);
  }
  // Test browsers without decode() answer at once.
  return typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve();
}
