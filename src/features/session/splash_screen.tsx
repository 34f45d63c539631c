/*
 * Draws the logo, the club's name and a loading bar, and starts the automatic sign-in from an
 * effect once the screen is mounted. It does not navigate by itself.
 */
import { useEffect } from 'react';
import { useAuthOnce } from './auth_context';
import './splash_screen.css';

const SPLASH_MIN_MS = 2500;

/** Shown while the stored session is checked; the session gate replaces it when the check ends. */
export function SplashScreen() {
  const auth = useAuthOnce();

  useEffect(() => {
    const initializeApp = async () => {
      await Promise.all([auth.tryAutoLogin(), new Promise((r) => setTimeout(r, SPLASH_MIN_MS))]);
    };
    // React expects an effect to return nothing or a clean-up function, so the async work sits in
    // an inner function whose promise is dropped here.
    void initializeApp();
  }, [auth]);

  return (
    <div className="tal-splash">
      <div className="tal-splash__disc" aria-hidden />
      <div className="tal-splash__logo">
        <img src="/assets/images/icon_dark.png" alt="Tallowmere logo" width={120} height={120} />
      </div>
      <div className="tal-splash__text">
        <h1 className="tal-splash__title">TALLOWMERE</h1>
        <p className="tal-splash__line">CLUB MEMBERSHIP PORTAL</p>
      </div>
      <div className="tal-splash__bar" role="progressbar" aria-label="Loading" />
    </div>
  );
}
