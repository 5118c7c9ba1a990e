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
const allTab = 2;

/** By place as well: a page that moved under a new notice may list one notice twice. */
const noticeKey = (row: NoticeInfoRecords, index: number) => `${row.id ?? ''}#${index}`;
const groupKey = (_row: NoticeCommentEntity, index: number) => String(index);

const markedRead = (rows: readonly NoticeInfoRecords[] | undefined, id: string) => rows?.map((row) => (row.id === id ? { ...row, isRead: 1 } : row));

const emptyView = WidgetFactory.buildNullDataContainer({ mainAxisAlignment: 'start', top: 120 });

/**
 * "通知": the user's unread notices, the comments on their items and all
 * notices, narrowed by type. A tap on a notice marks it read (the unread
 * tab keeps it until the next refresh) and opens what it points to.
 *
 * Each tab keeps its own rows, so a switch shows what that tab last loaded
 * until its refresh lands, never the rows of the tab before.
 */
export function NoticePage() {
  const [tab, setTab] = useState(unreadTab);
  // Read when an answer lands: the clear-all reply may come after a switch.
  const tabRef = useRef(unreadTab);
  const [types, setTypes] = useState<readonly number[]>([]);
  // Read when a page is asked for: a sheet's answer sets it before the refresh starts.
  const typesRef = useRef<readonly number[]>([]);

  const unread = usePagedList<NoticeInfoRecords>({
    fetchPage: async (current) => (await Apis.fetchNoticeList({ actionStatus: typesRef.current, isRead: 0, current }))?.records,
  });
  const comments = usePagedList<NoticeCommentEntity>({
    fetchPage: (current) => Apis.fetchCommentListAllByQuery({ actionStatus: typesRef.current, current }),
  });
  const all = usePagedList<NoticeInfoRecords>({
    fetchPage: async (current) => (await Apis.fetchNoticeList({ actionStatus: typesRef.current, isRead: undefined, current }))?.records,
  });
  const lists = [unread, comments, all] as const;
  const listOf = (index: number) => lists[index] ?? unread;

  useEffect(() => {
    void unread.refresh();
  }, [unread.refresh]);

  /** The selected tab from page 1; the others hold rows of a filter or read state gone by and load again when shown. */
  const refreshAnew = () => {
    lists.forEach((list, i) => {
      if (i !== tabRef.current) list.clear();
    });
    void listOf(tabRef.current).refresh();
  };
  useReloadOnUnknownOutcome(refreshAnew);

  const onTab = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTab(index);
    void listOf(index).refresh();
  };

  const openFilter = async () => {
    const answer = await CustomBottomDialog.showNoticeFilterDialog(new Set(typesRef.current));
    if (answer === undefined) return;
    typesRef.current = [...answer];
    setTypes(typesRef.current);
    refreshAnew();
  };

  const clearAll = () => {
    void DialogUtils.showAlterDialog(clearAllQuestion, () => {
      void Apis.fetchNoticeUpdateAll().then((r) => {
        if (r.success) refreshAnew();
      });
    });
  };

  const { setRows: setUnread } = unread;
  const { setRows: setAll } = all;
  const openNotice = useCallback(
    (record: NoticeInfoRecords) => {
      const { id } = record;
      if (record.isRead === 0 && id !== undefined) {
        void Apis.fetchNoticeUpdate([id]).then((r) => {
          if (!r.success) return;
          // Both notice tabs may list it.
          setUnread((rows) => markedRead(rows, id));
          setAll((rows) => markedRead(rows, id));
        });
      }
      // At once: the mark-read answer is not waited for.
      DispatchJump.dispatchJump(record.tenantId ?? '', record.jumpType ?? 0, record.jumpParam ?? '');
    },
    [setUnread, setAll],
  );

  const renderNotice = useCallback(
    (row: NoticeInfoRecords) => (
      <div className="qz-notice-row" role="button" onClick={() => openNotice(row)}>
        <NoticeItemWidget record={row} />
      </div>
    ),
    [openNotice],
  );
  const renderGroup = useCallback(
    (row: NoticeCommentEntity) => (
      // Opens nothing: only the tap shows.
      <div className="qz-notice-row">
        <NoticeCommentItemWidget record={row} />
      </div>
    ),
    [],
  );

  const filtered = types.length > 0;
  const pills = WidgetFactory.getCustomTabItem(noticeTabs, tab);
  const listProps = { rowGap: 10, startPadding: 10, estimateRowHeight: 86, emptyView } as const;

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
        {/* One list per tab: its own scroll position and measured rows. */}
        {tab === commentTab ? (
          <PagedList key={tab} list={comments} rowKey={groupKey} renderRow={renderGroup} {...listProps} />
        ) : (
          <PagedList key={tab} list={tab === allTab ? all : unread} rowKey={noticeKey} renderRow={renderNotice} {...listProps} />
        )}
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
