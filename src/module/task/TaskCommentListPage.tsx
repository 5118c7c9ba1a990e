/*
 * Loads the entries of one task and draws them below a pair of filter pills. Data goes one way:
 * the fetch fills the loaded rows, `shownEntries` cuts them down by tab and fold state, and the
 * windowed list draws what is left. Tab and fold are local state applied after loading, so
 * changing either sends no request; a new task id or `reloadKey` is what brings fresh entries.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useLoadedRows } from '../../common/hooks/useLoadedRows';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { WindowedRows } from '../../common/widgets/WindowedRows';
import type { CommentInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { EntityType } from '../apis/ConfigData';
import { CommentFilterTabs } from '../common/CommentFilterTabs';
import { CommentItemWidget } from '../common/CommentItemWidget';
import { shownEntries } from './taskDetailState';

export interface TaskCommentListPageProps {
  taskId: string;
  /** Changes after a load of the page and after every comment sent: the entries load again. */
  reloadKey: unknown;
  /** The page's scrolling element: an expanded list draws only the rows on screen. */
  scrollElement?: () => HTMLElement | null;
}

/**
 * "任务动态": every comment and operation of the task, or only the comments,
 * five until "展开更多". Only the latest request's answer shows; "仅评论" is
 * taken from every answer.
 */
export function TaskCommentListPage({ taskId, reloadKey, scrollElement }: TaskCommentListPageProps) {
  // Memoised on the task id, so a re-render from a tab or fold change hands `useLoadedRows` the
  // same function.
  const fetch = useCallback(() => Apis.fetchCommentListAll(taskId, EntityType.task), [taskId]);
  // The child list passes true here to keep its rows after an unreadable reply; this list does not
  // ask for that.
  const { rows: entries, load } = useLoadedRows<CommentInfoEntity>(fetch, { keepOnFailure: false });
  const [tab, setTab] = useState(0);
  // Goes from false to true and is not set back: switching tabs or reloading leaves the list
  // unfolded until the component mounts again.
  const [expanded, setExpanded] = useState(false);

  // `reloadKey` is not read inside the effect; it stands in the dependencies so that a changed
  // value runs the load again.
  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  // Worked out on each render instead of being stored, so rows and the expand button cannot
  // disagree with the tab or the entries.
  const { rows, canExpand } = shownEntries(entries, tab, expanded);

  // Entries without an id are keyed by their position, such as `#3` for the fourth row.
  return (
    <div data-testid="task-comments" style={card}>
      <div style={title}>
        <span style={{ width: 3, height: 14, borderRadius: 2, background: colors.blue }} />
        <span>任务动态</span>
      </div>
      <CommentFilterTabs label="任务动态" filter={tab} onChange={setTab} style={pillBar} />
      {rows.length === 0 ? (
        WidgetFactory.buildNullDataContainer()
      ) : (
        <WindowedRows
          rows={rows}
          rowKey={(c, i) => c.id ?? `#${i}`}
          rowGap={5}
          estimateRowHeight={76}
          scrollElement={scrollElement}
          renderRow={(c) => <CommentItemWidget record={c} />}
        />
      )}
      {canExpand && (
        <div role="button" onClick={() => setExpanded(true)} style={expand}>
          <IconText
            text="展开更多"
            icon={<img src={images.common_expand_down} alt="" width={12} height={12} />}
            position={IconPosition.right}
            padding={{ left: 4 }}
            maxLines={1}
            style={{ fontSize: 13, color: colors.textGrey }}
          />
        </div>
      )}
      <div style={{ height: 15 }} />
    </div>
  );
}

const card: CSSProperties = { background: colors.white, padding: '0 15px', display: 'flex', flexDirection: 'column' };
const title: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, height: 48, fontSize: 15, fontWeight: 600, color: colors.black };
const pillBar: CSSProperties = { display: 'flex', gap: 10, paddingBottom: 12, overflowX: 'auto', flexShrink: 0 };
const expand: CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'center', height: 36, touchAction: 'manipulation', cursor: 'pointer' };
