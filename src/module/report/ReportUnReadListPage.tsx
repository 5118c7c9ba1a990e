/*
 * Lists the reports still due to the user, for one template or all of them, and sends reminders
 * for one row or for all loaded rows. The list and the template names are requested side by side
 * on mount, so the rows are usable before the menu can open. A pick writes the template's name to
 * a ref and then refreshes; the page fetcher reads that ref on each call, so the write has to come
 * first. The picked index is state and serves the label and the menu's mark.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { useDropDownMenu } from '../../common/widgets/DropDownMenu';
import { usePagedList } from '../../common/widgets/usePagedList';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { ReportInfoRecords, ReportTemplateEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { BackAppBar } from '../common/BackAppBar';
import { openReportDetail } from './openReportDetail';
import { reportRemindAllContent } from './reportPresentation';
import { ReportSearchItemList } from './ReportSearchItemList';
import { ReportUnReadMenu } from './ReportUnReadMenu';
import { useReportRemind } from './useReportRemind';

/** A missing report: its writer, with "提醒" for the pill. */
const missingRowOf = (record: ReportInfoRecords) => ({ record, showStatus: true, isReceive: true, remind: true });
/**
 * Declared outside the component, like missingRowOf, so the list receives the same function on
 * each render.
 */
const openMissing = (record: ReportInfoRecords) => void openReportDetail(record);

/** The label before any template is picked. */
export const allTemplatesLabel = ' 全部';
export const nobodyToRemind = '暂无可提醒的人员';

/**
 * "未提交名单": the reports due to the user that are not submitted yet, one
 * row per report, for every template until one is picked from the menu.
 * "一键提醒" reminds the writers of every loaded row, each row's "提醒" one.
 */
export function ReportUnReadListPage() {
  // undefined until the names arrive, and it stays so if the answer is empty-handed; openMenu does
  // nothing in that case.
  const [templates, setTemplates] = useState<readonly ReportTemplateEntity[] | undefined>(undefined);
  // -1: none picked yet; the label says " 全部" and the menu marks nothing.
  const [selected, setSelected] = useState(-1);
  const menu = useDropDownMenu();
  // A ref, not state: openMenu refreshes right after the pick, before another render, and state
  // would still hold the old name then. The initial empty name asks for every template.
  const templateName = useRef('');
  const remind = useReportRemind();

  const list = usePagedList<ReportInfoRecords>({
    fetchPage: async (current) => (await Apis.fetchReportNoReportByTemplateName(templateName.current, current))?.records,
  });
  // The effect below depends on this function, so it loads once only as long as usePagedList
  // returns the same one on each render.
  const { refresh } = list;

  const templatesRequest = useLatestRequest();
  useEffect(() => {
    void refresh();
    const ticket = templatesRequest.begin();
    void Apis.reportListUserByReceiverStatus1().then((answer) => {
      // An answer that belongs to an earlier run of the effect is ignored.
      if (ticket.current && answer) setTemplates(answer);
    });
  }, [refresh, templatesRequest]);

  const openMenu = async () => {
    if (!templates || templates.length === 0) return;
    const index = await menu.choose((y) => ReportUnReadMenu.show(y, templates, selected), templates.length);
    // Closing the menu without a choice gives undefined. The test has to be this exact, because
    // index 0 is a valid pick.
    if (index === undefined) return;
    setSelected(index);
    templateName.current = templates[index]?.templateName ?? '';
    // Also for the template already shown: the user asked for it afresh.
    void refresh();
  };

  const remindAll = () => {
    // Follows the list order and skips rows without a writer: u-1, none, u-2 gives [u-1, u-2].
    // Before the first page there are no rows, which ends in the toast below.
    const ids = (list.rows ?? []).flatMap((r) => (r.reporterId ? [r.reporterId] : []));
    if (ids.length === 0) {
      ToastUtils.showToast(nobodyToRemind);
      return;
    }
    remind(reportRemindAllContent, ids);
  };

  // Without the check on the index, -1 would be looked up as if it were a template.
  const picked = templates && selected >= 0 ? templates[selected] : undefined;
  const label = picked ? (picked.templateName ?? '') : allTemplatesLabel;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground }}>
      <BackAppBar title="未提交名单" />
      <div ref={menu.anchor} data-testid="unread-filter-bar" style={filterBar}>
        <button type="button" aria-expanded={menu.open} onClick={() => void openMenu()} style={templateButton}>
          <span style={templateLabel}>{label}</span>
          <img src={menu.open ? images.main_arrow_up : images.main_arrow_down} alt="" data-arrow={menu.open ? 'up' : 'down'} width={16} height={16} style={{ flexShrink: 0 }} />
        </button>
        <button type="button" onClick={remindAll} style={remindAllButton}>
          一键提醒
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingTop: 10 }}>
        <ReportSearchItemList
          list={list}
          rowOf={missingRowOf}
          onOpen={openMissing}
        />
      </div>
    </div>
  );
}

const filterBar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 48,
  padding: '0 15px',
  background: colors.white,
};

const templateButton: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: 0,
  border: 'none',
  background: 'transparent',
  touchAction: 'manipulation',
};

/**
 * whiteSpace pre keeps the leading space of " 全部", which would otherwise collapse, and holds a
 * long name on one line for the ellipsis. minWidth 0 allows the text to shrink that far.
 */
const templateLabel: CSSProperties = {
  minWidth: 0,
  fontSize: 15,
  fontWeight: 'bold',
  color: colors.text,
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const remindAllButton: CSSProperties = {
  flexShrink: 0,
  height: '100%',
  marginLeft: 15,
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontSize: 14,
  color: colors.blue,
  touchAction: 'manipulation',
};
