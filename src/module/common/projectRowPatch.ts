import { ProjectObjRecords, type ProjectInfoEntity } from '../../model';

/**
 * A project row after the project's detail answered with the project: its
 * name, progress, state, follow flag and counts copied in as they are (an
 * absent one as absent), the first owner (when there is one) as the row's
 * owner.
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
    next.ownerAvatar = owner.avatar;
    next.ownerName = owner.name;
  }
  return next;
}
