/*
 * Lets the user pick one project in a bottom sheet and returns the choice through a promise. On
 * mount the body asks for two lists; once a search starts, its results take their place until the
 * field is emptied. Request tickets keep late answers out of the state, and a tap on a row closes
 * the sheet with that row's project, which settles the promise.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { DialogUtils, type BottomSheetHandle } from '../../common/dialog/DialogUtils';
import { useDebounce } from '../../common/hooks/useDebounce';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { colors } from '../../common/res/colors';
import { SearchField } from '../../common/widgets/SearchField';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ProjectObjRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { ProjectBindItemWidget } from './ProjectBindItemWidget';

type Projects = readonly ProjectObjRecords[] | undefined;

function ProjectRows({ rows, sheet }: { rows: Projects; sheet: BottomSheetHandle<ProjectObjRecords> }): ReactNode {
  // An undefined or empty list gives the empty view, so that view also stands in while an answer
  // is under way.
  if (!rows || rows.length === 0) return WidgetFactory.buildNullDataContainer({ top: 20 });
  return (
    <div style={list}>
      {rows.map((p, i) => (
        <div key={p.id ?? `#${i}`} role="button" onClick={() => sheet.close(p)} style={{ touchAction: 'manipulation' }}>
          <ProjectBindItemWidget record={p} />
        </div>
      ))}
    </div>
  );
}

function ProjectBindBody({ sheet }: { sheet: BottomSheetHandle<ProjectObjRecords> }) {
  const [followed, setFollowed] = useState<Projects>(undefined);
  const [viewed, setViewed] = useState<Projects>(undefined);
  const [results, setResults] = useState<Projects>([]);
  // Turns true when the debounce fires, not at the first key, so the two lists stay in view during
  // the first 500 ms.
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const opening = useLatestRequest();
  // Kept apart from opening, so that a search begun or dropped cannot outdate the two lists still
  // loading.
  const search = useLatestRequest();

  // Both lists at once, side by side; a closed sheet applies nothing.
  useEffect(() => {
    const ticket = opening.begin();
    void Apis.fetchDeskProjectList(2).then((rows) => {
      if (ticket.current) setFollowed(rows);
    });
    void Apis.fetchDeskProjectListByMe().then((rows) => {
      if (ticket.current) setViewed(rows);
    });
  }, [opening]);

  const runSearch = useDebounce((name: string) => {
    const ticket = search.begin();
    setSearching(true);
    // Clears the rows of the search before, which would otherwise stand under the new text until
    // its answer comes.
    setResults([]);
    void Apis.fetchDeskProjectListByName(name).then((rows) => {
      if (ticket.current) setResults(rows);
    });
  }, 500);

  const onChange = (value: string) => {
    setText(value);
    if (value !== '') return runSearch.run(value);
    // Back to the two lists at once; an answer still under way is dropped.
    runSearch.cancel();
    // cancel covers a search still waiting out its delay; this covers one already sent, which no
    // timer can stop.
    search.invalidate();
    // followed and viewed kept their rows meanwhile, so the two lists return without a new
    // request.
    setSearching(false);
    setResults([]);
  };

  return (
    <div style={body}>
      <SearchField value={text} onChange={onChange} hint="搜索" />
      <div data-testid="project-bind-list" style={scroll}>
        {searching ? (
          <ProjectRows rows={results} sheet={sheet} />
        ) : (
          <>
            <div style={caption}>关注项目</div>
            <ProjectRows rows={followed} sheet={sheet} />
            <div style={caption}>最近浏览项目</div>
            <ProjectRows rows={viewed} sheet={sheet} />
          </>
        )}
      </div>
    </div>
  );
}

export const ProjectBindDialog = {
  /**
   * The project picker "任务所属": the followed and the recently viewed
   * projects, or those found by name 500 ms after the last change of the
   * search text (only the latest search's answer shows). A tap on a row
   * answers its project; the close icon answers nothing.
   */
  showBindDialog(): Promise<ProjectObjRecords | undefined> {
    return DialogUtils.showBottomDialog<ProjectObjRecords>('任务所属', (sheet) => <ProjectBindBody sheet={sheet} />, {
      heightPercent: 0.9,
      firstDividerShow: false,
      showCancelBtn: false,
      showConfirmBtn: false,
    });
  },
};

const body: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
/**
 * minHeight 0 lets this flex child shrink below its content, so long lists scroll here under a
 * search field that stays put.
 */
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 };
const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 1 };
const caption: CSSProperties = { padding: '12px 15px 8px', fontSize: 13, color: colors.hint };
