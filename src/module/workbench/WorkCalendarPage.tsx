import { forwardRef, useCallback, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { CalendarController } from '../../common/calendar/CalendarController';
import { CalendarViewWidget } from '../../common/calendar/CalendarViewWidget';
import { CustomWeekBar } from '../../common/calendar/CustomWeekBar';
import { DateModel } from '../../common/calendar/DateModel';
import { EdgeInsets } from '../../common/calendar/EdgeInsets';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useReloadOnUnknownOutcome } from '../../common/hooks/useReloadOnUnknownOutcome';
import { colors } from '../../common/res/colors';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { drawNow } from '../../common/widgets/drawNow';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import type { WorkCalendarCellSimples } from '../../model';
import { Apis } from '../apis/Apis';
import { WorkCalendarItemWidget } from '../common/WorkCalendarItemWidget';
import { AddWorkTimeButton } from './AddWorkTimeButton';
import { PanelFooter, PanelStatus, plainButton } from './PanelCard';
import { failedText } from './panelViews';
import { dayQuery, dayText, readDay, type DayAnswer } from './workCalendarDay';
import { usePanelHandle, type WorkbenchPanel, type WorkbenchPanelHandle } from './WorkbenchPanel';

/** The panel lists this many entries at most; the day list shows them all. */
export const panelRowsMax = 5;

/** What the entries area shows. */
export interface CalendarPanelView {
  entries: WorkCalendarCellSimples[];
  /** Nothing to list: "暂无数据", or "加载失败" when `failed`. */
  empty: boolean;
  failed: boolean;
  /** The first answered day's "workDate", the day the rows' edits send. */
  entryDay: string | undefined;
}

export const initialPanelView: CalendarPanelView = { entries: [], empty: true, failed: false, entryDay: undefined };

/** The view after an answer for the chosen day. */
export function panelViewOf(answer: DayAnswer, before: CalendarPanelView): CalendarPanelView {
  switch (answer.kind) {
    case 'failed':
      return { ...before, empty: true, failed: true };
    case 'none':
      return { ...before, empty: true, failed: false };
    case 'otherDay':
      return { ...before, entryDay: answer.workDate, empty: true, failed: false };
    case 'day':
      return answer.entries.length > 0
        ? { entries: answer.entries, entryDay: answer.workDate, empty: false, failed: false }
        : { ...before, entryDay: answer.workDate, empty: true, failed: false };
  }
}

/** One day of the strip: a circle, solid for the chosen day, translucent for today, "今天" in place of today's number. */
function DayCell({ day }: { day: DateModel }) {
  const chosen = day.isSelected === true;
  const today = day.isCurrentDay;
  return (
    <div
      role="button"
      aria-label={`${day.year}年${day.month}月${day.day}日`}
      aria-pressed={chosen}
      data-today={today || undefined}
      style={{
        ...cell,
        borderRadius: window.innerWidth / 7 / 2,
        background: chosen ? colors.calendarChosen : today ? colors.calendarToday : 'transparent',
        color: chosen || today ? colors.white : colors.calendarDay,
        fontWeight: today ? 400 : 'bold',
      }}
    >
      {today ? '今天' : day.day}
    </div>
  );
}

const buildDayCell = (day: DateModel) => <DayCell day={day} />;
const buildWeekBar = () => <CustomWeekBar />;

/**
 * The workbench's first panel, "工时日历": a week strip to choose a day, up to
 * five of its work-hour entries, and the ways to book hours, change an
 * entry's hours and list the whole day.
 */
export const WorkCalendarPage: WorkbenchPanel = forwardRef<WorkbenchPanelHandle>(function WorkCalendarPage(_props, ref) {
  const [chosen, setChosen] = useState(() => new Date());
  const chosenDay = useRef(chosen);
  const [view, setView] = useState(initialPanelView);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useLatestRequest();

  const getData = useCallback(async () => {
    const ticket = latest.begin();
    const day = chosenDay.current;
    const outcome = await Apis.fetchDeskWorkCalendarListOutcome(dayQuery(day));
    // A later day's request, a company switch or leaving: this answer is not the one to show.
    if (!ticket.current) return;
    const answer = readDay(outcome, dayText(day));
    // The first rows after signing in: drawn ahead of the other tabs' answers.
    drawNow(() => setView((before) => panelViewOf(answer, before)));
  }, [latest]);
  usePanelHandle(ref, getData);
  useReloadOnUnknownOutcome(getData);

  const [controller] = useState(() => {
    const now = new Date();
    return new CalendarController(now.getMonth() + 1, now.getFullYear(), DateModel.fromDateTime(now));
  });
  // Built once; every build of the panel shows the same strip.
  const [calendar] = useState(() => (
    <CalendarViewWidget
      controller={controller}
      dayWidgetBuilder={buildDayCell}
      weekBarItemWidgetBuilder={buildWeekBar}
      innerInsets={EdgeInsets.zero}
      outerInsets={EdgeInsets.zero}
      verticalSpacing={10}
    />
  ));

  useEffect(() => {
    controller.addOnCalendarSelectListener((day) => {
      if (!day) return;
      chosenDay.current = day.getDateTime();
      setChosen(chosenDay.current);
      void getData();
    });
    controller.addOnCalendarUnSelectListener((day) => {
      if (day) rebuild();
    });
    void getData();
  }, [controller, getData]);

  const backToToday = () => {
    const now = new Date();
    controller.moveToCalendar(now.getFullYear(), now.getMonth() + 1, now.getDate());
  };
  const openDayList = () => {
    void Routing.open(paths.workCalendarList(dayText(chosenDay.current))).then((result) => console.log('day list closed with', result));
  };

  return (
    <section aria-label="工时日历" style={card}>
      <div style={line}>
        <span style={title}>工时日历</span>
        <AddWorkTimeButton onBooked={() => void getData()} />
      </div>
      <div style={line}>
        <span data-testid="chosen-day" style={dateText}>
          {DateTimeUtils.formatTime(chosen, { format: 'yyyy.MM.dd' })}
        </span>
        <button type="button" onClick={backToToday} style={{ ...plainButton, color: colors.textGrey, fontSize: 14 }}>
          回到今天
        </button>
      </div>
      {calendar}
      <div style={entriesArea}>
        {view.empty ? (
          <PanelStatus text={view.failed ? failedText : '暂无数据'} />
        ) : (
          <>
            <ul aria-label="当日工时" style={rows}>
              {view.entries.slice(0, panelRowsMax).map((entry, i) => (
                <WorkCalendarItemWidget key={entry.id ?? `#${i}`} entry={entry} day={view.entryDay} />
              ))}
            </ul>
            <PanelFooter count={view.entries.length} onMore={openDayList} style={{ padding: '12px 0 0' }} />
          </>
        )}
      </div>
    </section>
  );
});

const card: CSSProperties = { background: colors.white, paddingBottom: 15 };
const line: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 15px 0' };
const title: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 600, color: colors.black };
const dateText: CSSProperties = { fontSize: 14, color: colors.text };
const cell: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 14,
  boxSizing: 'border-box',
};
const entriesArea: CSSProperties = { padding: '10px 15px 0' };
const rows: CSSProperties = { margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 };
