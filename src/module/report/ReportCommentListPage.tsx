import { useEffect, useState, type CSSProperties } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { WindowedRows } from '../../common/widgets/WindowedRows';
import type { CommentInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { EntityType } from '../apis/ConfigData';
import { CommentItemWidget } from '../common/CommentItemWidget';

export interface ReportCommentListPageProps {
  reportId: string;
  /** Changes after each load of the report and each send: the comments load again. */
  reloadKey: number;
}

/** The comments on a report, in the server's order; the input bar sits under the pane. */
export function ReportCommentListPage({ reportId, reloadKey }: ReportCommentListPageProps) {
  const [comments, setComments] = useState<CommentInfoEntity[] | undefined>();
  const latest = useLatestRequest();

  useEffect(() => {
    const ticket = latest.begin();
    void Apis.fetchCommentListAll(reportId, EntityType.report)
      // A reply that cannot be read counts as no answer.
      .catch(() => undefined)
      .then((list) => {
        if (ticket.current) setComments(list);
      });
  }, [reportId, reloadKey, latest]);

  if (!comments || comments.length === 0) return <div data-testid="report-comment-list">{WidgetFactory.buildNullDataContainer({ top: 80 })}</div>;
  return (
    <div data-testid="report-comment-list" style={list}>
      <WindowedRows rows={comments} rowKey={(c, i) => c.id ?? `#${i}`} rowGap={5} estimateRowHeight={76} renderRow={(c) => <CommentItemWidget record={c} />} />
    </div>
  );
}

const list: CSSProperties = { padding: '10px 15px 15px' };
