// The day's work-hours list, loaded as a chunk of its own when first opened.
export { WorkCalendarListPage } from './WorkCalendarListPage';
