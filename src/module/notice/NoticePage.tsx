import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { useReloadOnUnknownOutcome } from '../../common/hooks/useReloadOnUnknownOutcome';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { DispatchJump } from '../../common/routers/DispatchJump';
import { PagedList } from '../../common/widgets/PagedList';
import { usePagedList } from '../../common/widgets/usePagedList';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { NoticeCommentEntity, NoticeInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { BackAppBar } from '../common/BackAppBar';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { NoticeCommentItemWidget } from './NoticeCommentItemWidget';
import { NoticeItemWidget } from './NoticeItemWidget';
import './NoticePage.css';

export const noticeTabs = ['未读', '评论', '通知'] as const;
export const clearAllQuestion = '是否确认一键清除所有未读信息';

const unreadTab = 0;
const commentTab = 1;

/** A row with the kind it was listed as, so the rows of the tab before a switch are drawn as what they are. */
type NoticeRow = { readonly kind: 'notice'; readonly record: NoticeInfoRecords } | { readonly kind: 'comment'; readonly record: NoticeCommentEntity };

/** By place as well: a page that moved under a new notice may list one notice twice. */
const rowKey = (row: NoticeRow, index: number) => `${row.kind}:${row.kind === 'notice' ? (row.record.id ?? '') : ''}#${index}`;

const markedRead = (row: NoticeRow, id: string): NoticeRow =>
  row.kind === 'notice' && row.record.id === id ? { kind: 'notice', record: { ...row.record, isRead: 1 } } : row;

/**
 * "通知": the user's unread notices, the comments on their items and all
 * notices, narrowed by type. A tap on a notice marks it read (the unread
 * tab keeps it until the next refresh) and opens what it points to.
 */
export function NoticePage() {
  const [tab, setTab] = useState(unreadTab);
  const [types, setTypes] = useState<readonly number[]>([]);
  // Read when a page is asked for: a tap or a sheet's answer sets them before the refresh starts.
  const tabRef = useRef(unreadTab);
  const typesRef = useRef<readonly number[]>([]);

  const list = usePagedList<NoticeRow>({
    fetchPage: async (current) => {
      const actionStatus = typesRef.current;
      if (tabRef.current === commentTab) {
        const groups = await Apis.fetchCommentListAllByQuery({ actionStatus, current });
        return groups?.map((record) => ({ kind: 'comment', record }));
      }
      const page = await Apis.fetchNoticeList({ actionStatus, isRead: tabRef.current === unreadTab ? 0 : undefined, current });
      return page?.records?.map((record) => ({ kind: 'notice', record }));
    },
  });
  const { refresh, setRows } = list;

  useEffect(() => {
    void refresh();
  }, [refresh]);
  useReloadOnUnknownOutcome(refresh);

  const onTab = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTab(index);
    void refresh();
  };

  const openFilter = async () => {
    const answer = await CustomBottomDialog.showNoticeFilterDialog(new Set(typesRef.current));
    if (answer === undefined) return;
    typesRef.current = [...answer];
    setTypes(typesRef.current);
    void refresh();
  };

  const clearAll = () => {
    void DialogUtils.showAlterDialog(clearAllQuestion, () => {
      void Apis.fetchNoticeUpdateAll().then((r) => {
        if (r.success) void refresh();
      });
    });
  };

  const openNotice = useCallback(
    (record: NoticeInfoRecords) => {
      const { id } = record;
      if (record.isRead === 0 && id !== undefined) {
        void Apis.fetchNoticeUpdate([id]).then((r) => {
          if (r.success) setRows((rows) => rows?.map((row) => markedRead(row, id)));
        });
      }
      // At once: the mark-read answer is not waited for.
      DispatchJump.dispatchJump(record.tenantId ?? '', record.jumpType ?? 0, record.jumpParam ?? '');
    },
    [setRows],
  );

  const renderRow = useCallback(
    (row: NoticeRow) =>
      row.kind === 'notice' ? (
        <div className="qz-notice-row" role="button" onClick={() => openNotice(row.record)}>
          <NoticeItemWidget record={row.record} />
        </div>
      ) : (
        // Opens nothing: only the tap shows.
        <div className="qz-notice-row">
          <NoticeCommentItemWidget record={row.record} />
        </div>
      ),
    [openNotice],
  );

  const filtered = types.length > 0;
  const pills = WidgetFactory.getCustomTabItem(noticeTabs, tab);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground }}>
      <BackAppBar title="通知" />
      <div style={bar}>
        <div role="tablist" aria-label="通知分类" style={{ flex: 1, minWidth: 0, display: 'flex', gap: 10 }}>
          {pills.map((pill, i) => (
            <button key={i} type="button" role="tab" aria-selected={i === tab} onClick={() => onTab(i)} style={plainButton}>
              {pill}
            </button>
          ))}
        </div>
        <button type="button" aria-label="一键清除" onClick={clearAll} style={iconButton}>
          <img src={images.common_clear_notice} alt="" width={20} height={20} style={{ display: 'block' }} />
        </button>
        <button type="button" aria-label="筛选" onClick={() => void openFilter()} style={iconButton}>
          <img
            src={filtered ? images.common_select_filter_sel : images.common_select_filter}
            alt=""
            data-lit={filtered}
            width={18}
            height={18}
            style={{ display: 'block' }}
          />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedList
          list={list}
          rowKey={rowKey}
          rowGap={10}
          startPadding={10}
          estimateRowHeight={86}
          emptyView={WidgetFactory.buildNullDataContainer({ mainAxisAlignment: 'start', top: 120 })}
          renderRow={renderRow}
        />
      </div>
    </div>
  );
}

const bar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 5,
  height: 48,
  padding: '0 10px 0 15px',
  background: colors.white,
};

const plainButton: CSSProperties = { flexShrink: 0, padding: 0, border: 'none', background: 'transparent', touchAction: 'manipulation' };

const iconButton: CSSProperties = {
  ...plainButton,
  width: 36,
  height: 36,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
