import { Storage } from '../core/settings/Storage';
import { UserManager } from '../common/manager/UserManager';
import { images } from '../common/res/images';
import { rootNavigator, type NavigatorStack } from '../common/navigation/NavigatorStack';
import { Routing } from '../common/routers/Routing';
import { initPlatformState } from './pushSetup';
import { Routers } from './Routers';

/** What lists use unless they set their own: the load-more footer. */
export interface ListDefaults {
  /** Distance from the end, in pixels, at which the next page is asked for. */
  readonly loadMoreTriggerOffset: number;
  /** The picture shown under the last page. */
  readonly noMoreData: { readonly src: string; readonly width: number; readonly height: number };
}

let storage: Storage | undefined;
let listDefaults: ListDefaults | undefined;

/** Process-wide values made at start-up. */
export const Global = {
  /** The opened preferences store; reading it before `init` has finished is a programming error. */
  get storage(): Storage {
    if (!storage) throw new Error('Global.storage read before Global.init() finished');
    return storage;
  },

  /** The root navigator, for code outside React; undefined until the application shows. */
  get navigator(): NavigatorStack | undefined {
    return rootNavigator();
  },

  get listDefaults(): ListDefaults {
    if (!listDefaults) throw new Error('Global.listDefaults read before Global.init() finished');
    return listDefaults;
  },

  /** The route table, the opened preferences store and the list defaults, in that order. */
  async init(): Promise<void> {
    Routing.init(Routers.configureRoutes);
    storage = await Storage.getInstance();
    // The session exists from here on, so an HTTP 401 always signs out through it.
    UserManager.init();
    listDefaults = {
      loadMoreTriggerOffset: 60,
      noMoreData: { src: images.common_list_no_more, width: 139, height: 20 },
    };
  },

  /** The push set-up; the tab shell runs it at each of its starts. */
  initPlatformState(): Promise<void> {
    return initPlatformState();
  },
};
