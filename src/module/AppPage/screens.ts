// The tab shell with its five tabs and the Mine drawer: one chunk.
export { AppPage } from './AppPage';
