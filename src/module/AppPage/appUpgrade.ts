import { DialogUtils } from '../../common/dialog/DialogUtils';
import type { UpgradeInfoEntity } from '../../model';
import { platform } from '../../platform';
import { Apis } from '../apis/Apis';

/** 3: an upgrade the user cannot wave away by tapping outside the dialog. */
export const forcedUpdateType = 3;

/** Whether a server-supplied download address may be opened: https only. */
export function isSecureDownload(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A build-number text as a decimal integer; nothing when it is not one. */
export function buildNumberOf(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** Whether the offer is a newer build than the installed one (no versionCode: never). */
export function isNewerBuild(offer: UpgradeInfoEntity, installedBuild: number): boolean {
  return installedBuild < (offer.versionCode ?? 0);
}

/**
 * The upgrade dialog; confirming opens the download address outside the app.
 * The tab shell's check honours the offer's update type; the Mine drawer's
 * version line does not (its dialog can always be waved away).
 */
export function showUpgrade(offer: UpgradeInfoEntity, { honourUpdateType = true }: { honourUpdateType?: boolean } = {}): Promise<void> {
  const forced = honourUpdateType && offer.updateType === forcedUpdateType;
  return DialogUtils.showAlterDialog(
    offer.updateDesc ?? '',
    () => {
      // Only an https address leaves the app: a package fetched over plain
      // http could be swapped by anyone on the way. Anything else is ignored.
      const url = offer.downloadUrl ?? '';
      if (isSecureDownload(url)) void platform().urlLauncher.launch(url);
    },
    {
      title: offer.versionTitle ?? '发现新版本',
      confirmTitle: '立即升级',
      cancelTitle: forced ? '暂不使用' : '暂不升级',
      dismissible: !forced,
    },
  );
}

export interface UpgradeCheckHooks {
  /** Keeps the offer for the Mine drawer. */
  keepOffer(offer: UpgradeInfoEntity): void;
  /** False once the shell is gone: then nothing more is shown. */
  isActive(): boolean;
}

/**
 * The upgrade check at the shell's start: the offer, then the dialog when it
 * is newer than the installed build.
 */
export async function fetchAppUpgrade({ keepOffer, isActive }: UpgradeCheckHooks): Promise<void> {
  const offer = await Apis.fetchAppUpgrade();
  if (offer === undefined || !isActive()) return;
  keepOffer(offer);
  const info = await platform().device.packageInfo();
  const installed = buildNumberOf(info.buildNumber);
  if (installed === undefined || !isNewerBuild(offer, installed) || !isActive()) return;
  await showUpgrade(offer);
}
