import { useCallback } from 'react';
import { PagedList } from '../../common/widgets/PagedList';
import rowStyles from '../../common/widgets/PagedList.module.css';
import type { PagedListController } from '../../common/widgets/usePagedList';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ReportInfoRecords } from '../../model';
import { ReportSearchItemWidget, type ReportSearchItemWidgetProps } from './ReportSearchItemWidget';

export interface ReportSearchItemListProps<T> {
  list: PagedListController<T>;
  /** The row's report and how it is drawn. Keep it stable (a module function or useCallback): a new one draws every row again. */
  rowOf: (row: T) => ReportSearchItemWidgetProps & { record: ReportInfoRecords };
  /** A tap on a row outside its pill; stable as `rowOf`. */
  onOpen: (record: ReportInfoRecords) => void;
}

/** The paged list of report rows of the received lists, the search and the non-submitter list. */
export function ReportSearchItemList<T>({ list, rowOf, onOpen }: ReportSearchItemListProps<T>) {
  const rowKey = useCallback((r: T, i: number) => rowOf(r).record.id ?? `#${i}`, [rowOf]);
  const renderRow = useCallback(
    (r: T) => {
      const row = rowOf(r);
      return (
        <div onClick={() => onOpen(row.record)} className={rowStyles.rowLink}>
          <ReportSearchItemWidget {...row} />
        </div>
      );
    },
    [rowOf, onOpen],
  );
  return <PagedList list={list} rowKey={rowKey} rowGap={10} estimateRowHeight={96} emptyView={WidgetFactory.buildNullDataContainer()} renderRow={renderRow} />;
}
