/*
 * Shows one saved measure with its achievement records and lets a permitted user edit or delete
 * the measure and add, edit or delete records. One load by id fills the measure, its records and
 * an "answered" flag together; adding a record runs that load again, while edits and a record's
 * deletion update the page without one. The menu callbacks read the measure through a ref set on
 * each render, so they start from the newest one. Going back hands the opener the measure as it
 * stands and deleting hands it a delete mark, from which the measure block updates its row without
 * asking the server.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useReloadOnUnknownOutcome } from '../../common/hooks/useReloadOnUnknownOutcome';
import { useRoute } from '../../common/navigation/RouteContext';
import { useBackResult } from '../../common/navigation/useBackResult';
import { plainId } from '../../common/routers/paths';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { QzIcon, QzIcons } from '../../common/res/QzIcon';
import { showGetRefusal } from '../../core/network';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { RelativeDateFormat } from '../../core/utils/RelativeDateFormat';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { TargetMeasureDetailEntity, TargetMeasureDetailQuotaNotesList } from '../../model';
import { Apis } from '../apis/Apis';
import { BackAppBar } from '../common/BackAppBar';
import { BottomButtonBar } from '../common/BottomButtonBar';
import { measureUnitLabel } from '../common/MeasureItemWidget';
import { CustomTargetMoreDialog } from '../dialog/CustomMoreActionDialog';
import { MeasureAddDialog } from '../dialog/MeasureAddDialog';
import { MeasureUpdateProgressDialog } from '../dialog/MeasureUpdateProgressDialog';

export interface MeasureDetailPageProps {
  measureId: string;
  /** The measure may be edited and deleted (the server decides in the end). */
  canUpdate: boolean;
  /** Records may be added, edited and deleted. */
  canProgress: boolean;
}

/**
 * The one quotaType that has a number and a unit; each other value, undefined included, is shown
 * as plain text.
 */
const QUANTITATIVE = 1;

/** The header line: "content：target（unit）" for a quantitative measure, else its text. */
function headline(m: TargetMeasureDetailEntity | undefined, unit: string): string {
  // No measure gives an empty string, so callers need no check of their own.
  if (!m) return '';
  // A quotaName 销售额 with quotaValue 100 and the label 元 reads "销售额：100（元）". Here quotaName wins
  // over quotaDesc, while the text case below prefers quotaDesc. Because of ??, an empty string
  // counts as present and does not fall through.
  if (m.quotaType === QUANTITATIVE) return `${m.quotaName ?? m.quotaDesc ?? ''}：${m.quotaValue ?? ''}（${unit}）`;
  return m.quotaDesc ?? m.quotaName ?? '';
}

/**
 * The target as handed to the progress sheet, for both new and edited records: value and unit
 * label run together, such as 100元, or an empty string for a measure that is not quantitative.
 */
function targetText(m: TargetMeasureDetailEntity | undefined): string {
  return m?.quotaType === QUANTITATIVE ? `${m.quotaValue ?? ''}${measureUnitLabel(m.quotaUnit)}` : '';
}

/**
 * The row itself changes nothing; the button only calls onMore, and the page decides what the menu
 * does with this record.
 */
function RecordRow({ record, canProgress, onMore }: { record: TargetMeasureDetailQuotaNotesList; canProgress: boolean; onMore(): void }) {
  const updated = DateTimeUtils.parseDateTime(record.updateTime);
  // A record without an update time shows no relative time.
  const line = `${record.updateUserName ?? ''} · 更新衡量标准${updated ? ` · ${RelativeDateFormat.formatTimeAgo(updated)}` : ''}`;
  // Type and unit come from the record itself, not from the measure above it, so each record is
  // formatted by its own fields.
  const value = record.quotaType === QUANTITATIVE ? `${record.quotaValue ?? ''}${measureUnitLabel(record.quotaUnit)}` : (record.quotaDesc ?? '');
  return (
    <div data-testid="measure-record" style={recordRow}>
      <div style={recordHead}>
        {WidgetFactory.createCircleAvatar(record.updateUserAvatar, record.updateUserName, 28)}
        <span data-role="line" style={recordLine}>
          {line}
        </span>
        {canProgress && (
          <button type="button" aria-label="记录操作" onClick={onMore} style={iconButton}>
            <img src={images.common_more} alt="" width={18} height={18} />
          </button>
        )}
      </div>
      <div data-role="value" style={recordValue}>
        达成值：{value}
      </div>
    </div>
  );
}

