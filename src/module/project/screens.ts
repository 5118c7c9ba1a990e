// The project screens the route table loads as one chunk.
export { ProjectDetailPage } from './ProjectDetailPage';
export { ProjectPage } from './ProjectPage';
