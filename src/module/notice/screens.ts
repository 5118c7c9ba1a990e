// The notice screens the route table loads as one chunk.
export { NoticePage } from './NoticePage';
