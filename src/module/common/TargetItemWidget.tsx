import { useState, type MouseEvent } from 'react';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { wholePercent } from '../../core/utils/Percent';
import type { TargetInfoRecords } from '../../model';
import { objectiveCategoryOptions } from '../apis/ConfigData';
import { MeasureItemWidget } from './MeasureItemWidget';
import styles from './TargetItemWidget.module.css';

/** The category row: objectiveCategory − 1; 个人 for none, below 1 or without a row (above 3). */
export function categoryOf(record: TargetInfoRecords) {
  const c = record.objectiveCategory;
  const index = typeof c === 'number' && c >= 1 && c <= objectiveCategoryOptions.length ? c - 1 : 0;
  return objectiveCategoryOptions[index]!;
}

/** The progress fraction: "progressValue" read as a number; 0 when absent or not a number. */
export function progressOf(record: TargetInfoRecords): number {
  const text = record.progressValue ?? '0';
  const n = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The whole percent, truncated toward zero: 0.29 shows 29%. */
export const percentText = (fraction: number): string => `${wholePercent(fraction)}%`;

/** Aligned to a parent: "parentId" present, not empty, not "0". */
export const isAligned = (record: TargetInfoRecords): boolean => !!record.parentId && record.parentId !== '0';

/** Past its end by at least a millisecond; an end that cannot be read is not overdue. */
export function isOverdue(record: TargetInfoRecords, now: number = Date.now()): boolean {
  const end = DateTimeUtils.parseDateTime(record.endTime);
  return end !== undefined && now >= end.getTime() + 1;
}

export const measureCount = (record: TargetInfoRecords): number => record.checkCriterias?.length ?? 0;

export interface TargetItemWidgetProps {
  record: TargetInfoRecords;
}

/**
 * The card of one objective. Its only tap of its own is the measure switch,
 * which folds and unfolds the measures (kept in the record's showMeasure)
 * and does not reach the list; opening the detail is the list's.
 */
export function TargetItemWidget({ record }: TargetItemWidgetProps) {
  const [, rebuild] = useState(0);
  const category = categoryOf(record);
  const progress = progressOf(record);
  const count = measureCount(record);
  const overdue = isOverdue(record);
  const owner = record.owners?.[0];
  const parentOwner = record.parentOwners?.[0];

  const toggle = (e: MouseEvent) => {
    e.stopPropagation();
    if (count === 0) return;
    record.showMeasure = record.showMeasure !== true;
    rebuild((n) => n + 1);
  };

  return (
    <div data-testid="target-card" data-id={record.id} className={styles.card}>
      <div className={styles.strip}>
        <span data-testid="category-badge" className={styles.badge} style={{ background: category.color }}>
          {category.label}
        </span>
      </div>
      <div className={styles.identity}>
        <div className={styles.ownerColumn}>
          <span className={styles.arrow} />
          {WidgetFactory.createCircleAvatar(owner?.avatar ?? '', owner?.name, 32)}
        </div>
        <div className={styles.texts}>
          {isAligned(record) ? (
            <div data-testid="alignment" className={styles.alignLine}>
              {WidgetFactory.createCircleAvatar(parentOwner?.avatar ?? '', parentOwner?.name, 16)}
              <span className={styles.parentName}>{record.parentName ?? ''}</span>
            </div>
          ) : (
            <div data-testid="alignment" className={styles.notAligned}>
              未添加对齐
            </div>
          )}
          <div data-role="name" className={styles.name}>
            {record.name ?? ''}
          </div>
        </div>
      </div>
      <div className={styles.statusRow}>
        <span className={styles.calendar} />
        <span data-testid="end-time" className={overdue ? styles.overdue : styles.endTime}>
          {record.endTime ?? ''}
        </span>
        <span className={styles.deadline}>截止</span>
        <span className={styles.bar}>
          <span data-testid="progress-fill" className={styles.barFill} style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} />
        </span>
        <span data-testid="progress-text" className={styles.percent}>
          {percentText(progress)}
        </span>
        <span className={styles.spacer} />
        <button type="button" aria-label="衡量标准" aria-expanded={record.showMeasure === true} onClick={toggle} className={styles.switchArea}>
          <span className={styles.measureIcon} />
          <span data-testid="measure-count" className={count > 0 ? styles.countBadge : styles.emptyBadge}>
            {count}
          </span>
          <span className={record.showMeasure === true ? styles.arrowUp : styles.arrowDown} />
        </button>
      </div>
      {record.showMeasure === true && (
        <div data-testid="card-measures" className={styles.measures}>
          {(record.checkCriterias ?? []).map((m, i) => (
            <MeasureItemWidget key={m.id ?? i} index={i} measure={m} showArrow={false} />
          ))}
        </div>
      )}
    </div>
  );
}
