// The project detail loads as a chunk of its own: the project tab is in the shell's.
export { ProjectDetailPage } from './ProjectDetailPage';
