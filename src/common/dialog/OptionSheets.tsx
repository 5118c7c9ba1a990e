/*
 * Draws the choice lists that serve as sheet bodies: a single-choice list, a multiple-choice list
 * and a four-column grid of notice types. Each body reads its choice from a WorkingState handed in
 * by the caller, and a tap writes the next choice back, which redraws the rows. Nothing here
 * closes a sheet or answers a value; whoever holds the same state reads or resets it. Both
 * multiple-choice bodies go through one toggle function, so order and redraw behave alike in them.
 */
import { Fragment } from 'react';
import { SingleSelectItemWidget } from '../widgets/SingleSelectItemWidget';
import { MultiSelectItemWidget } from '../widgets/MultiSelectItemWidget';
import { images } from '../res/images';
import { colors } from '../res/colors';
import { useWorkingState, type WorkingState } from './workingState';
import { noticeFilterOptions } from '../../module/apis/ConfigData';

/** A row of a single-choice table: its label, or a map with "label" and an optional "icon" asset path. */
export type SingleSelectRow = string | { readonly label: string; readonly icon?: string | null };

/** A row of a multiple-choice table. */
export interface MultiSelectRow {
  readonly label: string;
  readonly value: number;
}

export { noticeFilterOptions };

function rowLabel(row: SingleSelectRow): string {
  // A label that is null or undefined at run time becomes an empty string, not the text
  // "undefined".
  return typeof row === 'string' ? row : String(row.label ?? '');
}

function rowIcon(row: SingleSelectRow): string | undefined {
  // Null, undefined and an empty path all end as undefined, so the row widget has a single "no
  // icon" case.
  return typeof row === 'string' ? undefined : (row.icon ?? undefined) || undefined;
}

const tapRow = { cursor: 'pointer', touchAction: 'manipulation' } as const;
/**
 * As a flex item the list would not shrink below its content by default; minHeight 0 lets it, so
 * long lists scroll inside the sheet.
 */
const listStyle = { display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto', flex: 1, minHeight: 0 } as const;

/**
 * Rows are identified by index, so equal labels stay distinct. An undefined choice matches no row
 * and leaves the list unmarked.
 */
export function SingleSelectList({ items, state }: { items: readonly SingleSelectRow[]; state: WorkingState<number | undefined> }) {
  const choice = useWorkingState(state);
  return (
    <div role="listbox" style={listStyle}>
      {items.map((row, i) => (
        <div key={i} role="option" aria-selected={i === choice} onClick={() => state.set(i)} style={tapRow}>
          <SingleSelectItemWidget label={rowLabel(row)} icon={rowIcon(row)} selected={i === choice} />
        </div>
      ))}
    </div>
  );
}

/** Removes a present value, else appends it at the end: the order is the order of choosing. */
export function toggleOrdered(choice: ReadonlySet<number>, value: number): Set<number> {
  // The copy is what triggers the redraw: useSyncExternalStore compares snapshots by identity, so
  // changing the held set in place would go unnoticed. From {3, 5}, toggling 3 gives {5}, and
  // toggling it again gives {5, 3}.
  const next = new Set(choice);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/**
 * Selection goes by value, so rows sharing a value are checked together, and a preselected value
 * without a row stays in the set unseen.
 */
export function MultiSelectList({ items, state }: { items: readonly MultiSelectRow[]; state: WorkingState<ReadonlySet<number>> }) {
  const choice = useWorkingState(state);
  return (
    <div role="listbox" aria-multiselectable="true" style={listStyle}>
      {items.map((row, i) => (
        <div
          key={i}
          role="option"
          aria-selected={choice.has(row.value)}
          onClick={() => state.set(toggleOrdered(state.get(), row.value))}
          style={tapRow}
        >
          <MultiSelectItemWidget label={row.label} checked={choice.has(row.value)} />
        </div>
      ))}
    </div>
  );
}

export function NoticeTypeGrid({ state }: { state: WorkingState<ReadonlySet<number>> }) {
  const choice = useWorkingState(state);
  return (
    <div style={{ background: colors.white, padding: '15px 10px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ padding: '0 5px 10px' }}>
        <span style={{ color: colors.black, fontSize: 16 }}>通知类型</span>
        <span style={{ color: colors.textGrey, fontSize: 14 }}>(多选)</span>
      </div>
      <div role="listbox" aria-multiselectable="true" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
        {noticeFilterOptions.map((row) => {
          // Read from the state on every redraw, so replacing the set from outside, as a reset
          // does, unchecks the cells too.
          const on = choice.has(row.value);
          return (
            <Fragment key={row.value}>
              <div
                role="option"
                aria-selected={on}
                onClick={() => state.set(toggleOrdered(state.get(), row.value))}
                style={{ ...tapRow, aspectRatio: '1.5', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
              >
                <img src={on ? images.common_checkbox_checked : images.common_checkbox_unchecked} alt="" width={20} height={20} />
                <span style={{ color: colors.black, fontSize: 14 }}>{row.label}</span>
              </div>
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}
