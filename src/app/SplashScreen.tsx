import { useEffect, useState, type CSSProperties } from 'react';
import { UserManager } from '../common/manager/UserManager';
import { images, preloadPictures } from '../common/res/images';
import { useNavigator } from '../common/navigation/RouteContext';
import { paths } from '../common/routers/paths';
import { Routing } from '../common/routers/Routing';
import { whenIdle } from '../core/utils/idle';
import { firstScreenPictures } from '../module/AppPage/firstScreenPictures';

export const splashDurationMs = 1000;

/** The shell's code and the pictures of its first screen, fetched before it opens. */
function readShellAhead(): void {
  void Routing.preload(paths.app());
  preloadPictures(firstScreenPictures);
}

/**
 * The first screen. After one second it hands its place to the tab shell or
 * the login screen, chosen by the login flag as it was when the splash began.
 * The shell's code and first pictures are fetched meanwhile: at once when it
 * comes next, else while the login screen waits for the user, so it opens
 * without a wait.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const [isLogin] = useState(() => UserManager.isLogin);

  useEffect(() => {
    if (isLogin) readShellAhead();
    const timer = setTimeout(() => {
      const next = Routing.route(isLogin ? paths.app() : paths.login());
      if (next) navigator?.replaceTop(next);
      if (!isLogin) whenIdle(readShellAhead);
    }, splashDurationMs);
    return () => clearTimeout(timer);
  }, [navigator, isLogin]);

  return (
    <div style={frame}>
      <img src={images.launch_image} alt="目标管理" width={120} height={120} style={{ display: 'block' }} />
      <div style={{ height: 150 }} />
    </div>
  );
}

const frame: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
