// The task screens the route table loads as one chunk.
export { TaskCreatePage } from './TaskCreatePage';
export { TaskDetailPage } from './TaskDetailPage';
