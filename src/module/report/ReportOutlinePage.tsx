/*
 * Draws a report's body and edits it in place: every change made here is written straight into the
 * `report` object, followed by a redraw and a call to `onChanged`. What may be changed is decided
 * by the report through `isViewMode`, while the `editable` prop just adds the header and the note.
 * A free template gives a card per entry; another report shows the objectives of its first entry
 * and that entry's extra items. The edit handlers wait for a dialog or picker, write the answer,
 * then call `changed`, so the write has to come before that call.
 */
import { useState, type CSSProperties } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { pickPeople } from '../../common/routers/pickPeople';
import type { ReportDetailInfoEntity, UserInfoEntity } from '../../model';
import { SingleSelectUserItemWidget } from '../common/SingleSelectUserItemWidget';
import { CommonEditContentDialog } from '../dialog/CommonEditContentDialog';
import { SelectedUsersDialog } from '../dialog/SelectedUsersDialog';
import { relinkObjectives, ReportContentPage, TextBox } from './ReportContentPage';
import { ReportDetailInfoPage } from './ReportDetailInfoPage';
import { isFreeTemplate, isViewMode } from './reportForm';

export interface ReportOutlinePageProps {
  /**
   * This object is mutated, not copied, so the caller has to keep sending the same reference.
   * While it is undefined no content and no people rows are drawn.
   */
  report: ReportDetailInfoEntity | undefined;
  /** Fill-in mode: the header and the autosave note on top. */
  editable: boolean;
  /** Runs after every change written into the report. */
  onChanged?: () => void;
}

/**
 * The body of a report: its free-text sections, or the objective template's
 * objective section and extra items; then the receivers and the copies.
 * Every change goes into `report`, which the detail page sends.
 */
