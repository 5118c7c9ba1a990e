import type { TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { showEditNameSheet } from './EditNameSheet';

export const targetNameMaxLength = 50;

export const TargetEditNameDialog = {
  /**
   * The objective's name sheet "目标名称": the text is sent as it stands
   * (an empty one or one of blanks only is refused) and answered once the server
   * accepted it; closed otherwise it answers nothing.
   */
  showTargetEditNameDialog(record: TargetInfoRecords | undefined): Promise<string | undefined> {
    return showEditNameSheet({
      title: '目标名称',
      hint: '目标名称书写规范：动作（做什么）+关键结果',
      initial: record?.name ?? '',
      maxLength: targetNameMaxLength,
      emptyToast: '请输入目标名称',
      send: (name) => Apis.fetchObjectiveUpdateName({ id: record?.id ?? '', name }),
    });
  },
};
