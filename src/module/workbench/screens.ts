// The workbench screens the route table loads as one chunk (the workbench tab itself is in the shell's).
export { MyAttentionTabPage } from './MyAttentionTabPage';
export { WorkCalendarListPage } from './WorkCalendarListPage';
