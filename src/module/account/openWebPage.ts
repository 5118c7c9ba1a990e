import { Routing } from '../../common/routers/Routing';

/** Opens a page address in the web page screen; the whole address travels as one encoded segment. */
export function openWebPage(address: string): void {
  void Routing.navigateTo(`common/web_view/${encodeURIComponent(address)}`).catch(() => undefined);
}
