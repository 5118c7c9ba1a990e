import { useState, type ReactNode } from 'react';
import { UserManager } from '../../common/manager/UserManager';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { hairlineEdge } from '../../common/widgets/Hairline';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { BackAppBar } from '../common/BackAppBar';
import { confirmSignOut } from './confirmSignOut';

const divider = '#E8EAED';
const signOutRed = '#C92F54';

/**
 * Whether the account has a password, as the current user tells it: an empty
 * name means an account that never finished with a password; a name, no name
 * field and no user at all count as having one.
 */
export function hasPassword(name: string | undefined): boolean {
  return name !== '';
}

function Row({ label, children, last = false }: { label: ReactNode; children: ReactNode; last?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        height: 54,
        padding: '0 16px',
        ...(last ? undefined : hairlineEdge('bottom', divider)),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none', fontSize: 15, color: colors.text }}>{label}</div>
      <div style={{ minWidth: 0, display: 'flex', justifyContent: 'flex-end', fontSize: 14, color: colors.textGrey }}>{children}</div>
    </div>
  );
}

function Badge({ set }: { set: boolean }) {
  return (
    <span
      style={{
        padding: '1px 6px',
        borderRadius: 3,
        fontSize: 11,
        lineHeight: '16px',
        color: set ? colors.white : colors.textGrey,
        background: set ? colors.avatarFallback : '#E0E0E0',
      }}
    >
      {set ? '已设置' : '未设置'}
    </span>
  );
}

/** The signed-in user's number and password state, the way to set or change it, and sign-out. */
export function AccountSecretPage() {
  // Read once when the screen starts; absent shows no number.
  const [account] = useState(() => Settings.getStringSync(PrefKeys.account));
  // Worked out at every build; coming back does not reload anything else.
  const set = hasPassword(UserManager.curUser?.name);

  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground }}>
      <BackAppBar title="账户安全" />
      <section style={{ margin: '10px 12px 0', borderRadius: 8, background: colors.white, overflow: 'hidden' }}>
        <Row label="手机号">
          <span data-testid="secret-account" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {account ?? ''}
          </span>
        </Row>
        <Row
          last
          label={
            <>
              密码
              <Badge set={set} />
            </>
          }
        >
          <button
            type="button"
            onClick={() => void Routing.open(paths.setPassword(!set))}
            style={{ padding: '8px 0', border: 0, background: 'transparent', color: colors.textGrey, fontSize: 14 }}
          >
            <IconText
              text={set ? '去修改' : '去设置'}
              icon={<img src={images.common_item_arrow} alt="" width={14} height={14} />}
              position={IconPosition.right}
              padding={{ left: 4 }}
              maxLines={1}
              style={{ fontSize: 14, color: colors.textGrey }}
            />
          </button>
        </Row>
      </section>
      <button
        type="button"
        // Despite its label, only this device's sign-in ends; nothing is sent about the account.
        onClick={() => confirmSignOut('确定要注销账号吗？')}
        style={{
          margin: '20px 12px 0',
          height: 48,
          borderRadius: 8,
          border: `1px solid ${divider}`,
          background: colors.white,
          color: signOutRed,
          fontSize: 16,
        }}
      >
        注销账号
      </button>
    </div>
  );
}
