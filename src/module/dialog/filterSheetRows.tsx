import { useState, type CSSProperties, type ReactNode } from 'react';
import type { FilterMap } from '../../common/widgets/filterMap';
import { pickPeople } from '../../common/routers/pickPeople';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { UserInfoEntity } from '../../model';
import { ConfigData, taskDateScopeOptions } from '../apis/ConfigData';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CustomBottomDialog } from './CustomBottomDialog';
import { CustomDatePickerDialog } from './CustomDatePickerDialog';

// The rows the task and project filter sheets share: which date a range
// applies to, the range, and people rows, each writing its key of the
// sheet's working filter map.

const sentTime = 'yyyy-MM-dd HH:mm:ss';

/** Writes one key of the working map (a new map, the key keeping its place). */
export type FilterWrite = (key: string, value: unknown) => void;
/** Runs one chooser at a time: a tap while one is open does nothing. */
export type FilterChoose = (open: () => Promise<void>) => () => void;

export function useFilterChooser(): FilterChoose {
  const [busy, setBusy] = useState(false);
  return (open) => () => {
    if (busy) return;
    setBusy(true);
    void open().finally(() => setBusy(false));
  };
}

export const personsOf = (value: unknown): UserInfoEntity[] => (Array.isArray(value) ? value.filter((p): p is UserInfoEntity => UserInfoEntity.is(p)) : []);
const timeOf = (value: unknown): Date | undefined => (typeof value === 'string' && value !== '' ? DateTimeUtils.parseDateTime(value) : undefined);

/** The range row: both days as "yyyy-MM-dd" joined by " ~ ", or nothing unless both are set. */
export function rangeText(start: Date | undefined, end: Date | undefined): string {
  if (!start || !end) return '';
  const day = (d: Date) => DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd' });
  return `${day(start)} ~ ${day(end)}`;
}

export function FilterTappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div role="button" onClick={onTap} style={tapRow}>
      {children}
    </div>
  );
}

/** "时间类别" ("dateScope", "请选择" for a value of no row) and "时间范围" ("startTime" and "endTime", written together). */
export function FilterTimeRows({ filter, write, choose }: { filter: FilterMap; write: FilterWrite; choose: FilterChoose }) {
  const scopeIndex = ConfigData.getIndexFromList(taskDateScopeOptions, filter.get('dateScope') as number | string | undefined);
  const start = timeOf(filter.get('startTime'));
  const end = timeOf(filter.get('endTime'));
  return (
    <>
      <FilterTappable
        onTap={choose(async () => {
          const index = await CustomBottomDialog.showDateScopeTaskDialog(scopeIndex);
          if (index !== undefined) write('dateScope', taskDateScopeOptions[index]?.value);
        })}
      >
        <SingleSelectTimeItemWidget title="时间类别" value={scopeIndex === undefined ? '' : taskDateScopeOptions[scopeIndex]?.label} editable />
      </FilterTappable>
      <FilterTappable
        onTap={choose(async () => {
          const range = await CustomDatePickerDialog.showMultiDatePickerDialog({ curDateStartTime: start, curDateEndTime: end });
          if (range === undefined) return;
          write('startTime', DateTimeUtils.formatTime(range.curDateStartTime, { format: sentTime }));
          write('endTime', DateTimeUtils.formatTime(range.curDateEndTime, { format: sentTime }));
        })}
      >
        <SingleSelectTimeItemWidget title="时间范围" value={rangeText(start, end)} editable />
      </FilterTappable>
    </>
  );
}

/** One row per {title, key}: the multi-choice contact picker titled so; left by back, the row empties and its key stays without a value. */
export function FilterPeopleRows({ rows, filter, write, choose }: { rows: readonly { title: string; key: string }[]; filter: FilterMap; write: FilterWrite; choose: FilterChoose }) {
  return (
    <>
      {rows.map(({ title, key }) => {
        const people = personsOf(filter.get(key));
        return (
          <FilterTappable
            key={key}
            onTap={choose(async () => {
              write(key, await pickPeople(title, true, people));
            })}
          >
            <SingleSelectUserItemWidget title={title} people={people} editable />
          </FilterTappable>
        );
      })}
    </>
  );
}

const tapRow: CSSProperties = { touchAction: 'manipulation' };
