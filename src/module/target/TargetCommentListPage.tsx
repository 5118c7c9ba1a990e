import { useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { WindowedRows } from '../../common/widgets/WindowedRows';
import type { CommentInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { EntityType } from '../apis/ConfigData';
import { CommentFilterTabs, filteredEntries } from '../common/CommentFilterTabs';
import { commentRow } from '../common/CommentItemWidget';
import { useLoadedRows } from '../../common/hooks/useLoadedRows';

export interface TargetCommentListPageProps {
  objectiveId: string;
  /** Changes after each send of the input bar: the list loads again. */
  reloadKey: number;
}

/**
 * The activity of an objective (comments, progress changes, operations), all
 * of it or only the comments. Loaded when the tab starts and after every send,
 * never by the page's refresh. "仅评论" follows each load.
 */
export function TargetCommentListPage({ objectiveId, reloadKey }: TargetCommentListPageProps) {
  const [filter, setFilter] = useState(0);
  const fetch = useCallback(() => Apis.fetchCommentListAll(objectiveId, EntityType.objective), [objectiveId]);
  const list = useLoadedRows<CommentInfoEntity>(fetch, { keepOnFailure: false });
  const { load } = list;

  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  const all = list.rows;
  const shown = useMemo(() => filteredEntries(all, filter), [all, filter]);

  return (
    <div data-testid="target-comment-list" style={frame}>
      <CommentFilterTabs label="动态" filter={filter} onChange={setFilter} style={pillBar} />
      {shown.length === 0 ? (
        WidgetFactory.buildNullDataContainer({ top: 80, mainAxisAlignment: 'start' })
      ) : (
        <div style={{ padding: '0 15px 15px' }}>
          <WindowedRows
            rows={shown}
            rowKey={(c, i) => c.id ?? `#${i}`}
            rowGap={5}
            estimateRowHeight={76}
            renderRow={commentRow}
          />
        </div>
      )}
    </div>
  );
}

const frame: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column' };
const pillBar: CSSProperties = { display: 'flex', gap: 10, padding: '12px 15px', flexShrink: 0 };
