import { useEffect, useRef } from 'react';
import { useIsTop } from '../../common/navigation/RouteContext';
import { platform } from '../../platform';
import { isWebAddress, type NavigationDecision, type WebViewController } from '../../platform/webView/WebView';
import { BackAppBar } from '../common/BackAppBar';

export interface QZWebViewPageProps {
  /** The page address, URI-component encoded as it travels in the path. */
  url: string;
}

const background = '#EDF2FA';

// Widens two fixed-width blocks of the terms pages; pages without them are left as they are.
export const adjustmentScripts: readonly string[] = ['u549_text', 'u546_text'].map(
  (id) => `(function(){var e=document.getElementById(${JSON.stringify(id)});if(e){e.style.width='auto';}})();`,
);

/** The address a route parameter holds, decoded once; null when it is not a whole, validly encoded address. */
export function decodeAddress(encoded: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  try {
    new URL(decoded);
  } catch {
    return null;
  }
  return decoded;
}

async function adjustContent(controller: WebViewController): Promise<void> {
  for (const js of adjustmentScripts) {
    try {
      await controller.runScript(js);
    } catch {
      return; // a page out of our reach is shown as it is
    }
  }
}

/**
 * One remote page in a web view of its own. Only http and https load inside;
 * "tel:" goes to the dialler; every other scheme is refused.
 */
export function QZWebViewPage({ url }: QZWebViewPageProps) {
  const isTop = useIsTop();
  const holder = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<WebViewController | null>(null);

  useEffect(() => {
    const container = holder.current;
    if (!container) return undefined;
    const { webView, urlLauncher } = platform();
    const controller = webView.create({ container, backgroundColor: background });
    controllerRef.current = controller;
    let alive = true;

    const route = (target: string): NavigationDecision => {
      if (target.startsWith('tel:')) {
        void urlLauncher.launch(target);
        return 'refuse';
      }
      return isWebAddress(target) ? 'allow' : 'refuse';
    };
    controller.onNavigationRequest(route);
    controller.onPageFinished(() => {
      if (alive) void adjustContent(controller);
    });

    const address = decodeAddress(url);
    if (address !== null && route(address) === 'allow') controller.load(address);

    return () => {
      alive = false;
      controllerRef.current = null;
      controller.destroy();
    };
  }, [url]);

  useEffect(() => {
    controllerRef.current?.setVisible(isTop);
  }, [isTop]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}>
      <BackAppBar />
      <div ref={holder} data-testid="web-view" style={{ flex: 1, minHeight: 0, background }} />
    </div>
  );
}
