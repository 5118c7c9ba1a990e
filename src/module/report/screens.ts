// The report screens the route table loads as one chunk.
export { ReportCreatePage } from './ReportCreatePage';
export { ReportDetailPage } from './ReportDetailPage';
export { ReportSearchPage } from './ReportSearchPage';
export { ReportUnReadListPage } from './ReportUnReadListPage';
