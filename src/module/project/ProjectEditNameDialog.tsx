import type { ProjectInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { showEditNameSheet } from '../dialog/EditNameSheet';

export const projectNameMaxLength = 50;

export const ProjectEditNameDialog = {
  /** The project's name sheet "项目名称": answers the new name once the server accepted it, nothing otherwise. */
  showEditNameDialog(record: ProjectInfoEntity | undefined): Promise<string | undefined> {
    return showEditNameSheet({
      title: '项目名称',
      hint: '请输入项目名称',
      initial: record?.name ?? '',
      maxLength: projectNameMaxLength,
      emptyToast: '请输入项目名称',
      send: (name) => Apis.fetchProjectUpdate({ id: record?.id ?? '', name, updateType: 'name' }),
    });
  },
};