/** One saved measure with its achievement records; without one (a failed load) the placeholder alone. */
export function MeasureDetailPage({ measureId, canUpdate, canProgress }: MeasureDetailPageProps) {
  const { pop } = useRoute();
  const [measure, setMeasure] = useState<TargetMeasureDetailEntity | undefined>();
  const [records, setRecords] = useState<TargetMeasureDetailQuotaNotesList[] | undefined>();
  // Until then there is nothing to show yet; after it, no measure is a failed load.
  const [answered, setAnswered] = useState(false);
  // The number is never read. Raising it forces a render when an object already held in state may
  // have been changed in place, which React cannot notice.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const latest = useLatestRequest();
  // Assigned on each render, so a callback that runs later, above all the back handler, reads the
  // measure of the last render and not the one it closed over.
  const current = useRef(measure);
  current.current = measure;
  // Undefined when the id is not a plain one. The load and the action handlers all stop on that,
  // so no request goes out with such an id.
  const id = plainId(measureId);

  // Memoised because the effect below depends on it: a new function on each render would start a
  // load on each render.
  const fetchData = useCallback(async () => {
    // An empty or unusual id is not sent.
    if (id === undefined) return;
    // The ticket is taken before the request, so when two loads overlap, the older answer finds
    // its ticket outdated and is dropped instead of overwriting the newer one.
    const ticket = latest.begin();
    const answer = await Apis.fetchObjectiveQuotaNotes(id);
    if (!ticket.current) return;
    // The measure goes back to the opener as its list entry, and that list needs an id on the
    // entry to open the detail again.
    if (answer) answer.id = id;
    // An undefined answer is stored too: it clears a measure shown before, and the placeholder
    // takes its place. A request that throws never gets here and leaves the page as it was.
    setMeasure(answer);
    // Records have a state of their own, so deleting one can shorten the list without touching the
    // measure.
    setRecords(answer?.quotaNotesList);
    setAnswered(true);
  }, [id, latest]);

  // Loads on mount and again when the id changes, since fetchData is then a new function.
  useEffect(() => {
    void fetchData();
  }, [fetchData]);
  useReloadOnUnknownOutcome(fetchData);

  // Both backs answer the measure as it stands, so the block shows what changed here.
  const leave = useBackResult(() => ({ data: current.current ?? null }));

  const unit = measureUnitLabel(measure?.quotaUnit);
  const quantitative = measure?.quotaType === QUANTITATIVE;

  const measureActions = () => {
    const m = current.current;
    // Without a loaded measure there is nothing to act on, so the menu does not open.
    if (!m || id === undefined) return;
    void CustomTargetMoreDialog.showMoreActionDialog([
      {
        label: '编辑',
        onTap: () =>
          void MeasureAddDialog.showDialog(m.weightInt ?? 0, true, { data: m }).then((edited) => {
            // A dismissed sheet answers nothing, and the page stays as it is.
            if (edited) {
              setMeasure(edited);
              // setMeasure alone skips the render if the sheet hands back the very object it was
              // given; the version bump renders in both cases.
              redraw();
            }
          }),
      },
      {
        label: '删除',
        onTap: () =>
          void DialogUtils.showAlterDialog('确定删除衡量标准', () => {
            const loading = ToastUtils.showSubmitting();
            void Apis.fetchObjectiveRemoveQuotaByOne(id).then((r) => {
              // Dismissed before the outcome is looked at, so neither the refusal nor the success
              // toast competes with the loading one.
              loading.dismiss();
              if (!r.success) return showGetRefusal(r);
              ToastUtils.showSuccessToast();
              // The measure block removes the row on exactly this answer; only a confirmed
              // deletion may send it.
              pop({ isDelete: true });
            });
          }),
      },
    ]);
  };

  const addRecord = async () => {
    const m = current.current;
    if (!m || id === undefined) return;
    // The false marks a new record; the edit below passes true together with the record. A measure
    // without a type is treated as quantitative.
    await MeasureUpdateProgressDialog.showUpdateMeasureProgressDialog(id, m.quotaType ?? 1, targetText(m), false);
    // Whatever the sheet answered: the header's latest value comes from the server.
    await fetchData();
  };

  const recordActions = (record: TargetMeasureDetailQuotaNotesList) => {
    const m = current.current;
    if (!m || id === undefined) return;
    void CustomTargetMoreDialog.showMoreActionDialog([
      {
        label: '编辑',
        onTap: () =>
          void MeasureUpdateProgressDialog.showUpdateMeasureProgressDialog(id, m.quotaType ?? 1, targetText(m), true, { data: record }).then(
            (answer) => {
              // Nothing is loaded or stored here: the redraw shows what the record object in the
              // list holds by then.
              if (answer) redraw();
            },
          ),
      },
      {
        label: '删除',
        onTap: () => {
          const recordId = record.id;
          // Without an id there is nothing the server could delete.
          if (!recordId) return;
          void DialogUtils.showAlterDialog('确定删除更新记录', () => {
            const loading = ToastUtils.showSubmitting();
            void Apis.fetchObjectiveRemoveQuotaNotes([recordId]).then((r) => {
              loading.dismiss();
              if (!r.success) return;
              // Matched by object identity, not id. The functional update works on the newest
              // list, and a list that is still undefined stays so.
              setRecords((list) => list?.filter((x) => x !== record));
              ToastUtils.showSuccessToast();
            });
          });
        },
      },
    ]);
  };

  // Missing records count as none: the heading shows 0 and the empty placeholder appears below it.
  const list = records ?? [];
  return (
    <div style={page}>
      <BackAppBar
        title="衡量标准"
        onBack={leave}
        actions={
          canUpdate ? (
            <button type="button" aria-label="更多" onClick={measureActions} style={{ ...iconButton, width: 48, height: 44 }}>
              <QzIcon code={QzIcons.more} size={22} color={colors.text} />
            </button>
          ) : undefined
        }
      />
      <div data-testid="measure-detail-scroll" style={scroll}>
        <PullToRefresh
          onRefresh={async () => {
            // A failed pull is logged and goes no further, so the refresh gesture ends normally
            // and the measure already on screen stays.
            try {
              await fetchData();
            } catch (error) {
              console.error(error instanceof Error ? error.message : String(error));
            }
          }}
        >
          {measure ? (
            <>
              <div style={headerCard}>
                <div data-testid="measure-headline" style={headlineStyle}>
                  {headline(measure, unit)}
                </div>
                <div style={fact}>
                  <img src={images.main_measure_percent} alt="" width={14} height={14} />
                  <span>权重：</span>
                  <span data-testid="measure-weight" style={factValue}>
                    {measure.weightInt ?? 0}%
                  </span>
                </div>
                {quantitative && (
                  <div style={fact}>
                    <img src={images.main_measure_count} alt="" width={14} height={14} />
                    <span>目标值：</span>
                    <span data-testid="measure-progress" style={factValue}>
                      {`${measure.currentValue ?? ''}/${measure.quotaValue ?? ''}${unit}`}
                    </span>
                  </div>
                )}
              </div>
              <div style={recordsHeading}>
                <span style={accentBar} />
                <span>记录（{list.length}）</span>
              </div>
              {list.length === 0 ? (
                <div style={{ height: 320 }}>{WidgetFactory.buildNullDataContainer({ top: 40 })}</div>
              ) : (
                <div data-testid="measure-records" style={recordList}>
                  {list.map((r, i) => (
                    <RecordRow key={r.id ?? `#${i}`} record={r} canProgress={canProgress} onMore={() => recordActions(r)} />
                  ))}
                </div>
              )}
            </>
          ) : (
            // No measure made of defaults: a failed load (or an id that names none) shows only the placeholder.
            (answered || id === undefined) && <div style={{ height: 320 }}>{WidgetFactory.buildNullDataContainer({ top: 40 })}</div>
          )}
        </PullToRefresh>
      </div>
      {canProgress && <BottomButtonBar label="更新达成值" onTap={() => void addRecord()} />}
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
/**
 * minHeight 0 lets this flex child become smaller than its content. Without it the list would push
 * the bottom button out of the page instead of scrolling.
 */
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };
const headerCard: CSSProperties = {
  margin: 10,
  padding: 15,
  borderRadius: 8,
  background: colors.white,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
};
/**
 * A long headline is cut to one line with an ellipsis; minHeight keeps the line's height when the
 * text is empty.
 */
const headlineStyle: CSSProperties = {
  fontSize: 16,
  fontWeight: 600,
  color: colors.black,
  minHeight: 22,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const fact: CSSProperties = { display: 'flex', alignItems: 'center', gap: 5, fontSize: 13, color: colors.textGrey };
const factValue: CSSProperties = { color: colors.text };
const recordsHeading: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, padding: '5px 15px 10px', fontSize: 15, fontWeight: 600, color: colors.black };
const accentBar: CSSProperties = { width: 3, height: 14, borderRadius: 2, background: colors.accent };
const recordList: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 1 };
const recordRow: CSSProperties = { background: colors.white, padding: '12px 15px', display: 'flex', flexDirection: 'column', gap: 8 };
const recordHead: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 };
/**
 * Takes the width left between avatar and button; minWidth 0 is what allows the ellipsis to appear
 * in a flex row.
 */
const recordLine: CSSProperties = { flex: 1, minWidth: 0, fontSize: 13, color: colors.textGrey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Lines the value up with the text above it: 28 for the avatar plus the 8 gap of the row head
 * makes 36.
 */
const recordValue: CSSProperties = { paddingLeft: 36, fontSize: 14, color: colors.text, overflowWrap: 'anywhere' };
const iconButton: CSSProperties = {
  flexShrink: 0,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 0,
  background: 'transparent',
  touchAction: 'manipulation',
};
