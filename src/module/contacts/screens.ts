// The contact screens the route table loads as one chunk.
export { SelectContactPage } from './SelectContactPage';
