import { statusOptions } from '../apis/ConfigData';
import { OptionFormRow, type OptionChoice } from './FormItemRow';

export interface SelectStatusItemWidgetProps {
  title: string;
  /** Status values (integers or numeric text). */
  choice?: OptionChoice;
  /** Passed by every owner; the row always shows the multi form. */
  multi?: boolean;
}

/** The chosen statuses of a filter: the first one's label and "+N"; always with the arrow. */
export function SelectStatusItemWidget({ title, choice }: SelectStatusItemWidgetProps) {
  return <OptionFormRow title={title} choice={choice} multi editable testId="select-status-item" table={statusOptions} single={() => null} />;
}