export function ReportOutlinePage({ report, editable, onChanged }: ReportOutlinePageProps) {
  // Writing into `report` leaves its reference unchanged, which React cannot notice. Raising this
  // counter forces the redraw; its value is not read anywhere.
  const [, setVersion] = useState(0);
  const relinks = useLatestRequest();
  const changed = () => {
    setVersion((v) => v + 1);
    onChanged?.();
  };
  // Guards the sections, the extra items and the copies, independently of `editable`.
  const isUpdate = !isViewMode(report);
  // A report without content counts as having no entries, so `first` is undefined and the
  // objective card falls back to its empty state without the link button.
  const entries = report?.content?.entrys ?? [];
  const first = entries[0];

  // Once objectives have been linked, the redraw finds `first.objectives` filled and replaces the
  // empty state with the section.
  const linkFromEmpty = async () => {
    if (first && (await relinkObjectives(first, relinks))) changed();
  };

  // Replaces the whole list instead of merging into it, so callers pass the complete set of
  // copies.
  const setCopies = (people: UserInfoEntity[]) => {
    if (!report) return;
    report.fixedCcs = people;
    changed();
  };

  // With copies present the selection dialog opens, otherwise the people picker. An empty array
  // from the dialog is truthy and clears the list; a missing answer leaves it alone.
  const editCopies = async () => {
    if (!report || !isUpdate) return;
    const copies = report.fixedCcs ?? [];
    if (copies.length > 0) {
      // Removing every copy is an answer too: the report then has none.
      const answer = await SelectedUsersDialog.showSelectUsersDialog(true, copies, true, '抄送人');
      if (answer) setCopies(answer);
      return;
    }
    // `copies` is empty here, so an empty pick would change nothing and is not reported as a
    // change.
    const picked = await pickPeople('抄送人', true, copies);
    if (picked && picked.length > 0) setCopies(picked);
  };

  // The item is looked up before the dialog opens, so the answer goes into that same object even
  // if the page redraws meanwhile.
  const editExtra = async (i: number) => {
    const item = first?.additionalList?.[i];
    if (!item || !isUpdate) return;
    const answer = await CommonEditContentDialog.showDialog(item.title ?? '', item.remark ?? '', 500);
    // An empty string passes this check and clears the remark; undefined alone leaves it as it
    // was.
    if (answer === undefined) return;
    item.remark = answer;
    changed();
  };

  let content = null;
  if (report && isFreeTemplate(report)) {
    // Sections get `onChanged` directly, so their edits do not raise the counter here.
    content = entries.map((e, i) => (
      <div key={i} style={card}>
        <ReportContentPage index={i} section={e} contentEditable={isUpdate} titleEditable={false} objectiveMode={false} onChanged={onChanged} />
      </div>
    ));
  } else if (report) {
    const extras = first?.additionalList ?? [];
    // Deleting goes through `changed`, because removing the last objective has to bring the empty
    // state back. The objective card holds number 1, so extra item 0 is titled "2." and item 1
    // "3.".
    content = (
      <>
        <div style={card}>
          <div style={cardTitle}>1.工作目标汇报</div>
          {first && (first.objectives?.length ?? 0) > 0 ? (
            <ReportContentPage index={1} section={first} contentEditable={isUpdate} titleEditable={false} objectiveMode onDelete={changed} onChanged={onChanged} />
          ) : (
            <div data-testid="report-bind-empty" style={emptyState}>
              <img src={images.common_report_bind_target} alt="" width={120} height={90} />
              <span style={{ color: colors.textGrey, fontSize: 13 }}>请关联目标，选择您要进行汇报的目标</span>
              {isUpdate && first && (
                <button type="button" aria-label="关联" onClick={() => void linkFromEmpty()} style={pillButton}>
                  <img src={images.common_report_add} alt="" width={14} height={14} />
                  关联
                </button>
              )}
            </div>
          )}
        </div>
        {extras.length > 0 && (
          <div style={card}>
            {extras.map((x, i) => (
              <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                <div data-testid="report-extra-title" style={cardTitle}>{`${i + 2}.${x.title ?? ''}`}</div>
                <TextBox
                  testId="report-extra-text"
                  text={x.remark}
                  placeholder={isUpdate ? '请输入汇报内容' : '暂无汇报内容'}
                  onTap={isUpdate ? () => void editExtra(i) : undefined}
                />
              </div>
            ))}
          </div>
        )}
      </>
    );
  }

  // The copies row keeps its click handler in view mode too; `editCopies` then returns at once,
  // and the row has no button role.
  return (
    <div data-testid="report-outline" style={outline}>
      {editable && (
        <>
          <ReportDetailInfoPage report={report} />
          <div style={note}>所写内容将会实时保存</div>
        </>
      )}
      {content}
      {report && (
        <div style={{ ...card, padding: '0 15px', gap: 0 }}>
          <SingleSelectUserItemWidget title="接收人" people={report.receivers} editable={false} />
          <div role={isUpdate ? 'button' : undefined} data-testid="report-copies" onClick={() => void editCopies()} style={{ touchAction: 'manipulation' }}>
            <SingleSelectUserItemWidget title="抄送人" people={report.fixedCcs} editable={isUpdate} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * These constants stand below the component because it reads them while rendering, when the module
 * has already been evaluated.
 */
const outline: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 15 };
const note: CSSProperties = { textAlign: 'right', fontSize: 12, color: colors.placeholder, padding: '0 15px' };
/**
 * The people card spreads this style and overrides its padding and gap, so changes to those two do
 * not reach it.
 */
const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  margin: '0 10px',
  padding: 15,
  borderRadius: 8,
  background: colors.white,
};
const cardTitle: CSSProperties = { fontSize: 15, fontWeight: 600, color: colors.text };
const emptyState: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '10px 0' };
/**
 * `emptyState` centres its children, so the button needs `alignSelf` to fill the width.
 */
const pillButton: CSSProperties = {
  alignSelf: 'stretch',
  height: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  border: 'none',
  borderRadius: 20,
  background: '#E9F2FF',
  color: '#2578FF',
  fontSize: 14,
  touchAction: 'manipulation',
};
