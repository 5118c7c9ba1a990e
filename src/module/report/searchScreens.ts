// The report search and the non-submitter list: a chunk of their own, fetched when one is first opened.
export { ReportSearchPage } from './ReportSearchPage';
export { ReportUnReadListPage } from './ReportUnReadListPage';
