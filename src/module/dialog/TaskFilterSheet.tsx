import { useState, type CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { useDebounce } from '../../common/hooks/useDebounce';
import { colors } from '../../common/res/colors';
import { QzIcon, QzIcons } from '../../common/res/QzIcon';
import { SearchInput } from '../../common/widgets/SearchField';
import { TaskFilterItemWidget } from '../common/TaskFilterItemWidget';

/** What tells the objective sheet from the task sheet. */
export interface TaskFilterSheetKind<R> {
  title: string;
  hint: string;
  /** The whole list; nothing when the reply held none. */
  load(): Promise<R[] | undefined>;
  nameOf(record: R): string | null | undefined;
}

interface Identified {
  id?: string | null;
}

/** Marking goes by id, so the mark holds in whichever list shows the record; a record without an id is itself. */
function sameRecord<R extends Identified>(a: R | undefined, b: R): boolean {
  if (a === undefined) return false;
  return a.id != null && b.id != null ? a.id === b.id : a === b;
}

interface Search<R> {
  searching: boolean;
  filtered: readonly R[];
}

function TaskFilterBody<R extends Identified>({
  kind,
  full,
  marked,
}: {
  kind: TaskFilterSheetKind<R>;
  full: WorkingState<readonly R[] | undefined>;
  marked: WorkingState<R | undefined>;
}) {
  const records = useWorkingState(full);
  const mark = useWorkingState(marked);
  const [text, setText] = useState('');
  const [search, setSearch] = useState<Search<R>>({ searching: false, filtered: [] });
  // Closing the sheet unmounts this body, which drops a pending filter.
  const filter = useDebounce((query: string) => {
    const all = full.get() ?? [];
    setSearch({
      searching: query !== '',
      // Character for character, case kept; a record without a name is never found.
      filtered: all.filter((r) => {
        const name = kind.nameOf(r);
        return name != null && name.includes(query);
      }),
    });
  }, 500);

  const shown = (search.searching ? search.filtered : records) ?? [];
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={searchBand}>
        <label style={searchBox}>
          <QzIcon code={QzIcons.search} size={16} color={colors.hint} />
          <SearchInput
            enterKeyHint="search"
            value={text}
            placeholder={kind.hint}
            aria-label={kind.hint}
            autoComplete="off"
            onChange={(e) => {
              setText(e.target.value);
              filter.run(e.target.value);
            }}
            style={searchInput}
          />
        </label>
      </div>
      <div role="radiogroup" aria-label={kind.title} style={list}>
        {shown.map((record, i) => {
          const isMarked = sameRecord(mark, record);
          return (
            <div
              key={record.id ?? `#${i}`}
              role="radio"
              aria-checked={isMarked}
              aria-label={kind.nameOf(record) ?? ''}
              onClick={() => marked.set(record)}
              style={tapRow}
            >
              <TaskFilterItemWidget name={kind.nameOf(record)} marked={isMarked} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One opening of a work-hours picker: the whole list loaded at once, filtered
 * on the device 500 ms after the search text last changed. "确定" answers the
 * marked record (nothing when none is marked); closed otherwise, nothing.
 */
export function showTaskFilterSheet<R extends Identified>(kind: TaskFilterSheetKind<R>): Promise<R | undefined> {
  // Empty until the answer arrives; none when the answer is none.
  const full = createWorkingState<readonly R[] | undefined>([]);
  const marked = createWorkingState<R | undefined>(undefined);
  kind.load().then(
    (list) => full.set(list),
    () => full.set(undefined),
  );
  return DialogUtils.showBottomDialog<R>(kind.title, () => <TaskFilterBody kind={kind} full={full} marked={marked} />, {
    heightPercent: 0.9,
    firstDividerShow: false,
    confirmAction: (sheet) => sheet.close(marked.get()),
  });
}

const searchBand: CSSProperties = { flexShrink: 0, padding: '10px 15px', background: colors.white };
const searchBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  height: 36,
  padding: '0 12px',
  borderRadius: 18,
  background: colors.pillBackground,
};
const searchInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  fontSize: 14,
  color: colors.text,
  fontFamily: 'inherit',
  WebkitAppearance: 'none',
};
const list: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, marginTop: 1 };
const tapRow: CSSProperties = { cursor: 'pointer', touchAction: 'manipulation' };
