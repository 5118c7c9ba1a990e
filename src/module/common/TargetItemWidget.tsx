/*
 * Draws one objective's card from its record, with a switch that unfolds the rows of its measures.
 * Small pure functions turn the record's loosely filled fields into a category, a fraction, a
 * count and an overdue flag, with a fallback for missing values, and the card calls them again on
 * each render. The fold state is kept in the record itself, so a tap changes the record first and
 * then forces a render.
 */
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { wholePercent } from '../../core/utils/Percent';
import type { TargetInfoRecords } from '../../model';
import { objectiveCategoryOptions } from '../apis/ConfigData';
import { MeasureItemWidget } from './MeasureItemWidget';

/** The category row: objectiveCategory − 1; 个人 for none, below 1 or without a row (above 3). */
export function categoryOf(record: TargetInfoRecords) {
  const c = record.objectiveCategory;
  // For whole numbers these bounds keep the index inside the table: with three rows, 3 gives index
  // 2, while 0 and 7 give 0. The typeof test also rules out null and undefined.
  const index = typeof c === 'number' && c >= 1 && c <= objectiveCategoryOptions.length ? c - 1 : 0;
  return objectiveCategoryOptions[index]!;
}

/** The progress fraction: "progressValue" read as a number; 0 when absent or not a number. */
export function progressOf(record: TargetInfoRecords): number {
  const text = record.progressValue ?? '0';
  // Number reads blank text as 0, so blank is marked as not a number by hand; it ends as 0 like
  // any other unreadable text.
  const n = text.trim() === '' ? Number.NaN : Number(text);
  // Infinity is turned into 0 too. The fraction is not limited to 0–1 here; the bar does that when
  // it is drawn.
  return Number.isFinite(n) ? n : 0;
}

/** The whole percent, truncated toward zero: 0.29 shows 29%. */
export const percentText = (fraction: number): string => `${wholePercent(fraction)}%`;

/** Aligned to a parent: "parentId" present, not empty, not "0". */
export const isAligned = (record: TargetInfoRecords): boolean => !!record.parentId && record.parentId !== '0';

/** Past its end by at least a millisecond; an end that cannot be read is not overdue. */
export function isOverdue(record: TargetInfoRecords, now: number = Date.now()): boolean {
  const end = DateTimeUtils.parseDateTime(record.endTime);
  // An end of 10:00:00.000 is not overdue at that very instant, but is at 10:00:00.001.
  return end !== undefined && now >= end.getTime() + 1;
}

/**
 * A missing list counts as 0, which makes the switch inert and its badge orange.
 */
export const measureCount = (record: TargetInfoRecords): number => record.checkCriterias?.length ?? 0;

export interface TargetItemWidgetProps {
  /**
   * Written to as well as read: the switch sets showMeasure on this object, so a copy taken before
   * the tap does not carry the new fold.
   */
  record: TargetInfoRecords;
}

/**
 * The card of one objective. Its only tap of its own is the measure switch,
 * which folds and unfolds the measures (kept in the record's showMeasure)
 * and does not reach the list; opening the detail is the list's.
 */
