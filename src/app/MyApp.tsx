import { useEffect, useSyncExternalStore } from 'react';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { analytics } from '../config';
import { PrefKeys } from '../core/settings/PrefKeys';
import { Settings } from '../core/settings/Settings';
import { Navigator } from '../common/navigation/Navigator';
import { OverlayHost } from '../common/overlay/OverlayHost';
import { ToastHost } from '../common/widgets/ToastHost';
import { platform } from '../platform';
import { QZDeviceUtils } from './QZDeviceUtils';
import { SplashScreen } from './SplashScreen';

/** Starts the analytics SDK on a real device once the privacy terms were accepted. */
export async function startAnalyticsIfAllowed(): Promise<void> {
  const real = await platform().device.isRealDevice();
  if (!real || Settings.getBoolSync(PrefKeys.policyTips) !== true) return;
  const sdk = platform().analytics;
  sdk.start({ androidKey: analytics.androidKey, iosKey: analytics.iosKey, channel: analytics.channel });
  sdk.setManualPageCollection();
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowWidth = () => window.innerWidth;

/** The root of the interface: the screen stack, the overlays above it, the toast slot above all. */
export function MyApp() {
  useEffect(() => {
    startAnalyticsIfAllowed().catch(() => {
      // No analytics this run; nothing to show.
    });
  }, []);

  useEffect(() => {
    QZDeviceUtils.setSystemNavigationBarStyle();
  });

  // The window has no size yet: nothing to lay out.
  const width = useSyncExternalStore(subscribeResize, windowWidth, windowWidth);
  if (width === 0) return <div />;

  return (
    // The toolkit's own texts are English; every Chinese text is the app's.
    <ConfigProvider locale={enUS}>
      <div className="qz-app">
        <Navigator initial={{ path: '/', params: {}, element: <SplashScreen /> }} />
        <OverlayHost />
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}
