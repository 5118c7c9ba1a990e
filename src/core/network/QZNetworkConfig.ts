import { baseUrls, defaultNetworkIndex } from '../../config';
import { PrefKeys } from '../settings/PrefKeys';
import { Settings } from '../settings/Settings';

let chosenIndex: number | undefined;
let serverListOverride: readonly string[] | undefined;

function serverList(): readonly string[] {
  return serverListOverride ?? baseUrls;
}

/**
 * The server choice: the stored "network_type" read once per process. The
 * client never writes it; an absent value, or one that names no entry of the
 * list, means the production server.
 */
export const QZNetworkConfig = {
  get curIndex(): number {
    if (chosenIndex === undefined) {
      const stored = Settings.getIntSync(PrefKeys.networkType);
      chosenIndex =
        stored !== undefined && stored >= 0 && stored < serverList().length ? stored : defaultNetworkIndex;
    }
    return chosenIndex;
  },

  get baseUrlAddress(): string {
    return serverList()[QZNetworkConfig.curIndex] ?? '';
  },

  /** Test hook: forget the server choice; optionally use another server list. */
  resetForTests(list?: readonly string[]): void {
    chosenIndex = undefined;
    serverListOverride = list;
  },
};
