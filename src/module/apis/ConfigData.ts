/** One row of an option table: at least a "value", usually a "label". */
export interface OptionRow {
  readonly value: unknown;
  readonly label?: string;
  readonly [key: string]: unknown;
}

/**
 * A row of the app's own tables. "icon" is an asset path shown in the sheet,
 * "color" tints a chosen value on forms and cards, "subLabel" is a short form.
 */
export type OptionItem<V extends number | string = number> = {
  readonly label: string;
  readonly value: V;
  readonly icon?: string;
  readonly color?: string;
  readonly subLabel?: string;
};

export const ConfigData = {
  /**
   * Index of the first row whose value has the same text form as the given
   * value, or nothing. Codes arrive as integers or as numeric text, so 5 and
   * "5" find the same row whichever the table holds.
   */
  getIndexFromList(table: readonly OptionRow[] | null | undefined, value: string | number | null | undefined): number | undefined {
    if (!table || table.length === 0 || value === null || value === undefined) return undefined;
    const text = String(value);
    const index = table.findIndex((row) => String(row.value) === text);
    return index < 0 ? undefined : index;
  },
};

// Option tables of tasks and projects; the row index is the position in the table.

/** Priority of tasks and objectives ("taskPriority", "cardPriority"). */
export const priorityOptions: readonly OptionItem[] = [
  { label: '高', value: 1, icon: 'assets/images/common_priority_high.png' },
  { label: '中', value: 2, icon: 'assets/images/common_priority_normal.png' },
  { label: '低', value: 3, icon: 'assets/images/common_priority_low.png' },
];

/** Status of objectives and tasks. */
export const statusOptions: readonly OptionItem[] = [
  { value: 1, label: '未开始', color: '#4D596C' },
  { value: 2, label: '进行中', color: '#3E79FF' },
  { value: 3, label: '已完成', color: '#6AC950' },
  { value: 4, label: '已挂起', color: '#FF9B36' },
  { value: 5, label: '已关闭', color: '#4D596C' },
];

/** Project state ("status" of a project); 0 or none means not set yet. */
export const projectStateOptions: readonly OptionItem[] = [
  { label: '进度正常', value: 1 },
  { label: '存在风险', value: 2 },
  { label: '偏离进度', value: 3 },
];

/** Which tasks the to-do list shows ("onlyTodo"). */
export const taskViewOptions: readonly OptionItem[] = [
  { label: '我的待办', value: 1 },
  { label: '全部任务', value: 0 },
];

/** How the to-do list groups its tasks ("groupType"). */
export const taskGroupOptions: readonly OptionItem[] = [
  { label: '不分组', value: 0 },
  { label: '按优先级分组', value: 1 },
  { label: '按状态分组', value: 3 },
  { label: '按分类分组', value: 5 },
  { label: '按标签分组', value: 4 },
];

/** What tasks are sorted by ("sortType"). */
export const taskSortTypeOptions: readonly OptionItem[] = [
  { label: '按创建时间', value: 0 },
  { label: '按开始时间', value: 1 },
  { label: '按截止时间', value: 2 },
  { label: '按更新时间', value: 3 },
  { label: '按优先级', value: 4 },
];

/** The sort direction ("sortId") of a time sort type. */
export const taskSortIdOptions: readonly OptionItem[] = [
  { label: '早到晚', value: 1 },
  { label: '晚到早', value: 2 },
];

/** The sort direction ("sortId") when sorting by priority. */
export const taskPrioritySortIdOptions: readonly OptionItem[] = [
  { label: '高到低', value: 1 },
  { label: '低到高', value: 2 },
];

/** The sort type that sorts by priority. */
export const prioritySortType = 4;

/** The directions offered for a sort type. */
export function sortIdOptionsFor(sortType: number): readonly OptionRow[] {
  return sortType === prioritySortType ? taskPrioritySortIdOptions : taskSortIdOptions;
}

/** Which projects the project tab lists ("queryType"). */
export const projectScopeOptions: readonly OptionItem[] = [
  { label: '全部项目', value: 1 },
  { label: '我关注的', value: 2 },
  { label: '我参与的', value: 3 },
];

/** The colours a new project is given ("groundColor"), one drawn at random per creation. */
export const projectColorOptions: readonly OptionItem[] = [
  '#3E79FF',
  '#EC8D71',
  '#F8DF72',
  '#ADCF55',
  '#5CA283',
  '#4ECBC4',
  '#4473D1',
  '#8D83E8',
  '#B36BD4',
  '#F8AAEF',
  '#FC979A',
  '#6D6E6F',
].map((color, value) => ({ label: color, value, color }));