export function TargetItemWidget({ record }: TargetItemWidgetProps) {
  // The number itself is never read; changing it is what makes React draw the card again.
  const [, rebuild] = useState(0);
  const category = categoryOf(record);
  const progress = progressOf(record);
  const count = measureCount(record);
  // Judged at render time, and no timer runs here: a card left on screen past its end keeps its
  // grey until something renders it again.
  const overdue = isOverdue(record);
  // Just the first owner is drawn; without one this is undefined, and the avatar gets an empty
  // address and no name.
  const owner = record.owners?.[0];
  const parentOwner = record.parentOwners?.[0];

  const toggle = (e: MouseEvent) => {
    // Must come before the count check, or a tap on a card without measures would go on to the
    // list and count as a tap on the card.
    e.stopPropagation();
    if (count === 0) return;
    // Comparing with true makes a missing showMeasure count as folded: undefined becomes true,
    // then false on the next tap.
    record.showMeasure = record.showMeasure !== true;
    // React does not notice a change inside the record, so without this the rows would stay as
    // they were.
    rebuild((n) => n + 1);
  };

  // The bar's width limits the fraction to 0–1, so 1.5 fills it and no more, while the percent
  // text gets the fraction unlimited. A measure without an id takes its index as key.
  return (
    <div data-testid="target-card" data-id={record.id} style={card}>
      <div style={strip}>
        <span data-testid="category-badge" style={{ ...badge, background: category.color }}>
          {category.label}
        </span>
      </div>
      <div style={identity}>
        <div style={ownerColumn}>
          <img src={images.main_target_arraw} alt="" width={14} height={14} />
          {WidgetFactory.createCircleAvatar(owner?.avatar ?? '', owner?.name, 32)}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {isAligned(record) ? (
            <div data-testid="alignment" style={alignLine}>
              {WidgetFactory.createCircleAvatar(parentOwner?.avatar ?? '', parentOwner?.name, 16)}
              <span style={{ ...ellipsis, color: colors.placeholder }}>{record.parentName ?? ''}</span>
            </div>
          ) : (
            <div data-testid="alignment" style={{ ...alignLine, color: '#BBBBBB' }}>
              未添加对齐
            </div>
          )}
          <div data-role="name" style={name}>
            {record.name ?? ''}
          </div>
        </div>
      </div>
      <div style={statusRow}>
        <img src={images.common_calendar_icon} alt="" width={12} height={12} style={{ flexShrink: 0 }} />
        <span data-testid="end-time" style={{ ...ellipsis, color: overdue ? '#E43A25' : colors.placeholder, flexShrink: 1 }}>
          {record.endTime ?? ''}
        </span>
        <span style={{ flexShrink: 0, color: colors.placeholder }}>截止</span>
        <span style={bar}>
          <span data-testid="progress-fill" style={{ ...barFill, width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} />
        </span>
        <span data-testid="progress-text" style={{ flexShrink: 0, color: colors.text }}>
          {percentText(progress)}
        </span>
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="衡量标准" aria-expanded={record.showMeasure === true} onClick={toggle} style={switchArea}>
          <img src={images.main_target_measure} alt="" width={18} height={18} />
          <span data-testid="measure-count" style={count > 0 ? countBadge : emptyBadge}>
            {count}
          </span>
          <img src={record.showMeasure === true ? images.main_arrow_up : images.main_arrow_down} alt="" width={10} height={10} />
        </button>
      </div>
      {record.showMeasure === true && (
        <div data-testid="card-measures" style={measures}>
          {(record.checkCriterias ?? []).map((m, i) => (
            <MeasureItemWidget key={m.id ?? i} index={i} measure={m} showArrow={false} />
          ))}
        </div>
      )}
    </div>
  );
}

const ellipsis: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * Hiding the overflow also clips the category badge to the card's rounded top right corner; the
 * badge rounds its bottom left one alone.
 */
const card: CSSProperties = { position: 'relative', margin: '0 12px', paddingBottom: 12, borderRadius: 8, background: colors.white, overflow: 'hidden' };
const strip: CSSProperties = { display: 'flex', justifyContent: 'flex-end', height: 20 };
const badge: CSSProperties = { padding: '0 10px', borderBottomLeftRadius: 8, color: colors.white, fontSize: 11, lineHeight: '20px' };
const identity: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, padding: '0 12px' };
const ownerColumn: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, flexShrink: 0 };
const alignLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, lineHeight: '18px', minWidth: 0 };
const name: CSSProperties = { ...ellipsis, marginTop: 4, fontSize: 16, fontWeight: 600, color: colors.text };
const statusRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 5, padding: '10px 6px 0 12px', fontSize: 12 };
/**
 * The anchor for the absolutely placed fill, whose percent width is therefore a share of these 48
 * pixels: 50% gives 24.
 */
const bar: CSSProperties = { position: 'relative', flexShrink: 0, width: 48, height: 4, marginLeft: 6, borderRadius: 2, background: '#EEF0F4', overflow: 'hidden' };
const barFill: CSSProperties = { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2, background: colors.blue };
/**
 * Relative, because the count badge is placed against this box and not against the card.
 */
const switchArea: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  width: 60,
  height: 30,
  padding: 0,
  border: 'none',
  background: 'transparent',
  touchAction: 'manipulation',
};
/**
 * Out of the flex flow, so it does not move the images. Those take 18 + 6 + 10 = 34 of the 60
 * pixels and start at 13; the measure icon ends at 31, and a left of 26 covers its last 5 pixels.
 */
const round: CSSProperties = {
  position: 'absolute',
  top: -2,
  left: 26,
  minWidth: 16,
  height: 16,
  padding: '0 4px',
  boxSizing: 'border-box',
  borderRadius: 8,
  fontSize: 10,
  lineHeight: '16px',
  textAlign: 'center',
};
const countBadge: CSSProperties = { ...round, color: colors.accent, background: colors.chipAccentBackground };
const emptyBadge: CSSProperties = { ...round, color: colors.white, background: '#F29225' };
const measures: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8, padding: '10px 12px 0' };
