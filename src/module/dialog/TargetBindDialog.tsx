import { useEffect, useState, type CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { useDebounce } from '../../common/hooks/useDebounce';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { colors } from '../../common/res/colors';
import { SearchField } from '../../common/widgets/SearchField';
import type { TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { TargetBindItemWidget } from '../common/TargetBindItemWidget';

/** What the sheet's buttons read: the row tapped last. */
interface Choice {
  selected: TargetInfoRecords | undefined;
}

function TargetBindBody({ targetId, choice }: { targetId: string | undefined; choice: Choice }) {
  const [all, setAll] = useState<TargetInfoRecords[] | undefined>([]);
  const [results, setResults] = useState<TargetInfoRecords[] | undefined>([]);
  const [searching, setSearching] = useState(false);
  const [selectedId, setSelectedId] = useState(targetId);
  const [text, setText] = useState('');
  const opening = useLatestRequest();
  const search = useLatestRequest();

  // The first 50, once per opening; a closed sheet applies nothing.
  useEffect(() => {
    const ticket = opening.begin();
    void Apis.fetchObjectiveList().then((page) => {
      if (ticket.current) setAll(page?.records);
    });
  }, [opening]);

  const runSearch = useDebounce((name: string) => {
    const ticket = search.begin();
    setSearching(name !== '');
    setResults([]);
    if (name === '') return;
    void Apis.fetchObjectiveList(name).then((page) => {
      if (ticket.current) setResults(page?.records);
    });
  }, 500);

  const tap = (record: TargetInfoRecords) => {
    choice.selected = record;
    setSelectedId(record.id);
  };

  const rows = (searching ? results : all) ?? [];
  return (
    <div style={body}>
      <SearchField
        value={text}
        hint="搜索目标"
        onChange={(next) => {
          setText(next);
          runSearch.run(next);
        }}
      />
      <div data-testid="target-bind-list" style={list}>
        {rows.map((r, i) => (
          <div key={r.id ?? `#${i}`} role="button" onClick={() => tap(r)} style={{ touchAction: 'manipulation' }}>
            <TargetBindItemWidget record={r} selected={r.id !== undefined && r.id === selectedId} />
          </div>
        ))}
      </div>
    </div>
  );
}

export const TargetBindDialog = {
  /**
   * One objective out of the first 50 the server lists, or found by name on
   * the server. Answers the row tapped before "确定", nothing when no row was
   * tapped (also when `targetId`'s row carries the mark) or the sheet was
   * closed otherwise. Only the latest search's answer shows; nothing applies
   * after the sheet closed.
   */
  showDialog({ targetId, title }: { targetId?: string | null; title?: string | null } = {}): Promise<TargetInfoRecords | undefined> {
    const choice: Choice = { selected: undefined };
    return DialogUtils.showBottomDialog<TargetInfoRecords>(title ?? '对齐父目标', () => <TargetBindBody targetId={targetId ?? undefined} choice={choice} />, {
      heightPercent: 0.9,
      firstDividerShow: false,
      confirmAction: (sheet) => sheet.close(choice.selected),
    });
  },
};

const body: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
const list: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, paddingTop: 1 };