/** One of the project colours with a uniformly random index; `random` answers [0, 1) as Math.random does. */
export function drawProjectColor(random: () => number = Math.random): string {
  const index = Math.min(projectColorOptions.length - 1, Math.max(0, Math.floor(random() * projectColorOptions.length)));
  return projectColorOptions[index]?.color ?? '#3E79FF';
}

/** Which date a range of the task and project filters applies to ("dateScope"). */
export const taskDateScopeOptions: readonly OptionItem[] = [
  { label: '时间范围', value: 1 },
  { label: '开始时间', value: 2 },
  { label: '截止时间', value: 3 },
];

/** Entity type codes of comments ("entityType"). */
export const EntityType = { objective: 1, task: 3, report: 5 } as const;

// Option tables of work reports.

/** Report type ("reportType"); the report lists' tabs ask with these codes, 0 meaning any type. */
export const reportTypeOptions: readonly OptionItem[] = [
  { label: '日报', value: 1 },
  { label: '周报', value: 2 },
  { label: '月报', value: 3 },
];

/** Period of the report filter; the sheet sends a row's position ("timeType" 0 to 3), never its value. */
export const reportPeriodOptions: readonly OptionItem[] = [
  { label: '本月', value: 1 },
  { label: '本季', value: 2 },
  { label: '本年', value: 3 },
  { label: '自定义', value: 4 },
];

// Option tables of objectives and measures.

/** Objective category ("objectiveCategory"); the row badge takes its colour. */
export const objectiveCategoryOptions: readonly OptionItem[] = [
  { value: 1, label: '个人', color: '#30CD9D' },
  { value: 2, label: '部门', color: '#FAA761' },
  { value: 3, label: '公司', color: '#428EFF' },
];

/** Importance of an objective ("importance", "importances"). */
export const importanceOptions: readonly OptionItem[] = [
  { label: '不重要', value: 1, color: '#428EFF' },
  { label: '一般', value: 2, color: '#F29225' },
  { label: '重要', value: 3, color: '#FF3434' },
];

/** Which date a range of the objective filter applies to ("dateScope"). */
export const objectiveDateScopeOptions: readonly OptionItem[] = [
  { label: '时间范围', value: 3 },
  { label: '开始时间', value: 1 },
  { label: '截止时间', value: 8 },
];

/** Lock of an objective ("isLock", "lockType"); subLabel is the state shown in the more sheet. */
export const lockOptions: readonly OptionItem[] = [
  { label: '锁定目标', subLabel: '锁定', value: 1, icon: 'assets/images/common_privacy_on.png' },
  { label: '解锁目标', subLabel: '解锁', value: 2, icon: 'assets/images/common_privacy_off.png' },
];

/** Visibility of an objective ("privacyStatus"). */
export const privacyOptions: readonly OptionItem[] = [
  { label: '公开', value: 1, icon: 'assets/images/common_privacy_on.png' },
  { label: '隐私', value: 2, icon: 'assets/images/common_privacy_off.png' },
];

/** Measure unit ("quotaUnit"): the values are texts. */
export const measureUnitOptions: readonly OptionItem<string>[] = [
  { value: '1', label: '元' },
  { value: '2', label: '个' },
  { value: '3', label: '万元' },
  { value: '4', label: '张' },
  { value: '5', label: '件' },
  { value: '6', label: '套' },
  { value: '7', label: '组' },
  { value: '8', label: '%' },
  { value: '9', label: '亿元' },
  { value: '10', label: '天' },
  { value: '11', label: '次' },
  { value: '12', label: '项' },
  { value: '13', label: '万元/人' },
];

/** Measure type ("quotaType"), qualitative first as the sheet lists them. */
export const measureTypeOptions: readonly OptionItem[] = [
  { label: '定性', value: 2 },
  { label: '定量', value: 1 },
];

/** How a work-hour total is counted: per day or over the whole period. */
export const workTimeSumOptions: readonly OptionItem[] = [
  { label: '每天', value: 1 },
  { label: '总计', value: 2 },
];

/** Period of the task overview panel; a plain list, the answer is the position. */
export const overviewPeriodOptions: readonly string[] = ['本周', '本月', '本季'];

/** The notice types of the notice filter grid, in display order. */
export const noticeFilterOptions: readonly OptionItem[] = [
  { label: '目标', value: 1 },
  { label: '项目', value: 2 },
  { label: '汇报', value: 5 },
  { label: '绩效', value: 7 },
  { label: '任务', value: 8 },
];
