/*
 * Shows the sign-in form, with two optional panels above it: one to resume a sign-up payment that
 * still awaits verification, one to repeat a start-up check that could not reach the server.
 * Sign-in and retry both go through the shared session object, which holds the outcome and
 * announces it to its readers; this screen keeps just the typed values, the current phase and the
 * pending payment record. One phase value blocks either action while the other runs. Since a
 * successful check or sign-in can remove the screen, state is set after an await only if it is
 * still mounted.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import './login_screen.css';
import { useNavigator } from '../../ui/navigator';
import { useSnackBar, SnackColors } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { LightTextField } from '../../components/light_text_field';
import { PrimaryButton } from '../../components/primary_button';
import { PlainIcon } from '../../components/plain_icons';
import type { PendingSignupVerification } from '../../payments/pending_signup';
import { useAuth } from './auth_context';
import { SESSION_EXPIRED_MESSAGE } from './auth_provider';
import { lazyScreen } from '../../ui/lazy_screen';
import { SignupScreen } from '../signup';

// The signed-out side screens load only when opened.
const ForgotPasswordScreen = lazyScreen(() => import('./forgot_password_screen'), 'ForgotPasswordScreen');
const SetupPasswordScreen = lazyScreen(() => import('./setup_password_screen'), 'SetupPasswordScreen');

// A kept sign-up payment is looked up once the screen shows: its code stays out of the first chunk.
// Code that cannot load leaves nothing to resume.
const openPendingSignups = () =>
  import('../../payments/pending_signup').then(
    (m) => new m.SignupRecoveryService(),
    () => null,
  );

export const SERVER_UNREACHABLE_MESSAGE =
  "Could not reach the club's server. Check your connection and try again.";

export function LoginScreen() {
  // The session's fields are plain properties that change in place, so the screen depends on the
  // session's change signal to show or drop the offline panel.
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // What the screen waits for: a sign-in, or another start-up check with the kept session.
  const [phase, setPhase] = useState<'idle' | 'signingIn' | 'retrying'>('idle');
  // Both waits share one flag because login and tryAutoLogin write the same token and session
  // fields and must not overlap from here.
  const busy = phase !== 'idle';
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The function itself is passed, not its result, so React calls it for the initial state and
  // keeps the promise. Calling it inline would build another service on each render; this way the
  // lookup and the resumed wizard share one.
  const [pendingSignups] = useState(openPendingSignups);
  const [pending, setPending] = useState<PendingSignupVerification | null>(null);

  // Waits for the lazily loaded service, then asks it for a kept record. A service that could not
  // load (null) is treated like an empty store. It runs on mount and again after a resumed
  // sign-up.
  const checkPendingSignup = useCallback(async () => {
    const store = await pendingSignups;
    const record = store ? await store.load() : null;
    if (!mounted()) return;
    // A found record shows the resume panel; none takes the panel away, for example once a resumed
    // sign-up has used up its record.
    if (record) setPending(record);
    else setPending((held) => (held ? null : held));
  }, [pendingSignups, mounted]);

  useEffect(() => {
    void checkPendingSignup();
  }, [checkPendingSignup]);

  // Arriving here because the session expired: say so once, in red.
  useEffect(() => {
    // Only this exact text is shown here. Other values of errorMessage, such as a refused sign-in,
    // are shown by handleLogin, and a looser test could show them twice.
    if (auth.errorMessage === SESSION_EXPIRED_MESSAGE) {
      snack.show(SESSION_EXPIRED_MESSAGE, { color: SnackColors.error });
    }
  }, [auth, snack]);

  // Reached in two ways: by the form's submit event, which brings an event, and by the Sign In
  // button, which brings none. Preventing the default keeps the browser from reloading the page on
  // submit.
  const handleLogin = async (e?: FormEvent) => {
    e?.preventDefault();
    // The hidden submit button is not disabled while busy, so Enter during a sign-in still arrives
    // here and must be dropped.
    if (busy) return;
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    // Input of spaces alone counts as empty: "   " trims to "" and is stopped before any request
    // is made.
    if (trimmedEmail === '' || trimmedPassword === '') {
      snack.show('Please enter email and password', { color: SnackColors.error });
      return;
    }
    setPhase('signingIn');
    // A refused sign-in or a lost connection comes back as false with the reason in errorMessage,
    // not as an exception, so there is no catch here.
    const ok = await auth.login(trimmedEmail, trimmedPassword);
    // The session announces a successful sign-in before login resolves, so this screen may already
    // have been replaced.
    if (!mounted()) return;
    setPhase('idle');
    if (!ok) {
      // Read after the await from the live session object, so this is the message of the attempt
      // that just ended, not the one present at the last render.
      snack.show(auth.errorMessage ?? 'Login failed. Check credentials or connection.', {
        color: SnackColors.error,
      });
    }
  };

  // Returns the navigator's result so that resume can wait on it; the plain links ignore it.
  const open = (page: React.ReactNode) => nav.push(page);

  // The kept session is checked again; a success replaces this screen with the home.
  const retryStartup = async () => {
    if (busy) return;
    setPhase('retrying');
    // The returned flag is not needed, as the session's own fields decide what shows next. A 503
    // sets serverUnreachable again and the panel stays, while a 401 drops the token and leaves
    // just the sign-in form.
    await auth.tryAutoLogin();
    if (mounted()) setPhase('idle');
  };

  // The wizard takes over this screen's service for the proof it resumes.
  const resume = async () => {
    // A service that failed to load is null, which becomes undefined here so that the wizard opens
    // as if no recovery had been given.
    const recovery = (await pendingSignups) ?? undefined;
    await open(<SignupScreen recovery={recovery} />);
    // The store is read again because the wizard may have changed the record, and the panel would
    // otherwise offer an outdated one.
    if (mounted()) await checkPendingSignup();
  };

  // The two panels are independent and can show together. Browser validation is switched off so
  // that handleLogin's own message is the one the user sees, and the offline button alone is
  // disabled while busy; the other paths rely on the guard in handleLogin.
  return (
    <main className="tal-login">
      <form noValidate onSubmit={handleLogin} className="tal-login__form">
        {pending ? (
          <section className="tal-login__pending" aria-label="Pending Signup Payment Verification">
            <p className="tal-login__pending-title">Pending Signup Payment Verification</p>
            <p className="tal-login__pending-line">
              {`Resume verification for ${pending.planTitle} (₹${pending.formattedAmount}) without paying again.`}
            </p>
            <button
              type="button"
              className="tal-login__resume"
              data-key="login_resume_signup_recovery_button"
              onClick={() => void resume()}
            >
              Resume Verification
            </button>
          </section>
        ) : null}

        {auth.serverUnreachable ? (
          <section className="tal-login__offline" role="alert">
            <p className="tal-login__offline-line">{SERVER_UNREACHABLE_MESSAGE}</p>
            <button
              type="button"
              className="tal-login__retry"
              disabled={busy}
              aria-busy={phase === 'retrying' || undefined}
              onClick={() => void retryStartup()}
            >
              {phase === 'retrying' ? 'Trying Again…' : 'Try Again'}
            </button>
          </section>
        ) : null}

        <div className="tal-login__brand">
          <div className="tal-login__logo">
            <img src="/assets/images/icon_dark.png" alt="Tallowmere logo" width={96} height={96} />
          </div>
          <h1 className="tal-login__title">TALLOWMERE</h1>
          <p className="tal-login__subtitle">Club Membership Portal</p>
        </div>

        <div className="tal-login__rise tal-login__rise--1 tal-login__gap-16">
          <LightTextField
            label="Email Address"
            type="email"
            autoComplete="email"
            inputMode="email"
            value={email}
            onChange={setEmail}
            startAdornment={<PlainIcon name="mail" />}
          />
        </div>
        <div className="tal-login__rise tal-login__rise--2 tal-login__gap-8">
          <LightTextField
            label="Password"
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            startAdornment={<PlainIcon name="lock" />}
            endAdornment={
              <button
                type="button"
                className="tal-login__eye"
                aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                onClick={() => setPasswordHidden((h) => !h)}
              >
                {passwordHidden ? <PlainIcon name="visibilityOff" /> : <PlainIcon name="visibility" />}
              </button>
            }
          />
        </div>
        <div className="tal-login__rise tal-login__rise--2 tal-login__forgot">
          <button
            type="button"
            className="tal-login__link"
            onClick={() => void open(<ForgotPasswordScreen />)}
          >
            Forgot Password?
          </button>
        </div>
        <div className="tal-login__rise tal-login__rise--3">
          <PrimaryButton
            label="Sign In"
            busy={phase === 'signingIn'}
            onPressed={() => void handleLogin()}
            icon={<PlainIcon name="arrowForward" />}
          />
        </div>
        <p className="tal-login__rise tal-login__rise--3 tal-login__signup">
          {"Don't have an account? "}
          <button
            type="button"
            className="tal-login__link tal-login__link--strong"
            onClick={() => void open(<SignupScreen />)}
          >
            Sign Up
          </button>
        </p>
        <p className="tal-login__setup">
          <button
            type="button"
            className="tal-login__link tal-login__link--muted"
            onClick={() => void open(<SetupPasswordScreen />)}
          >
            Have a setup token? Set Initial Password
          </button>
        </p>
        {/* Enter in a field signs in, as on a phone keyboard's "go". */}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </form>
    </main>
  );
}
