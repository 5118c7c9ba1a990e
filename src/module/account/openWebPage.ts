import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';

/** Opens a page address in the web page screen; the whole address travels as one encoded segment. */
export function openWebPage(address: string): void {
  void Routing.open(paths.webView(address));
}
