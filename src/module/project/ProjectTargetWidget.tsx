import type { CSSProperties } from 'react';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { JoinObjectiveEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { isJoinObjectiveDeleted, JoinObjectiveAddDialog } from './JoinObjectiveAddDialog';
import { JoinObjectiveItemWidget } from './JoinObjectiveItemWidget';
import { MAX_JOINED_OBJECTIVES, offerWeight, unlinkAt } from './joinObjectiveWeights';

export interface ProjectTargetWidgetProps {
  /** The saved project's id; absent in the creation form. */
  projectId?: string;
  /** In the creation form: links live in memory, weights are shared out evenly. */
  isCreate: boolean;
  /** On a saved project: whether the user may change the links (its dateLimitVO.isCreateTask is 1). */
  editable: boolean;
  /** The links to draw, in order. The block never changes this list. */
  joinObjectives: readonly JoinObjectiveEntity[];
  /**
   * Told of the new list after every change: at once in the creation form;
   * on a saved project only once the server accepted it (a refused change
   * leaves the links and weights as they were).
   */
  onChanged: (joinObjectives: JoinObjectiveEntity[]) => void;
}

/**
 * "所属目标": the objectives a project is joined to, each with its weight.
 * In the creation form ("添加" and editing a row) nothing is sent; on a saved
 * project every addition and unlinking is saved at once as the project field
 * update "joinObjectiveList".
 */
export function ProjectTargetWidget({ projectId, isCreate, editable, joinObjectives, onChanged }: ProjectTargetWidgetProps) {
  // One change at a time: a sheet or a save under way ignores further taps.
  const once = useSingleFlight();
  const links = joinObjectives;
  const canAdd = (isCreate || editable) && links.length < MAX_JOINED_OBJECTIVES;
  const detail = !isCreate;

  const add = () =>
    once(async () => {
      const offer = offerWeight(links, !isCreate && editable);
      const answer = await JoinObjectiveAddDialog.showDialog(offer.weight);
      if (answer === undefined || isJoinObjectiveDeleted(answer)) return;
      const next = [...offer.others, answer];
      if (isCreate) {
        onChanged(next);
        return;
      }
      const loading = ToastUtils.showSubmitting();
      const r = await Apis.fetchProjectUpdateJoinObjectives(projectId ?? '', next).finally(() => loading.dismiss());
      if (!r.success) return;
      ToastUtils.showSuccessToast();
      onChanged(next);
    });

  const edit = (index: number) => {
    if (!isCreate && !editable) return;
    once(async () => {
      const link = links[index];
      if (link === undefined) return;
      const answer = await JoinObjectiveAddDialog.showDialog(link.weight ?? 0, { data: link, isUpdate: !isCreate && editable, joinObjectives: links, projectId });
      if (answer === undefined) return;
      if (isJoinObjectiveDeleted(answer)) {
        // Saved by the sheet: the same list it sent.
        onChanged(unlinkAt(links, index));
        return;
      }
      // On a saved project the objective and weight cannot change there: the link stays as it is.
      if (!isCreate) return;
      onChanged(links.map((l, i) => (i === index ? answer : l)));
    });
  };

  return (
    <div data-testid="project-target-widget" style={block}>
      <div style={{ ...title, paddingLeft: detail ? 10 : 0 }}>所属目标</div>
      {links.length > 0 ? (
        <>
          <div style={divider} />
          <div style={rows}>
            {links.map((link, i) => (
              <div key={link.id ?? `#${i}-${link.objectiveId ?? ''}`} role="button" aria-disabled={!isCreate && !editable} onClick={() => edit(i)} style={tapRow}>
                <JoinObjectiveItemWidget link={link} arrow={editable} />
              </div>
            ))}
          </div>
        </>
      ) : (
        detail && <div style={empty}>暂无所属目标</div>
      )}
      {canAdd && (
        <button type="button" onClick={add} style={addButton}>
          <img src={images.common_add} alt="" width={12} height={12} />
          添加
        </button>
      )}
    </div>
  );
}

const block: CSSProperties = { display: 'flex', flexDirection: 'column', padding: '12px 0' };
const title: CSSProperties = { color: colors.text, fontSize: 15, fontWeight: 'bold' };
const divider: CSSProperties = { height: 1, background: colors.divider, margin: '12px 0' };
const rows: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8 };
const tapRow: CSSProperties = { touchAction: 'manipulation' };
const empty: CSSProperties = { padding: '14px 10px 4px', color: colors.placeholder, fontSize: 13 };
const addButton: CSSProperties = {
  alignSelf: 'flex-start',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  marginTop: 12,
  padding: '5px 14px',
  border: 'none',
  borderRadius: 14,
  background: colors.pillBackground,
  color: colors.accent,
  fontSize: 13,
  touchAction: 'manipulation',
};
