/*
 * Draws one report section, for editing or for reading, and writes edits straight into the section
 * object its caller passed in. React cannot see such writes, so the edit handlers end in redraw,
 * which bumps a local counter and calls onChanged. Text edits share one path: a dialog gives an
 * answer, undefined leaves the section alone, and any other answer is written and redrawn. Linking
 * goes through relinkObjectives, which stands outside the component and takes its request tracker
 * as an argument. Answers that arrive late, for relinking and for progress cycles, are dropped
 * once a newer request has begun.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { useLatestRequest, type LatestRequest } from '../../common/hooks/useLatestRequest';
import { colors } from '../../common/res/colors';
import { Hairline } from '../../common/widgets/Hairline';
import { images } from '../../common/res/images';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { AppEvents, heardWhile } from '../../core/EventBus';
import type { ReportTypeEntity, TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { CommonEditContentDialog } from '../dialog/CommonEditContentDialog';
import { TargetUpdateProgressDialog } from '../dialog/TargetUpdateProgressDialog';
import { ReportTargetBindDialog } from './ReportTargetBindDialog';
import { TargetProgressDialog } from './TargetProgressDialog';
import { answersOf, progressChangeText, progressPeriodText, shownNote, withKeptNotes, withProgressLines } from './reportForm';

export interface ReportContentPageProps {
  /** The position; the title row shows index + 1. */
  index: number;
  /** Edited in place. */
  section: ReportTypeEntity;
  /**
   * Called with the section's index by the delete button in the title row and, in objective mode,
   * by unlink as well, once the objective has left the section.
   */
  onDelete?: (index: number) => void;
  /**
   * Without it the boxes take no taps, empty ones show a "暂无" placeholder, and the links for
   * updating, inserting, linking and unlinking are gone. Paging through the objectives still
   * works.
   */
  contentEditable: boolean;
  /**
   * Also decides whether the section's delete button shows. It has no effect in objective mode,
   * where the title row is not drawn.
   */
  titleEditable: boolean;
  /**
   * True leaves out the title row and the section text, and gives each objective one answer box
   * per entry of conditionList in place of a single note.
   */
  objectiveMode: boolean;
  /** Runs after every change written into the section. */
  onChanged?: () => void;
}

/**
 * Worked out at each call, so a page left open past midnight asks for the new day.
 */
const today = () => DateTimeUtils.formatTime(new Date(), { format: 'yyyy-MM-dd' });

/**
 * The section's objectives chosen anew in the picker and written into it as
 * the server's records of today, each keeping its note and answers. True
 * when they changed; false when the picker was closed, the server refused or
 * a later choice came first.
 */
export async function relinkObjectives(section: ReportTypeEntity, requests: LatestRequest): Promise<boolean> {
  const chosen = await ReportTargetBindDialog.showDialog(section.objectives);
  // Only a closed picker stops here. An empty array is truthy, so a choice of nothing goes on and
  // clears the list.
  if (!chosen) return false;
  // A later choice (one of nothing too) outdates the records still on their way.
  const ticket = requests.begin();
  if (chosen.length === 0) {
    // Nothing chosen: nothing to ask the server about.
    section.objectives = [];
    // Counts as a change even when the section had no objectives before.
    return true;
  }
  // Holds the same record objects the section shows, so a note typed into one of them while the
  // request runs is still there when the notes are carried over.
  const before = section.objectives ?? [];
  // Chosen objectives without an id are left out of the request: ids "a", none and "b" are sent as
  // ["a", "b"].
  const fresh = await Apis.fetchObjectiveAssembleObjectiveList({ objectiveIds: chosen.flatMap((o) => (o.id ? [o.id] : [])), startTime: today(), endTime: today() });
  // The ticket has to be checked after the await, since a later choice can only outdate it in the
  // meantime. Nothing has been written by this point, so a refusal leaves the old objectives in
  // place.
  if (!fresh || !ticket.current) return false;
  section.objectives = withKeptNotes(fresh, before);
  return true;
}

/** A grey box of at most two lines; its placeholder in #666666 when the text is empty. */
export function TextBox({ text, placeholder, onTap, testId }: { text: string | null | undefined; placeholder: string; onTap?: () => void; testId: string }) {
  // Only null, undefined and the empty string bring up the placeholder; a text of spaces counts as
  // filled.
  const filled = text !== undefined && text !== null && text !== '';
  return (
    <div role={onTap ? 'button' : undefined} data-testid={testId} onClick={onTap} style={{ ...box, color: filled ? colors.text : colors.textGrey }}>
      {filled ? text : placeholder}
    </div>
  );
}

