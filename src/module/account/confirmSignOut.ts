import { DialogUtils } from '../../common/dialog/DialogUtils';
import { UserManager } from '../../common/manager/UserManager';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';

/**
 * Asks with `message`; on confirm ends this device's sign-in and opens the
 * login screen as the only screen, so back cannot bring the signed-out
 * user's screens again.
 */
export function confirmSignOut(message: string): void {
  void DialogUtils.showAlterDialog(message, () => {
    UserManager.loginOut();
    void Routing.open(paths.login(), { clearStack: true, replace: true, rootNavigator: true });
  });
}
