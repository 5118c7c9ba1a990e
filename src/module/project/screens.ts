// The project screens the route table loads as one chunk (the detail has its own: detailScreens.ts).
export { ProjectCreatePage } from './ProjectCreatePage';
export { ProjectPage } from './ProjectPage';
