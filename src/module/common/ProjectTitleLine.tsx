import { ColorsR } from '../../common/res/ColorsR';
import { projectColorOf, type ProjectObjRecords } from '../../model';
import styles from './ProjectTitleLine.module.css';

/**
 * The first line of a project row: a small rounded square in the project's
 * colour (#428EFF for none or a malformed one) with the project icon, then
 * the name on one line, cut with an ellipsis.
 */
export function ProjectTitleLine({ record, square = 24, bold = false }: { record?: Pick<ProjectObjRecords, 'groundColor' | 'name'> | null; square?: number; bold?: boolean }) {
  const icon = Math.round(square * 0.6);
  return (
    <div className={styles.line}>
      <span
        data-testid="project-square"
        className={styles.square}
        style={{ width: square, height: square, borderRadius: square / 4, background: ColorsR.hexToColor(projectColorOf(record ?? {})) }}
      >
        <span className={styles.icon} style={{ width: icon, height: icon }} />
      </span>
      <span data-role="project-name" className={bold ? styles.bold : styles.name}>
        {record?.name ?? ''}
      </span>
    </div>
  );
}
