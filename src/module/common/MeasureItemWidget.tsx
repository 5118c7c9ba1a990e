import type { CSSProperties } from 'react';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import type { TargetMeasureDetailEntity } from '../../model';
import { measureUnitOptions } from '../apis/ConfigData';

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
    <div data-testid="measure-row" style={row}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={titleLine}>
          <span style={number}>衡{index + 1}</span>
          <span data-role="title" style={title}>
            {measureTitle(measure)}
          </span>
        </div>
        <div style={facts}>
          <Fact icon={images.main_measure_type} text={measure?.quotaType === 1 ? '定量' : '定性'} />
          <Fact icon={images.main_measure_percent} text={`${measure?.weightInt ?? 0}%`} />
          {achievement !== undefined && <Fact icon={images.main_measure_count} text={`${measure?.notesTime ?? ''}: ${achievement}`} grow />}
        </div>
      </div>
      {showArrow ? <img src={images.common_item_arrow} alt="" width={12} height={12} style={{ flexShrink: 0, marginLeft: 6 }} /> : <span style={{ width: 10, flexShrink: 0 }} />}
    </div>
  );
}

function Fact({ icon, text, grow = false }: { icon: string; text: string; grow?: boolean }) {
  return (
    <span data-role="fact" style={{ ...fact, ...(grow ? { flex: 1, minWidth: 0 } : {}) }}>
      <img src={icon} alt="" width={12} height={12} style={{ flexShrink: 0 }} />
      <span style={ellipsis}>{text}</span>
    </span>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: '8px 10px', borderRadius: 6, background: '#F7F8FA' };
const titleLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 };
const number: CSSProperties = { flexShrink: 0, padding: '0 4px', borderRadius: 3, background: colors.chipAccentBackground, color: colors.accent, fontSize: 11, lineHeight: '16px' };
const ellipsis: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const title: CSSProperties = { ...ellipsis, fontSize: 13, color: colors.text };
const facts: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, marginTop: 6, minWidth: 0, color: colors.textGrey, fontSize: 12 };
const fact: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 3, flexShrink: 0, minWidth: 0 };
