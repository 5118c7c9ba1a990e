import { DialogUtils } from '../../common/dialog/DialogUtils';
import { colors } from '../../common/res/colors';
import type { TargetInfoRecords } from '../../model';
import { SingleSelectCommonItemWidget } from '../common/SingleSelectCommonItemWidget';

export interface TaskCreateOptions {
  /** 2: a task of the objective `targetObj`. */
  type?: number;
  /** Whether the objective row may be changed. */
  canEdit?: boolean;
  targetObj?: TargetInfoRecords;
}

/** Stands in for task creation until it is built: shows the fixed objective, creates nothing. */
export const TaskCreateDialog = {
  /** Answers true once a task was created; this stand-in never creates one. */
  showDialog({ targetObj }: TaskCreateOptions = {}): Promise<true | undefined> {
    return DialogUtils.showBottomDialog<true>(
      '创建任务',
      () => (
        <div style={{ background: colors.white, padding: '0 15px' }}>
          <SingleSelectCommonItemWidget title="目标" value={targetObj?.name} editable={false} />
        </div>
      ),
      { heightPercent: 0.6, showCancelBtn: false, showConfirmBtn: false },
    );
  },
};