/** A blue link with its icon in front: the add icon unless another is given. */
function Link({ label, onTap, icon = images.common_report_add }: { label: string; onTap: () => void; icon?: string }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={link}>
      <img src={icon} alt="" width={14} height={14} />
      {label}
    </button>
  );
}

/**
 * One report section: its numbered title and text, and the objectives bound
 * to it one at a time, with their progress and the writer's note (free
 * sections) or answers to the section's questions (the objective section).
 * Every edit is written into `section` at once.
 */
export function ReportContentPage({ index, section, onDelete, contentEditable, titleEditable, objectiveMode, onChanged }: ReportContentPageProps) {
  // The value is never read. Setting it forces a new render, which the section alone would not
  // cause, as it stays the same object after an edit.
  const [, setVersion] = useState(0);
  // The position last asked for. It may lie past the end once objectives are unlinked or relinked,
  // so drawing and paging go by shownIndex instead.
  const [position, setPosition] = useState(0);
  // Notes by objective id rather than by record, because relinking puts new record objects into
  // the section.
  const notes = useRef(new Map<string, string>());
  const relinks = useLatestRequest();
  const redraw = () => {
    setVersion((v) => v + 1);
    onChanged?.();
  };

  const objectives = section.objectives ?? [];
  // With three objectives and position 2, unlinking one gives min(2, 1) = 1, the new last one.
  // With none, min(0, -1) = -1 is raised to 0, where the list has no entry, so no card is drawn.
  // The pager buttons step from this value, so "previous" moves at once even when position lies
  // beyond the end.
  const shownIndex = Math.max(0, Math.min(position, objectives.length - 1));
  const shown: TargetInfoRecords | undefined = objectives[shownIndex];
  const conditions = section.conditionList ?? [];
  const sectionTitle = () => section.commentName ?? '';

  const editText = async () => {
    const answer = await CommonEditContentDialog.showDialog(sectionTitle(), section.commentDesc ?? '', 500);
    // Undefined means no answer was given. An empty string is an answer and clears the text.
    if (answer === undefined) return;
    section.commentDesc = answer;
    redraw();
  };

  const link = async () => {
    if (await relinkObjectives(section, relinks)) redraw();
  };

  const unlink = (o: TargetInfoRecords) =>
    void DialogUtils.showAlterDialog('是否确认取消关联此目标？', () => {
      // The list is read when the user confirms, not when the question opens. Objectives are
      // compared as objects, so two records with equal ids would not both go.
      section.objectives = (section.objectives ?? []).filter((x) => x !== o);
      // Forgotten here so that the old note does not wait in the map for the same objective being
      // linked again.
      notes.current.delete(o.id ?? '');
      if (objectiveMode) onDelete?.(index);
      redraw();
    });

  // Counts the updates of each record separately, so updating one objective does not outdate the
  // cycle still on its way for another. Entries go away with their records.
  const cycleRequests = useRef(new WeakMap<TargetInfoRecords, number>());
  const updateProgress = async (o: TargetInfoRecords) => {
    // A missing progress starts the dialog at 0, and so does one that is not a number, through the
    // isFinite check below.
    const current = Number(o.progressValue ?? 0);
    // Listening starts before the dialog opens, so an unknown outcome during its request is heard.
    // The finally below ends the listening even if the dialog throws.
    const unknown = heardWhile(AppEvents.commandOutcomeUnknown);
    let next = await TargetUpdateProgressDialog.showUpdateProgressDialog(o.id ?? '', Number.isFinite(current) ? current : 0).finally(unknown.stop);
    // The update may or may not have been made: the objective as the server holds it now.
    if (next === undefined && unknown.heard()) next = (await Apis.fetchObjectiveDetail(o.id ?? ''))?.progressValue ?? undefined;
    // Still undefined when the dialog was closed without an update, or when the objective could
    // not be fetched again; the old progress then stays.
    if (next === undefined) return;
    o.progressValue = next;
    // Redrawn before the cycle is asked for, so onChanged hears of the new progress without
    // waiting. The change and period lines show the earlier cycle until the answer comes.
    redraw();
    // Two updates in a row: only the later one's cycle shows, whichever answers last.
    const mine = (cycleRequests.current.get(o) ?? 0) + 1;
    // Two quick updates store 1 and then 2. When the first one's cycle arrives, 2 is not its own 1
    // and it is dropped.
    cycleRequests.current.set(o, mine);
    const vo = await Apis.fetchObjectiveProgressCycle({ id: o.id ?? '', endTime: today(), startTime: today() });
    if (!vo || cycleRequests.current.get(o) !== mine) return;
    o.objectiveProgressVO = vo;
    redraw();
  };

  const insertNotes = async (o: TargetInfoRecords) => {
    const chosen = await TargetProgressDialog.showDialog(o.id ?? '');
    if (!chosen || chosen.length === 0) return;
    if (objectiveMode) {
      // Read after the dialog has closed, so answers written while it was open are kept. The lines
      // go into slot 0, as the insert link is drawn only under the first question.
      const answers = answersOf(o, conditions.length);
      answers[0] = withProgressLines(answers[0] ?? '', chosen);
      o.remarkList = answers;
    } else {
      // Builds on the note as it is shown, so inserted lines join the text the user sees in the
      // box.
      const note = withProgressLines(shownNote(o, notes.current), chosen);
      // The map and the record are written together, here and in editNote, so that both hold the
      // same text.
      notes.current.set(o.id ?? '', note);
      o.remark = note;
    }
    redraw();
  };

  const editAnswer = async (o: TargetInfoRecords, at: number, title: string) => {
    const answers = answersOf(o, conditions.length);
    const answer = await CommonEditContentDialog.showDialog(title, answers[at] ?? '', 500);
    if (answer === undefined) return;
    // Read again after the dialog, and only the slot at this question is replaced. The answers
    // taken before it serve only as the starting text.
    const now = answersOf(o, conditions.length);
    now[at] = answer;
    o.remarkList = now;
    redraw();
  };

  const editNote = async (o: TargetInfoRecords) => {
    const answer = await CommonEditContentDialog.showDialog(sectionTitle(), shownNote(o, notes.current), 1000);
    if (answer === undefined) return;
    notes.current.set(o.id ?? '', answer);
    o.remark = answer;
    redraw();
  };

  // Every question has its answer slot once the objective is drawn.
  if (objectiveMode && shown && (shown.remarkList?.length ?? 0) === 0 && conditions.length > 0) {
    // Written while drawing and without a redraw, as blanks change nothing on screen. Two
    // questions give ['', ''], and the length check then keeps later renders from filling again.
    // Without questions the list would stay empty, hence the check on conditions.
    shown.remarkList = conditions.map(() => '');
  }

  let card: ReactNode = null;
  if (shown) {
    const vo = shown.objectiveProgressVO;
    // Asked for by the number of questions, since the boxes below pair answers[i] with
    // conditions[i].
    const answers = answersOf(shown, conditions.length);
    card = (
      <div data-testid="report-objective-card" style={cardStyle}>
        <div style={pager}>
          <button type="button" aria-label="上一个" onClick={() => setPosition(Math.max(0, shownIndex - 1))} style={iconButton}>
            <img src={images.common_side_left} alt="" width={16} height={16} />
          </button>
          <span data-testid="report-objective-pager">{`${shownIndex + 1}/${objectives.length}`}</span>
          <button type="button" aria-label="下一个" onClick={() => setPosition(Math.min(objectives.length - 1, shownIndex + 1))} style={iconButton}>
            <img src={images.common_side_right} alt="" width={16} height={16} />
          </button>
          {contentEditable && (
            <button type="button" aria-label="取消关联" onClick={() => unlink(shown)} style={{ ...iconButton, position: 'absolute', right: 0 }}>
              <img src={images.common_delete} alt="" width={16} height={16} />
            </button>
          )}
        </div>
        <div data-testid="report-objective-name" style={objectiveName}>
          {shown.name ?? ''}
        </div>
        <div style={captionRow}>
          <span style={caption}>进度变化与更新说明</span>
          {contentEditable && <Link label="更新" icon={images.common_report_update} onTap={() => void updateProgress(shown)} />}
        </div>
        <div data-testid="report-progress-change" style={infoLine}>{`进度变化：${progressChangeText(vo)}`}</div>
        <div data-testid="report-progress-period" style={infoLine}>{`时间周期：${progressPeriodText(vo)}`}</div>
        {objectiveMode ? (
          conditions.map((c, i) => (
            <div key={i} style={answerBlock}>
              <div style={caption}>{c.title ?? ''}</div>
              <TextBox
                testId="report-answer"
                text={answers[i]}
                placeholder={contentEditable ? '请输入汇报内容' : '暂无汇报内容'}
                onTap={contentEditable ? () => void editAnswer(shown, i, c.title ?? '') : undefined}
              />
              {i === 0 && contentEditable && <Link label="插入进度说明" onTap={() => void insertNotes(shown)} />}
            </div>
          ))
        ) : (
          <div style={answerBlock}>
            <TextBox
              testId="report-note"
              text={shownNote(shown, notes.current)}
              placeholder={contentEditable ? '请输入进度说明' : '暂无进度说明'}
              onTap={contentEditable ? () => void editNote(shown) : undefined}
            />
            {contentEditable && <Link label="插入进度说明" onTap={() => void insertNotes(shown)} />}
          </div>
        )}
      </div>
    );
  }

  return (
    <div data-testid="report-section" style={sectionStyle}>
      {!objectiveMode && (
        <>
          <div style={titleRow}>
            <span data-testid="report-section-number" style={number}>{`${index + 1}.`}</span>
            <input
              type="text"
              aria-label="标题"
              placeholder="请输入标题"
              value={section.commentName ?? ''}
              disabled={!titleEditable}
              onChange={(e) => {
                // Written on every keystroke. The input is controlled by this value, so without
                // the redraw the typed character would not stay in the field.
                section.commentName = e.target.value;
                redraw();
              }}
              style={titleField}
            />
            {titleEditable && (
              <button type="button" aria-label="删除" onClick={() => onDelete?.(index)} style={iconButton}>
                <img src={images.common_delete} alt="" width={16} height={16} />
              </button>
            )}
          </div>
          <TextBox
            testId="report-section-text"
            text={section.commentDesc}
            placeholder={contentEditable ? '请输入汇报内容' : '暂无汇报内容'}
            onTap={contentEditable ? () => void editText() : undefined}
          />
          <Hairline />
        </>
      )}
      {contentEditable && (
        <div style={captionRow}>
          <span style={caption}>关联目标</span>
          <Link label="关联" onTap={() => void link()} />
        </div>
      )}
      {card}
    </div>
  );
}

const sectionStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, background: colors.white };
const titleRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, minHeight: 36 };
const number: CSSProperties = { fontSize: 15, fontWeight: 600, color: colors.text, flexShrink: 0 };
/**
 * The text fill colour and the opacity keep a disabled title as dark as an editable one, since
 * WebKit browsers fade disabled inputs. The zero minimum width lets a long title shrink beside the
 * delete button.
 */
const titleField: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 15,
  fontWeight: 600,
  color: colors.text,
  padding: 0,
  WebkitTextFillColor: colors.text,
  opacity: 1,
};
/**
 * The two-line cut needs the -webkit-box display, the vertical orientation, the clamp and the
 * hidden overflow together. pre-wrap keeps the line breaks the writer typed.
 */
const box: CSSProperties = {
  padding: '10px 12px',
  borderRadius: 6,
  background: '#F5F6FA',
  fontSize: 14,
  lineHeight: '20px',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
  whiteSpace: 'pre-wrap',
  touchAction: 'manipulation',
};
const captionRow: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 };
const caption: CSSProperties = { fontSize: 14, color: colors.text };
/**
 * Aligned to the end, so the insert link sits at the right under its answer box.
 */
const link: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
  alignSelf: 'flex-end',
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: '#2578FF',
  fontSize: 14,
  touchAction: 'manipulation',
};
const cardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 12,
  borderRadius: 8,
  background: '#E9F2FF',
  border: '1px solid #E8EAED',
};
/**
 * Positioned so that the absolute unlink button is placed against this row. That button takes no
 * room in the row, which keeps the arrows and the count centred.
 */
const pager: CSSProperties = { position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, fontSize: 14, color: colors.text };
const iconButton: CSSProperties = { display: 'flex', alignItems: 'center', padding: 4, border: 'none', background: 'transparent', touchAction: 'manipulation' };
const objectiveName: CSSProperties = { fontSize: 15, fontWeight: 600, color: colors.text, wordBreak: 'break-all' };
const infoLine: CSSProperties = { fontSize: 13, color: colors.textGrey };
const answerBlock: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 6 };
