import { useRef } from 'react';
import { DialogUtils, type BottomSheetHandle } from '../../common/dialog/DialogUtils';
import { UserManager } from '../../common/manager/UserManager';
import { SingleSelectItemWidget } from '../../common/widgets/SingleSelectItemWidget';
import { AppEvents, EventBus } from '../../core/EventBus';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { GroupInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';

const switchedToast = '切换企业成功';
/** A switch the server accepted without a usable token for the chosen company. */
const switchFailedToast = '切换企业失败，请稍后重试';

/**
 * Moves the session to `tenant`: a token for it, the stored session, "changeGroup",
 * the organisation data again. Answers whether the switch took place.
 */
async function switchTo(tenant: GroupInfoEntity): Promise<boolean> {
  const tenantId = tenant.tenantId ?? '';
  const loading = ToastUtils.showLoading({ loadingMsg: '正在切换...' });
  try {
    const reply = await Apis.fetchOauthToken(tenantId);
    // A refusal was already toasted by the HTTP client; the old session stays.
    if (reply?.success !== true) return false;
    // Read in full first: a token of no company, or of another one, would leave
    // the drawer showing one company while the requests go out for another.
    const session = UserManager.readTokenReply(reply.data);
    if (session === undefined || session.tenant_id !== tenantId) {
      ToastUtils.showToast(switchFailedToast);
      return false;
    }
    UserManager.loginIn(session, { isLogin: true });
    UserManager.curTenant = tenant;
    ToastUtils.showToast(switchedToast);
    EventBus.instance.commit(AppEvents.changeGroup, { value: tenantId });
    UserManager.fetchGlobal();
    return true;
  } finally {
    // Only the loading overlay: the success toast above has replaced it already.
    loading.dismiss();
  }
}

interface GroupListProps {
  tenants: readonly GroupInfoEntity[];
  currentTenantId: string | undefined;
  sheet: BottomSheetHandle<boolean>;
}

function GroupList({ tenants, currentTenantId, sheet }: GroupListProps) {
  // One token refresh per choice: rows ignore taps until the reply is in.
  const switching = useRef(false);

  const onTap = async (tenant: GroupInfoEntity) => {
    if (switching.current) return;
    if (tenant.tenantId === currentTenantId) {
      ToastUtils.showToast(switchedToast);
      sheet.close(true);
      return;
    }
    switching.current = true;
    try {
      if (await switchTo(tenant)) sheet.close(true);
    } finally {
      switching.current = false;
    }
  };

  return (
    <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {tenants.map((tenant, i) => (
        <div
          key={i}
          role="listitem"
          onClick={() => void onTap(tenant)}
          style={{ cursor: 'pointer', touchAction: 'manipulation' }}
        >
          <SingleSelectItemWidget label={tenant.tenantName ?? ''} selected={tenant.tenantId === currentTenantId} />
        </div>
      ))}
    </div>
  );
}

export const SelectGroupDialog = {
  /**
   * The company switch sheet over the session's companies. Answers true after a
   * switch (also after a tap on the current company), nothing when closed otherwise.
   */
  showSingleSelectItemDialog(): Promise<boolean | undefined> {
    // Read once: the sheet does not follow later changes while it is open.
    const currentTenantId = Settings.getStringSync(PrefKeys.tenantId);
    const tenants = [...(UserManager.tenantList ?? [])];
    return DialogUtils.showBottomDialog<boolean>(
      '切换组织',
      (sheet) => <GroupList tenants={tenants} currentTenantId={currentTenantId} sheet={sheet} />,
      { showCancelBtn: false, showConfirmBtn: false },
    );
  },
};
