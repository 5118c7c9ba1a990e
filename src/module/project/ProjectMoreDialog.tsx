import { useRef } from 'react';
import { DialogUtils, type BottomSheetHandle } from '../../common/dialog/DialogUtils';
import { colors } from '../../common/res/colors';
import { Hairline } from '../../common/widgets/Hairline';
import { MoreItemWidget } from '../../common/widgets/MoreItemWidget';
import { showGetRefusal } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { sheetSubmission } from '../dialog/sheetSubmission';
import { ProjectProviderScope, useProject, type ProjectProvider } from './ProjectProvider';
import { projectRights } from './projectRights';

export const projectDeletePrompt = '确定要删除此项目吗？';

export type ProjectMoreAnswer = { isDelete: true };

function MoreBody({ sheet }: { sheet: BottomSheetHandle<ProjectMoreAnswer> }) {
  const provider = useProject();
  const record = provider.projectInfoEntity;
  // One request at a time under the overlay; an ignored tap answers nothing.
  const send = useRef(sheetSubmission()).current;
  const id = record?.id ?? '';
  const followed = record?.isFollow === 1;

  const follow = async () => {
    const r = await send(() => (followed ? Apis.fetchObjectiveUpdateFollowRemove(id) : Apis.fetchObjectiveUpdateFollow(id)), sheet);
    if (!r?.success) return;
    ToastUtils.showSuccessToast();
    provider.update((p) => (p.isFollow = followed ? 2 : 1));
  };

  const remove = () =>
    void DialogUtils.showAlterDialog(projectDeletePrompt, () => {
      void (async () => {
        const r = await send(() => Apis.fetchProjectRemove(id), sheet);
        if (!r) return;
        // A GET's refusal is not shown by the transport.
        if (!r.success) {
          showGetRefusal(r);
          return;
        }
        ToastUtils.showSuccessToast();
        sheet.close({ isDelete: true });
      })();
    });

  return (
    <div data-testid="project-more-rows" style={{ background: colors.white }}>
      <div role="button" aria-label="关注" data-followed={followed} onClick={() => void follow()} style={row}>
        <MoreItemWidget label="关注" value="" icon={followed ? 'assets/images/commom_more_flollowed.png' : 'assets/images/commom_more_follow.png'} arrow={false} />
      </div>
      {projectRights(record).canDelete && (
        <>
          <Hairline inset={20} />
          <div role="button" aria-label="删除" onClick={remove} style={row}>
            <MoreItemWidget label="删除" value="" icon="assets/images/commom_more_delete.png" arrow={false} />
          </div>
        </>
      )}
    </div>
  );
}

const row = { touchAction: 'manipulation', cursor: 'pointer' } as const;

export const ProjectMoreDialog = {
  /**
   * "更多" of a project: follow or unfollow (the sheet stays open and the
   * page's record takes the new mark) and, with the delete right, "删除"
   * after a confirmation. Answers {"isDelete": true} after a delete the
   * server accepted, nothing otherwise; a refused delete shows the server's
   * message and keeps the sheet.
   */
  showMoreDialog(provider: ProjectProvider): Promise<ProjectMoreAnswer | undefined> {
    return DialogUtils.showBottomDialog<ProjectMoreAnswer>(
      '更多',
      (sheet) => (
        <ProjectProviderScope provider={provider}>
          <MoreBody sheet={sheet} />
        </ProjectProviderScope>
      ),
      { heightPercent: 0.35, showCancelBtn: false, showConfirmBtn: false },
    );
  },
};
