import { useEffect, useRef, useState } from 'react';
import { useDebounce } from '../../common/hooks/useDebounce';
import { colors } from '../../common/res/colors';
import { QzIcon, QzIcons } from '../../common/res/QzIcon';
import { SearchInput } from '../../common/widgets/SearchField';
import { usePagedList } from '../../common/widgets/usePagedList';
import type { ReportInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { BackAppBar } from '../common/BackAppBar';
import { openReportDetail } from './openReportDetail';
import { ReportSearchItemList } from './ReportSearchItemList';

export interface ReportSearchPageProps {
  /** 2 submitted, 4 received, 3 copied; fixed for the page's life. */
  relationType: number;
}

/**
 * Searches the reports of one relation by name as the user types: a query
 * 500 ms after the last change of the text. It opens with every report of
 * the relation and ignores the received lists' filter.
 */
export function ReportSearchPage({ relationType }: ReportSearchPageProps) {
  const [text, setText] = useState('');
  const keyword = useRef('');
  const list = usePagedList<ReportInfoRecords>({
    fetchPage: async (current) =>
      (await Apis.fetchReportAllList({ relationType, reportType: 0, status: 0, current, reportTemplateName: keyword.current }))?.records,
  });
  const { refresh } = list;
  const search = useDebounce(() => void refresh(), 500);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onChange = (value: string) => {
    setText(value);
    // Only a change of the text looks for something new.
    if (value === keyword.current) return;
    keyword.current = value;
    search.run();
  };

  const open = async (row: ReportInfoRecords) => {
    // A report submitted from its detail is no longer "待提交".
    if ((await openReportDetail(row)) === true) void refresh();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground }}>
      <BackAppBar title="搜索汇报" />
      <div style={{ flexShrink: 0, padding: '8px 15px', background: colors.white }}>
        <label style={field}>
          <QzIcon code={QzIcons.search} size={18} color={colors.hint} style={{ flexShrink: 0 }} />
          <SearchInput
            enterKeyHint="search"
            value={text}
            placeholder="请输入汇报名称"
            aria-label="请输入汇报名称"
            onChange={(e) => onChange(e.target.value)}
            style={input}
          />
        </label>
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingTop: 10 }}>
        <ReportSearchItemList
          list={list}
          rowOf={(record) => ({ record, showStatus: relationType === 2, isReceive: relationType === 4, remind: false })}
          onOpen={(record) => void open(record)}
        />
      </div>
    </div>
  );
}

const field = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  height: 36,
  padding: '0 12px',
  borderRadius: 18,
  background: '#F5F5F5',
} as const;

const input = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 14,
  color: colors.text,
} as const;
