import { PagedList } from '../../common/widgets/PagedList';
import type { PagedListController } from '../../common/widgets/usePagedList';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ReportInfoRecords } from '../../model';
import { ReportSearchItemWidget, type ReportSearchItemWidgetProps } from './ReportSearchItemWidget';

export interface ReportSearchItemListProps<T> {
  list: PagedListController<T>;
  /** The row's report and how it is drawn. */
  rowOf: (row: T) => ReportSearchItemWidgetProps & { record: ReportInfoRecords };
  /** A tap on a row outside its pill. */
  onOpen: (record: ReportInfoRecords) => void;
}

/** The paged list of report rows of the received lists, the search and the non-submitter list. */
export function ReportSearchItemList<T>({ list, rowOf, onOpen }: ReportSearchItemListProps<T>) {
  return (
    <PagedList
      list={list}
      rowKey={(r, i) => rowOf(r).record.id ?? `#${i}`}
      rowGap={10}
      estimateRowHeight={96}
      emptyView={WidgetFactory.buildNullDataContainer()}
      renderRow={(r) => {
        const row = rowOf(r);
        return (
          <div onClick={() => onOpen(row.record)} style={{ touchAction: 'manipulation' }}>
            <ReportSearchItemWidget {...row} />
          </div>
        );
      }}
    />
  );
}
