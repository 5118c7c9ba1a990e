// The workbench screens the route table loads as one chunk (the workbench tab itself is in the shell's, the day list in its own).
export { MyAttentionTabPage } from './MyAttentionTabPage';
