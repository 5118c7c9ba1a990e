// The report screens the route table loads as one chunk: writing and reading a report.
export { ReportCreatePage } from './ReportCreatePage';
export { ReportDetailPage } from './ReportDetailPage';
