import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRoute } from '../../common/navigation/RouteContext';
import { useBackResult } from '../../common/navigation/useBackResult';
import { colors } from '../../common/res/colors';
import { plainId } from '../../common/routers/paths';
import { CollapsingTabsLayout, type CollapsingPane } from '../../common/widgets/CollapsingTabsLayout';
import { drawNow } from '../../common/widgets/drawNow';
import { isUnknownOutcome } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { ReportDetailInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { EntityType } from '../apis/ConfigData';
import { BottomButtonBar } from '../common/BottomButtonBar';
import { BackAppBar } from '../common/BackAppBar';
import { CommentInputBar } from '../common/CommentInputBar';
import { DetailNotVisible } from '../common/DetailHeaderParts';
import { ReportCommentListPage } from './ReportCommentListPage';
import { ReportDetailInfoPage, reportHeaderHeight } from './ReportDetailInfoPage';
import { ReportOutlinePage } from './ReportOutlinePage';
import { isViewMode, reportSubmitBody, submitRefusal } from './reportForm';

export interface ReportDetailPageProps {
  reportId: string;
}

export const reportNotVisibleText = '当前汇报不可见';

/**
 * One report: filled in ("填写汇报", the outline and "提交", a draft saved
 * when the page goes) or read ("汇报详情", the coloured header over the
 * outline and the comments). Both backs answer the current record; a
 * submission answers true.
 */
export function ReportDetailPage({ reportId }: ReportDetailPageProps) {
  const id = plainId(reportId);
  const [report, setReport] = useState<ReportDetailInfoEntity | undefined>();
  const [, setVersion] = useState(0);
  const [commentsKey, setCommentsKey] = useState(0);
  const requests = useLatestRequest();
  const flight = useSingleFlight();
  const { pop } = useRoute();

  const current = useRef<ReportDetailInfoEntity | undefined>(undefined);
  // Whether the record had copies when it came: removing them all must send an empty list.
  const hadCopies = useRef(false);
  const submitted = useRef(false);
  // The answer of a "提交" under way: true when it was accepted.
  const submitting = useRef<Promise<boolean> | undefined>(undefined);

  const back = useBackResult(() => current.current);

  const apply = (r: ReportDetailInfoEntity | undefined) => {
    current.current = r;
    hadCopies.current = (r?.fixedCcs?.length ?? 0) > 0;
    setReport(r);
    setCommentsKey((k) => k + 1);
  };

  const fetchReport = async () => {
    if (id === undefined) return;
    const ticket = requests.begin();
    const r = await Apis.fetchReportDetail(id);
    // Drawn in the moment it arrives, ahead of whatever else is queued.
    if (ticket.current) drawNow(() => apply(r));
  };

  useEffect(() => {
    void fetchReport();
  }, [id]);

  const keepEmpty = () => (hadCopies.current ? ['fixedCcs'] : undefined);

  // Leaving a report being filled in saves it as a draft, silently; never after a submission,
  // and after a submission under way only once it was refused.
  useEffect(
    () => () => {
      const r = current.current;
      if (!r || isViewMode(r) || submitted.current) return;
      const save = () => void Apis.fetchReportSubmit(reportSubmitBody(r, 2), keepEmpty());
      const pending = submitting.current;
      if (pending) void pending.then((accepted) => !accepted && save());
      else save();
    },
    [],
  );

  const submit = () =>
    flight(async () => {
      const r = current.current;
      if (!r || isViewMode(r)) return;
      const refusal = submitRefusal(r);
      if (refusal) {
        ToastUtils.showToast(refusal);
        return;
      }
      const loading = ToastUtils.showSubmitting({ loadingMsg: '提交中' });
      // Maybe submitted counts as submitted: a draft saved over it would take the submission back.
      const request = Apis.fetchReportSubmit(reportSubmitBody(r, 3), keepEmpty()).then((answer) => {
        if (answer.success || isUnknownOutcome(answer)) submitted.current = true;
        return answer;
      });
      submitting.current = request.then((a) => a.success || isUnknownOutcome(a));
      let answer;
      try {
        answer = await request;
      } finally {
        loading.dismiss();
        submitting.current = undefined;
      }
      // Closed as submitted, so that the list reloads and shows whether it was.
      if (isUnknownOutcome(answer)) {
        pop(true);
        return true;
      }
      if (!answer.success) return;
      ToastUtils.showToast('汇报提交成功');
      pop(true);
      return true;
    });

  const view = isViewMode(report);
  const panes = useMemo<CollapsingPane[]>(
    () => [
      { content: <ReportOutlinePage report={report} editable={false} /> },
      {
        content: <ReportCommentListPage reportId={id ?? ''} reloadKey={commentsKey} />,
        footer: <CommentInputBar entityId={id ?? ''} entityType={EntityType.report} height={80} onSent={() => setCommentsKey((k) => k + 1)} />,
      },
    ],
    [report, id, commentsKey],
  );

  let body;
  if (!report) {
    body = <DetailNotVisible text={reportNotVisibleText} testId="report-not-visible" />;
  } else if (view) {
    body = (
      <div style={{ flex: 1, minHeight: 0 }}>
        <CollapsingTabsLayout
          header={<ReportDetailInfoPage report={report} />}
          expandedHeight={reportHeaderHeight + 40}
          collapsedHeight={0}
          tabs={['汇报', '评论']}
          panes={panes}
          onRefresh={fetchReport}
        />
      </div>
    );
  } else {
    body = (
      <>
        <div data-testid="report-fill-in" style={scroll}>
          <ReportOutlinePage report={report} editable onChanged={() => setVersion((v) => v + 1)} />
        </div>
        <BottomButtonBar label="提交" onTap={submit} />
      </>
    );
  }

  return (
    <div style={page}>
      <BackAppBar title={view ? '汇报详情' : '填写汇报'} onBack={back} />
      {body}
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };
