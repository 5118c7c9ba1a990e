import type { TargetMeasureDetailEntity } from '../../model';
import { measureUnitOptions } from '../apis/ConfigData';
import styles from './MeasureItemWidget.module.css';

export interface MeasureItemWidgetProps {
  /** Position in the list, from 0: the row shows "衡" and position + 1. */
  index: number;
  measure?: TargetMeasureDetailEntity | null;
  /** The trailing arrow of the measures block; the objective card shows none. */
  showArrow: boolean;
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The label of the measure unit option of that value; "" for none or an unknown one. */
export function measureUnitLabel(quotaUnit: string | null | undefined): string {
  if (!present(quotaUnit)) return '';
  return measureUnitOptions.find((o) => o.value === quotaUnit)?.label ?? '';
}

/** The first of name, quotaName and quotaDesc that is not empty. */
export function measureTitle(m: TargetMeasureDetailEntity | null | undefined): string {
  return [m?.name, m?.quotaName, m?.quotaDesc].find(present) ?? '';
}

/** The latest achievement, or undefined when the measure has none: "30/100个" (quantitative) or its text. */
export function measureAchievement(m: TargetMeasureDetailEntity | null | undefined): string | undefined {
  if (!m) return undefined;
  if (m.quotaType === 1) return present(m.currentValue) ? `${m.currentValue}/${m.quotaValue ?? ''}${measureUnitLabel(m.quotaUnit)}` : undefined;
  return present(m.currentDesc) ? m.currentDesc : undefined;
}

/** One measure: its number and title, type and weight, and its latest achievement when there is one. */
export function MeasureItemWidget({ index, measure, showArrow }: MeasureItemWidgetProps) {
  const achievement = measureAchievement(measure);
  return (
    <div data-testid="measure-row" className={styles.row}>
      <div className={styles.texts}>
        <div className={styles.titleLine}>
          <span className={styles.number}>衡{index + 1}</span>
          <span data-role="title" className={styles.title}>
            {measureTitle(measure)}
          </span>
        </div>
        <div className={styles.facts}>
          <Fact icon={styles.type} text={measure?.quotaType === 1 ? '定量' : '定性'} />
          <Fact icon={styles.weight} text={`${measure?.weightInt ?? 0}%`} />
          {achievement !== undefined && <Fact icon={styles.achievement} text={`${measure?.notesTime ?? ''}: ${achievement}`} grow />}
        </div>
      </div>
      <span className={showArrow ? styles.arrow : styles.noArrow} />
    </div>
  );
}

/** A fact with its picture (the class that draws it). */
function Fact({ icon, text, grow = false }: { icon: string | undefined; text: string; grow?: boolean }) {
  return (
    <span data-role="fact" className={grow ? styles.growing : styles.fact}>
      <span className={icon} />
      <span className={styles.ellipsis}>{text}</span>
    </span>
  );
}
