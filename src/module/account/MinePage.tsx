/*
 * Draws the side drawer: avatar, name, company, a fixed list of rows, a version button and a
 * sign-out button. The user and tenant come straight from UserManager on every render, while the
 * installed version is loaded once through the platform and kept in state. The upgrade offer
 * arrives as a prop and is compared with that loaded build number, which decides both the label of
 * the version button and whether tapping it does anything. Choosing another company changes no
 * React state, so the component forces a render itself.
 */
import { useEffect, useReducer, useState } from 'react';
import { Badge } from 'antd-mobile';
import { UserManager } from '../../common/manager/UserManager';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { webPages } from '../../config';
import type { UpgradeInfoEntity } from '../../model';
import { platform } from '../../platform';
import { buildNumberOf, isNewerBuild, showUpgrade } from '../AppPage/appUpgrade';
import { SelectGroupDialog } from '../dialog/SelectGroupDialog';
import { MineContactDialog } from './MineContactDialog';
import { MineItemWidget } from './MineItemWidget';
import { openWebPage } from './openWebPage';
import { confirmSignOut } from './confirmSignOut';

export interface MinePageProps {
  /** The tab shell's upgrade offer, when it has one. */
  upgradeInfo?: UpgradeInfoEntity;
}

const divider = '#E8EAED';
const signOutRed = '#C92F54';

/** A build-number text as a decimal integer; 0 for anything else. */
export function parseBuildNumber(text: string | null | undefined): number {
  // Two fallbacks: a missing text is passed on as an empty one, and a result of null or undefined
  // becomes 0, so callers can compare the number without a null check.
  return buildNumberOf(text ?? '') ?? 0;
}

/**
 * Built once for the module, so the entries hold nothing of a particular user. The label doubles
 * as the React key in the list below, so two rows must not share one.
 */
const rows: ReadonlyArray<{ label: string; icon: string; onTap: () => void }> = [
  {
    label: '账号安全',
    icon: 'assets/images/common_more_secret.png',
    onTap: () => void Routing.open(paths.accountSecret()),
  },
  { label: '联系我们', icon: 'assets/images/common_more_contact.png', onTap: () => void MineContactDialog.showDialog() },
  { label: '隐私政策', icon: 'assets/images/common_more_privacy.png', onTap: () => openWebPage(webPages.privacy) },
  { label: '服务条款', icon: 'assets/images/common_more_service.png', onTap: () => openWebPage(webPages.terms) },
  { label: '关于我们', icon: 'assets/images/common_more_about.png', onTap: () => openWebPage(webPages.about) },
];


/** The side drawer of the tab shell: who and where, the account rows, the version, sign-out. */
export function MinePage({ upgradeInfo }: MinePageProps) {
  // These values show until packageInfo answers and stay if it fails. Until then an offer is
  // compared with build 0.
  const [pkg, setPkg] = useState({ versionName: '1.0.0', buildNumber: 0 });
  // The counter value is never read; bumping it only makes React render again, because UserManager
  // is not React state and cannot trigger that.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    platform()
      .device.packageInfo()
      .then((info) => {
        // An answer that arrives after the drawer is gone is dropped. Both fields are set
        // together, so the label and the comparison never mix two packages.
        if (live) setPkg({ versionName: info.version, buildNumber: parseBuildNumber(info.buildNumber) });
      })
      .catch(() => {
        // Keeps the initial values.
      });
    return () => {
      live = false;
    };
  }, []);

  // Read at every build, so the company shows the moment a switch stored it.
  const user = UserManager.curUser;
  const tenantName = UserManager.curTenant?.tenantName ?? '';
  // Recomputed at each render, so the result corrects itself once the real build number is in
  // state. The undefined check comes first because the comparison needs an offer.
  const newer = upgradeInfo !== undefined && isNewerBuild(upgradeInfo, pkg.buildNumber);

  const switchCompany = async () => {
    const switched = await SelectGroupDialog.showSingleSelectItemDialog();
    // Only a strict true redraws; any other answer leaves the drawer as it was drawn.
    if (switched === true) rebuild();
  };

  // The upper part takes the height left over and scrolls by itself, which keeps the version and
  // sign-out buttons at the bottom on short screens. Without minHeight 0 that part would refuse to
  // shrink below its content.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 60 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          {WidgetFactory.createCircleAvatar(user?.avatar ?? '', user?.name ?? '', 60)}
          <div
            data-testid="mine-user-name"
            style={{ color: colors.black, fontSize: 16, fontWeight: 600, minHeight: 22, maxWidth: 'calc(100% - 40px)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {user?.name ?? ''}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '20px 20px' }}>
          <img src={images.common_mine_company} alt="" width={20} height={20} style={{ flexShrink: 0, marginRight: 10 }} />
          <span
            data-testid="mine-company"
            style={{ flex: 1, minWidth: 0, color: colors.black, fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {tenantName}
          </span>
          <button
            type="button"
            aria-label="切换组织"
            onClick={() => void switchCompany()}
            style={{ flexShrink: 0, display: 'flex', padding: 0, marginLeft: 10, border: 'none', background: 'transparent', touchAction: 'manipulation' }}
          >
            <img src={images.common_mine_company_change} alt="" width={24} height={24} />
          </button>
        </div>
        <div style={{ height: 1, background: divider }} />
        {rows.map((row) => (
          <MineItemWidget key={row.label} label={row.label} icon={row.icon} onTap={row.onTap} />
        ))}
      </div>
      <button
        type="button"
        data-testid="mine-version"
        onClick={() => {
          // With no newer build the tap does nothing and the button is just the version label.
          if (newer && upgradeInfo) void showUpgrade(upgradeInfo, { honourUpdateType: false });
        }}
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          padding: '10px 20px',
          border: 'none',
          background: 'transparent',
          color: colors.textGrey,
          fontSize: 14,
          touchAction: 'manipulation',
        }}
      >
        {newer && <Badge data-testid="mine-version-dot" content={Badge.dot} />}
        <span>{newer ? `发现新版本：${upgradeInfo?.versionName ?? ''}` : `版本：${pkg.versionName}`}</span>
      </button>
      <div style={{ flexShrink: 0, padding: '0 20px' }}>
        <button
          type="button"
          onClick={() => confirmSignOut('确定要退出登录吗？')}
          style={{
            width: '100%',
            height: 40,
            boxSizing: 'border-box',
            border: `1px solid ${divider}`,
            borderRadius: 20,
            background: colors.white,
            color: signOutRed,
            fontSize: 14,
            fontWeight: 600,
            touchAction: 'manipulation',
          }}
        >
          退出登录
        </button>
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
    </div>
  );
}
