import { useCallback, useEffect, type CSSProperties } from 'react';
import { useLoadedRows } from '../../common/hooks/useLoadedRows';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { WindowedRows } from '../../common/widgets/WindowedRows';
import type { CommentInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { EntityType } from '../apis/ConfigData';
import { commentRow } from '../common/CommentItemWidget';

export interface ReportCommentListPageProps {
  reportId: string;
  /** Changes after each load of the report and each send: the comments load again. */
  reloadKey: number;
}

/** The comments on a report, in the server's order; the input bar sits under the pane. */
export function ReportCommentListPage({ reportId, reloadKey }: ReportCommentListPageProps) {
  const fetch = useCallback(() => Apis.fetchCommentListAll(reportId, EntityType.report), [reportId]);
  const { rows: comments, load } = useLoadedRows<CommentInfoEntity>(fetch, { keepOnFailure: false });

  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  if (!comments || comments.length === 0) return <div data-testid="report-comment-list">{WidgetFactory.buildNullDataContainer({ top: 80 })}</div>;
  return (
    <div data-testid="report-comment-list" style={list}>
      <WindowedRows rows={comments} rowKey={(c, i) => c.id ?? `#${i}`} rowGap={5} estimateRowHeight={76} renderRow={commentRow} />
    </div>
  );
}

const list: CSSProperties = { padding: '10px 15px 15px' };
