import type { ProjectObjRecords } from '../../model';
import { BindItemRow } from '../common/BindItemRow';

/** One project to choose: its name (up to three lines) and, at the right, its owner. No taps of its own. */
export function ProjectBindItemWidget({ record }: { record: ProjectObjRecords }) {
  return <BindItemRow testId="project-bind-row" name={record.name ?? ''} owner={record.ownerName ?? ''} />;
}
