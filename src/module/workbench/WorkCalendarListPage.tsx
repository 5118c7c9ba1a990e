import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useReloadOnUnknownOutcome } from '../../common/hooks/useReloadOnUnknownOutcome';
import { colors } from '../../common/res/colors';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import type { WorkCalendarCellSimples } from '../../model';
import { Apis } from '../apis/Apis';
import { BackAppBar } from '../common/BackAppBar';
import { QzPullToRefresh } from '../common/QzPullToRefresh';
import { WorkCalendarItemWidget } from '../common/WorkCalendarItemWidget';
import { AddWorkTimeButton } from './AddWorkTimeButton';
import { dayQuery, readDay, type DayAnswer } from './workCalendarDay';

export interface WorkCalendarListPageProps {
  /** The day, "yyyy-MM-dd". */
  curDate: string;
}

/** How long the refresh header stays open after the answer. */
const refreshEndMs = 1000;
const dateOnly = /^\d{4}-\d{2}-\d{2}$/;

/** The day of a route's "yyyy-MM-dd", or undefined when it is no real date (also ""). */
export function dayOfRoute(curDate: string): Date | undefined {
  return dateOnly.test(curDate) ? DateTimeUtils.parseDateTime(curDate) : undefined;
}

/** What the list shows: its rows, and whether the latest load failed. */
export interface DayListView {
  entries: WorkCalendarCellSimples[];
  failed: boolean;
}

/** Only an answer for the page's day changes the rows, an empty one too; any other keeps them. */
export function dayListAfter(answer: DayAnswer, before: DayListView): DayListView {
  return { entries: answer.kind === 'day' ? answer.entries : before.entries, failed: answer.kind === 'failed' };
}

/** "全部工时": every work-hour entry of one day, with the ways to change an entry and to book hours. */
export function WorkCalendarListPage({ curDate }: WorkCalendarListPageProps) {
  const [date] = useState(() => dayOfRoute(curDate));
  const [{ entries, failed }, setView] = useState<DayListView>({ entries: [], failed: false });
  const latest = useLatestRequest();
  const mounted = useRef(false);

  const getData = useCallback(async () => {
    if (date === undefined) return;
    const ticket = latest.begin();
    const outcome = await Apis.fetchDeskWorkCalendarListOutcome(dayQuery(date));
    if (!ticket.current) return;
    const answer = readDay(outcome, curDate);
    setView((before) => dayListAfter(answer, before));
  }, [curDate, date, latest]);

  useReloadOnUnknownOutcome(getData);

  useEffect(() => {
    mounted.current = true;
    void getData();
    return () => {
      mounted.current = false;
    };
  }, [getData]);

  const onRefresh = async () => {
    if (!mounted.current) return;
    await getData();
    await new Promise<void>((resolve) => setTimeout(resolve, refreshEndMs));
  };

  if (date === undefined) {
    return (
      <div style={page}>
        <BackAppBar title="全部工时" />
        <div role="status" style={notice}>
          日期无效
        </div>
      </div>
    );
  }

  return (
    <div style={page}>
      <BackAppBar title="全部工时" />
      <div style={dateLine}>
        <span style={{ fontSize: 14, color: colors.text }}>{DateTimeUtils.formatTime(date, { format: 'yyyy.MM.dd' })}</span>
        <AddWorkTimeButton onBooked={() => void getData()} />
      </div>
      <div style={listArea}>
        <QzPullToRefresh onRefresh={onRefresh}>
          <div style={listFrame}>
            {/* A failed refresh keeps the rows it has; with none, it says so. */}
            {failed && entries.length === 0 ? (
              <div role="status" style={notice}>
                加载失败
              </div>
            ) : (
              <ul aria-label="全部工时" style={rows}>
                {entries.map((entry, i) => (
                  <WorkCalendarItemWidget key={entry.id ?? `#${i}`} entry={entry} day={curDate} />
                ))}
              </ul>
            )}
          </div>
        </QzPullToRefresh>
      </div>
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.white };
const dateLine: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 44,
  padding: '0 15px',
};
const listArea: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };
const listFrame: CSSProperties = { minHeight: '100%', padding: '0 15px 20px', boxSizing: 'border-box' };
const rows: CSSProperties = { margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 };
const notice: CSSProperties = { padding: '40px 0', textAlign: 'center', fontSize: 14, color: colors.hint };
