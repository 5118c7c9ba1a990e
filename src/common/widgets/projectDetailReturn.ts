import { ProjectInfoEntity, ProjectObjRecords } from '../../model';
import { applyDetailReturn, type DetailReturnRules } from './detailReturn';

/**
 * The project row after the project detail answered with the project: its
 * name, progress, state, follow flag and counts copied in, and its owners,
 * so the row's first owner follows a change made in the detail (the first
 * owner also as the row's "ownerAvatar"/"ownerName"). An empty owners list
 * leaves the row's owner as it was.
 */
export function projectRowFromDetail(row: ProjectObjRecords, detail: ProjectInfoEntity): ProjectObjRecords {
  const next = ProjectObjRecords.create({ ...row });
  next.name = detail.name;
  next.progressValue = detail.progressValue;
  next.status = detail.status;
  next.isFollow = detail.isFollow;
  next.playerCount = detail.playerCount;
  next.joinObjectiveCount = detail.joinObjectiveCount;
  const owner = detail.owners?.[0];
  if (owner) {
    next.owners = [...(detail.owners ?? [])];
    next.ownerAvatar = owner.avatar;
    next.ownerName = owner.name;
  }
  return next;
}

/** How a project list reads the project detail's answer: nothing, {"isDelete": true} or the project. */
export const projectRowRules: DetailReturnRules<ProjectObjRecords> = {
  idOf: (r) => r.id,
  accept: (answer, old) => (ProjectInfoEntity.is(answer) ? projectRowFromDetail(old, answer) : undefined),
};

/**
 * The rows after the detail opened for the row of `openedId` answered:
 *
 *   const answer = await Routing.open(paths.projectDetail(row.id));
 *   list.setRows((rows) => applyProjectDetailReturn(rows, row.id, answer));
 */
export function applyProjectDetailReturn<L extends readonly ProjectObjRecords[] | undefined>(rows: L, openedId: string | undefined, answer: unknown) {
  return applyDetailReturn(rows, openedId, answer, projectRowRules);
}
