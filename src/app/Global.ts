import { Storage } from '../core/settings/Storage';
import { UserManager } from '../common/manager/UserManager';
import { ListDefaultsStore, type ListDefaults } from '../common/widgets/listDefaults';
import { rootNavigator, type NavigatorStack } from '../common/navigation/NavigatorStack';
import { Routing } from '../common/routers/Routing';
import { initPlatformState } from './pushSetup';
import { Routers } from './Routers';

export type { ListDefaults } from '../common/widgets/listDefaults';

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
    listDefaults = ListDefaultsStore.builtIn;
    ListDefaultsStore.set(listDefaults);
  },

  /** The push set-up; the tab shell runs it at each of its starts. */
  initPlatformState(): Promise<void> {
    return initPlatformState();
  },
};
