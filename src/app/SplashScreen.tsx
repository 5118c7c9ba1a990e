import { useEffect, useState } from 'react';
import { UserManager } from '../common/manager/UserManager';
import { images } from '../common/res/images';
import { useNavigator } from '../common/navigation/RouteContext';
import { LoginPage } from '../module/account/LoginPage';
import { AppPage } from '../module/AppPage/AppPage';

export const splashDurationMs = 1000;

/**
 * The first screen. After one second it hands its place to the tab shell or
 * the login screen, chosen by the login flag as it was when the splash began.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const [isLogin] = useState(() => UserManager.isLogin);

  useEffect(() => {
    const timer = setTimeout(() => {
      navigator?.replaceTop(
        isLogin
          ? { path: '/app', params: {}, element: <AppPage /> }
          : { path: 'account/login', params: {}, element: <LoginPage /> },
      );
    }, splashDurationMs);
    return () => clearTimeout(timer);
  }, [navigator, isLogin]);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={images.launch_image} alt="目标管理" width={120} height={120} style={{ display: 'block' }} />
      <div style={{ height: 150 }} />
    </div>
  );
}
