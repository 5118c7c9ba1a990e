import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { FormItemRow, FormPlaceholder, oneLine } from './FormItemRow';

export interface SelectProjectItemWidgetProps {
  title: string;
  /** The name of the project, objective or task list. */
  value?: string | null;
  /** 1 project, 2 objective, 3 task list; any other shows the project picture. */
  kind?: number | null;
  editable: boolean;
}

/** The picture of what a record belongs to, by kind. */
export function projectKindPicture(kind: number | null | undefined): string {
  if (kind === 2) return images.common_target_icon;
  if (kind === 3) return images.project_status_1;
  return images.common_pro_icon;
}

/** What a record belongs to: its kind's picture and name, cut with an ellipsis, or "请选择" without a picture. */
export function SelectProjectItemWidget({ title, value, kind, editable }: SelectProjectItemWidgetProps) {
  return (
    <FormItemRow title={title} editable={editable} testId="select-project-item">
      {value ? (
        <>
          <img src={projectKindPicture(kind)} data-kind={kind ?? ''} alt="" width={16} height={16} style={{ flexShrink: 0 }} />
          <span style={{ ...oneLine, color: colors.black }}>{value}</span>
        </>
      ) : (
        <FormPlaceholder />
      )}
    </FormItemRow>
  );
}
