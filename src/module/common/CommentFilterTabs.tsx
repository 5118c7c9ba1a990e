import type { CSSProperties } from 'react';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { CommentInfoEntity } from '../../model';

// The activity lists of the details: the "全部动态" / "仅评论" pills, and the
// first five entries until "展开更多".

const filterLabels = ['全部动态', '仅评论'] as const;

/** Entries shown before "展开更多". */
export const foldedEntryCount = 5;

/** The entries a filter shows: all (0), or only the comments (1). */
export function filteredEntries(all: readonly CommentInfoEntity[] | undefined, filter: number): readonly CommentInfoEntity[] {
  return filter === 1 ? (all ?? []).filter((c) => c.resultType === 1) : (all ?? []);
}

/** The first five entries while folded, and whether "展开更多" shows. */
export function foldedEntries(list: readonly CommentInfoEntity[], unfolded: boolean): { rows: readonly CommentInfoEntity[]; canExpand: boolean } {
  if (unfolded || list.length <= foldedEntryCount) return { rows: list, canExpand: false };
  return { rows: list.slice(0, foldedEntryCount), canExpand: true };
}

/** The two filter pills; `label` names the tab list. */
export function CommentFilterTabs({ label, filter, onChange, style }: { label: string; filter: number; onChange(filter: number): void; style: CSSProperties }) {
  return (
    <div role="tablist" aria-label={label} style={style}>
      {WidgetFactory.getCustomTabItem(filterLabels, filter, { minWidth: 80 }).map((pill, i) => (
        <button key={i} type="button" role="tab" aria-selected={i === filter} aria-label={filterLabels[i]} onClick={() => onChange(i)} style={pillButton}>
          {pill}
        </button>
      ))}
    </div>
  );
}

const pillButton: CSSProperties = { padding: 0, border: 'none', background: 'transparent', flexShrink: 0, touchAction: 'manipulation' };
