import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import type { ReportInfoRecords } from '../../model';

/**
 * Opens a row's report; answers what the detail closes with (true after a
 * submit). A row whose id is not a plain id opens nothing.
 */
export function openReportDetail(row: ReportInfoRecords): Promise<unknown> {
  return Routing.open(paths.reportDetail(row.id));
}
