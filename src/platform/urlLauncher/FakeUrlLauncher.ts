import { launchKind, type UrlLauncher } from './UrlLauncher';

/** Test double: records every address it is asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return launchKind(url) !== null;
  }
}
