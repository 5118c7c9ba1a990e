import { DialogUtils } from '../../common/dialog/DialogUtils';
import {
  importanceOptions,
  lockOptions,
  measureTypeOptions,
  measureUnitOptions,
  objectiveCategoryOptions,
  objectiveDateScopeOptions,
  overviewPeriodOptions,
  priorityOptions,
  privacyOptions,
  projectStateOptions,
  reportTypeOptions,
  statusOptions,
  taskDateScopeOptions,
  workTimeSumOptions,
} from '../apis/ConfigData';

type Index = number | null | undefined;
type Values = readonly number[] | null | undefined;

/**
 * The option sheets of every form, each tied to its title and table. A
 * single-choice sheet answers the row's index in its table, a multi-choice
 * sheet the chosen values in the order chosen; closed without "确定" they
 * answer nothing. Callers turn an index into the row's value themselves.
 */
export const CustomBottomDialog = {
  showPriorityDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('优先级', selectedIndex, priorityOptions),
  showPriorityMultiDialog: (selected?: Values) => DialogUtils.showMultiSelectItemDialog('优先级', selected, priorityOptions),
  showTargetImportanceDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('重要程度', selectedIndex, importanceOptions),
  showTargetImportanceMultiDialog: (selected?: Values) => DialogUtils.showMultiSelectItemDialog('重要程度', selected, importanceOptions),
  showStatusMultiDialog: (selected?: Values) => DialogUtils.showMultiSelectItemDialog('状态', selected, statusOptions),
  /** Objective filter: "截止时间" is index 2, value 8. */
  showDateScopeDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('时间类别', selectedIndex, objectiveDateScopeOptions),
  /** Task and project filters: "截止时间" is index 2, value 3. */
  showDateScopeTaskDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('时间类别', selectedIndex, taskDateScopeOptions),
  showLockDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('锁定设置', selectedIndex, lockOptions),
  showPrivacyDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('可见范围', selectedIndex, privacyOptions),
  showProjectStatusDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('项目状态', selectedIndex, projectStateOptions),
  showWorkTimeTypeDialog: (selectedIndex: number) => DialogUtils.showSingleSelectItemDialog('工时类型', selectedIndex, workTimeSumOptions),
  showReportTypeDialog: (selectedIndex: number) => DialogUtils.showSingleSelectItemDialog('汇报类型', selectedIndex, reportTypeOptions),
  /** Index 12 is "万元/人", value "13". */
  showMeasureUnitDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('单位', selectedIndex, measureUnitOptions),
  /** Index 0 is "定性" (value 2), index 1 "定量" (value 1). */
  showMeasureTypeDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('衡量类型', selectedIndex, measureTypeOptions),
  showTargetTypeDialog: (selectedIndex?: Index) => DialogUtils.showSingleSelectItemDialog('目标类别', selectedIndex, objectiveCategoryOptions),
  showPeriodDialog: (selectedIndex: number) => DialogUtils.showSingleSelectItemDialog('周期', selectedIndex, overviewPeriodOptions),
  /** The notice-type grid titled "筛选"; answers the set of marked types. */
  showNoticeFilterDialog: (selected?: ReadonlySet<number> | null) => DialogUtils.showMultiGridSelectItemDialog(selected),
} as const;
