import { AppBar, Box, Button, CircularProgress, Toolbar, Typography } from '@mui/material';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import IconButton from '@mui/material/IconButton';
import { addDays, startOfDay } from 'date-fns';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { textForm, toInt, type JsonObject } from '../../core/json';
import { userMessage } from '../../core/errors';
import { platform } from '../../platform';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { choosePhotoSource } from '../../ui/photo_source_sheet';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { usePickers } from '../../ui/pickers';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import {
  RazorpayCheckoutAdapter,
  type RazorpayFailurePayload,
  type RazorpaySuccessPayload,
} from '../../payments/checkout_adapter';
import { useAuthOnce } from '../session/auth_context';
import { AccountStep } from './account_step';
import { PlansStep } from './plans_step';
import { ProfileStep } from './profile_step';
import { RegistrationSuccessScreen } from './registration_success_screen';
import {
  emptyAccount,
  emptyProfile,
  registrationFields,
  validateAccount,
  validatePlans,
  validateProfile,
  type AccountValues,
  type ProfileValues,
  type StepError,
} from './signup_form';
import {
  checkoutAmountPaise,
  formatPlanAmount,
  planIdOf,
  planNameOf,
  rupees,
  selectedPlanOf,
  totalDueOf,
  type SignupPlan,
} from './signup_plan';
import { PendingSignupVerification, SignupRecoveryService } from './signup_recovery_service';
import { RegistrationRefused, SignupService, TERMINAL_PROOF_CODES } from './signup_service';
import { StepIndicator } from './step_indicator';

const STEP_TITLES = ['Account Setup', 'Tallower Profile', 'Subscription Plans'];
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const RESUME_CHECK_MS = 500;

/** What a registration returned, kept for the payment and the sign-in after it. */
interface CapturedRegistration {
  user: JsonObject | null;
  orderId: string | null;
  registrationProof: string | null;
  planName: string;
  formattedTotal: string;
  password: string;
  identifier: string;
}

type FieldErrors = Partial<Record<StepError['field'], string>>;

function ClubLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <SportsCricketOutlined sx={{ color: AppColors.accent, fontSize: 28 }} />;
  return (
    <img src="/assets/images/icon_dark.png" alt="" height={28} width={28} onError={() => setFailed(true)} />
  );
}

/** The three-step sign-up: account, profile, plan and payment. */
export function SignupScreen({ recoveryService }: { recoveryService?: SignupRecoveryService }) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const dialogs = useDialogs();
  const pickers = usePickers();
  const auth = useAuthOnce();
  const mounted = useIsMounted();

  const [service] = useState(() => new SignupService(new ApiService()));
  const [_recoveryService] = useState(() => recoveryService ?? new SignupRecoveryService());
  const [_razorpay] = useState(() => new RazorpayCheckoutAdapter());

  const [step, setStep] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [account, setAccount] = useState<AccountValues>(emptyAccount);
  const [profile, setProfile] = useState<ProfileValues>(emptyProfile);
  const [plans, setPlans] = useState<SignupPlan[]>([]);
  const [plansLoading, setPlansLoading] = useState(true);
  const [selectedPlanId, setSelectedPlanId] = useState<string | null>(null);
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [busyLabel, setBusyLabel] = useState<string | null>(null);
  const [pendingProof, setPendingProof] = useState<PendingSignupVerification | null>(null);
  const [recoveryMode, setRecoveryMode] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Flow values the checkout callbacks read; they outlive a render.
  const registration = useRef<CapturedRegistration | null>(null);
  const checkoutOpen = useRef(false);
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closedByUser = useRef(false);

  const _showSnackBar = (text: string, success = false) => {
    if (mounted()) snack.show(text, { color: success ? SnackColors.success : SnackColors.error });
  };

  const _endBusy = () => {
    if (!mounted()) return;
    setBusy(false);
    setBusyLabel(null);
  };

  const _cancelWatchdog = () => {
    if (watchdog.current !== null) clearTimeout(watchdog.current);
    watchdog.current = null;
  };

  const _close = () => {
    closedByUser.current = true;
    nav.pop();
  };

  const _goToStep = (n: number) => {
    setAnimate(true);
    setStep(n);
  };

  const _onBackPressed = () => {
    if (step === 0) _close();
    else _goToStep(step - 1);
  };
  usePopGuard(false, _onBackPressed);

  // ---- verification -------------------------------------------------------------------------

  const _openSuccess = async (
    proof: PendingSignupVerification,
    receipt: string | null,
    reference: string | null,
  ) => {
    // Signing in swaps the session gate's home beneath this page and keeps the pages above it;
    // let that render, then the welcome takes this page's place above the member home.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (closedByUser.current) return;
    const page = (
      <RegistrationSuccessScreen
        name={proof.userName}
        phone={proof.userPhone}
        planTitle={proof.planTitle}
        formattedAmount={proof.formattedAmount}
        receiptNumber={receipt}
        financialReference={reference}
      />
    );
    if (mounted()) nav.replace(page);
    else void nav.push(page);
  };

  const _verifyPaymentWithServer = async (proof: PendingSignupVerification) => {
    if (mounted()) {
      setBusy(true);
      setBusyLabel('Verifying payment on server...');
      setBanner(null);
    }
    try {
      const result = await service.verifyPayment(proof);
      if (result.kind === 'refused') {
        if (result.code !== null && TERMINAL_PROOF_CODES.includes(result.code)) {
          await _recoveryService.clear();
          if (mounted()) {
            setPendingProof(null);
            setRecoveryMode(false);
            setBanner(null);
          }
        } else {
          await _recoveryService.save(proof);
          if (mounted()) {
            setRecoveryMode(true);
            setBanner(result.message);
          }
        }
        _showSnackBar(result.message);
      } else {
        await _recoveryService.clear();
        if (!mounted()) return;
        setPendingProof(null);
        setRecoveryMode(false);
        const captured = registration.current;
        let signedIn = false;
        if (result.token) signedIn = await auth.hydrateSessionWithToken(result.token);
        else if (captured && captured.password !== '' && captured.identifier !== '') {
          signedIn = await auth.login(captured.identifier, captured.password);
        }
        if (signedIn) {
          await _openSuccess(proof, result.receiptNumber, result.financialReferenceId);
          return;
        }
        if (!mounted()) return;
        _showSnackBar('Payment verified and membership activated! Please sign in to continue.', true);
        _close();
        return;
      }
    } catch (e) {
      const kept = await _recoveryService.save(proof);
      // Without a stored copy the proof lives only on this screen: say so, so it is not closed.
      const message =
        `Verification interrupted: ${userMessage(e, 'the connection to the server was lost')}. Tap Retry Verification without paying again.` +
        (kept ? '' : ' Keep this screen open: the payment proof could not be saved on this phone.');
      if (mounted()) {
        setRecoveryMode(true);
        setBanner(message);
      }
      _showSnackBar(message);
    }
    _endBusy();
  };

  const _retryPendingVerification = async () => {
    if (pendingProof) await _verifyPaymentWithServer(pendingProof);
  };

  // ---- checkout callbacks -------------------------------------------------------------------

  const _handlePaymentSuccess = async (payload: RazorpaySuccessPayload) => {
    _cancelWatchdog();
    checkoutOpen.current = false;
    const captured = registration.current;
    const orderId = payload.orderId?.trim() || captured?.orderId?.trim() || '';
    const paymentId = payload.paymentId?.trim() ?? '';
    const signature = payload.signature?.trim() ?? '';
    if (orderId === '' || paymentId === '' || signature === '') {
      if (mounted()) {
        _endBusy();
        _showSnackBar('Incomplete payment response received. Please contact support if charged.');
      }
      return;
    }
    const user = captured?.user ?? null;
    const userId = user && (typeof user.id === 'number' || typeof user.id === 'string') ? user.id : null;
    const proof = new PendingSignupVerification(
      userId,
      toInt(selectedPlanId ?? '') ?? 0,
      orderId,
      paymentId,
      signature,
      captured?.registrationProof ?? null,
      account.fullName.trim() || textForm(user?.name) || 'Member',
      account.phone.trim() || textForm(user?.phone) || '',
      captured?.planName || 'Membership Plan',
      captured?.formattedTotal || '0',
      new Date().toISOString(),
    );
    if (mounted()) setPendingProof(proof);
    await _recoveryService.save(proof);
    await _verifyPaymentWithServer(proof);
  };

  const _handlePaymentError = (payload: RazorpayFailurePayload) => {
    _cancelWatchdog();
    checkoutOpen.current = false;
    if (mounted()) {
      _endBusy();
      const reason =
        payload.reason && payload.reason.trim() !== '' ? payload.reason : 'Transaction was cancelled.';
      _showSnackBar(`Payment Incomplete: ${reason}`);
    }
    const orderId = registration.current?.orderId;
    if (orderId) void service.reportPaymentFailed(orderId, payload.reason, payload.code);
  };

  const _handleExternalWallet = (wallet: string) => {
    _cancelWatchdog();
    checkoutOpen.current = false;
    if (mounted()) {
      _endBusy();
      _showSnackBar(`External wallet selected: ${wallet}`);
    }
  };

  // The adapter is bound once; it calls the handlers of the latest render.
  const handlers = useRef({ _handlePaymentSuccess, _handlePaymentError, _handleExternalWallet });
  handlers.current = { _handlePaymentSuccess, _handlePaymentError, _handleExternalWallet };

  // ---- registration -------------------------------------------------------------------------

  const _handleCompleteRegistration = async () => {
    if (recoveryMode && pendingProof) {
      await _retryPendingVerification();
      return;
    }
    const plan = selectedPlanOf(plans, selectedPlanId);
    if (selectedPlanId === null || !plan) {
      _showSnackBar('Please select a membership plan to continue.');
      return;
    }
    setBusy(true);
    setBusyLabel('Creating order...');
    setBanner(null);
    try {
      const order = await service.register(
        registrationFields(account, profile, selectedPlanId),
        profile.photo,
      );
      const totalDue = totalDueOf(plan);
      registration.current = {
        user: order.user,
        orderId: order.orderId,
        registrationProof: order.registrationProof,
        planName: planNameOf(plan),
        formattedTotal: formatPlanAmount(totalDue),
        password: account.password,
        identifier: account.email.trim() || account.phone.trim(),
      };
      if (!mounted()) return;
      const keyId = order.keyId?.trim() ?? '';
      const orderId = order.orderId?.trim() ?? '';
      if (keyId === '' || orderId === '') {
        _showSnackBar('Unable to start payment: incomplete order details from server.');
        _endBusy();
        return;
      }
      const email = account.email.trim();
      const options: Record<string, unknown> = {
        key: keyId,
        amount: checkoutAmountPaise(order.amount, totalDue),
        name: 'Tallowmere',
        description: `${planNameOf(plan)} Membership Joining`,
        order_id: orderId,
        prefill: {
          contact: account.phone.trim(),
          ...(email !== '' ? { email } : {}),
          name: account.fullName.trim(),
        },
        theme: { color: AppColors.accent },
        external: { wallets: ['paytm'] },
      };
      checkoutOpen.current = true;
      setBusyLabel('Opening Payment Gateway...');
      try {
        _razorpay.open(options);
      } catch (e) {
        console.debug('Razorpay Checkout Open Error: ', e);
        checkoutOpen.current = false;
        _showSnackBar(`Unable to open payment gateway: ${userMessage(e)}`);
        _endBusy();
      }
    } catch (e) {
      _showSnackBar(
        e instanceof RegistrationRefused ? e.message : 'Network error. Please check your connection.',
      );
      _endBusy();
    }
  };

  // ---- steps --------------------------------------------------------------------------------

  const _fail = (error: StepError | null): boolean => {
    setErrors(error ? { [error.field]: error.message } : {});
    if (error) _showSnackBar(error.message);
    return error !== null;
  };

  const _onNextPressed = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (step === 0) {
      if (!_fail(validateAccount(account))) _goToStep(1);
    } else if (step === 1) {
      if (!_fail(validateProfile(profile))) _goToStep(2);
    } else if (!_fail(validatePlans(selectedPlanId, recoveryMode, consent))) {
      void _handleCompleteRegistration();
    }
  };

  const _pickImage = async () => {
    const source = await choosePhotoSource(dialogs, 'Select Profile Photo');
    if (!source) return;
    try {
      const picked = await platform.imagePicker.pickImage({ source, maxWidth: 1024, maxHeight: 1024 });
      if (!picked) return;
      const bytes = await picked.readBytes();
      if (!bytes) throw new Error('The picked file can not be read.');
      if (bytes.length > MAX_PHOTO_BYTES) {
        _showSnackBar('Profile image must be less than 5MB.');
        return;
      }
      if (!mounted()) return;
      setProfile((p) => ({ ...p, photo: picked }));
      setErrors((e) => ({ ...e, photo: undefined }));
    } catch (e) {
      console.debug('Image pick error: ', e);
      _showSnackBar('Failed to pick image. Please try again.');
    }
  };

  const _pickDate = async () => {
    const chosen = await pickers.pickDate({
      first: new Date(1920, 0, 1),
      last: addDays(startOfDay(new Date()), -1),
      initial: profile.dateOfBirth ?? new Date(2000, 0, 1),
    });
    if (!chosen || !mounted()) return;
    setProfile((p) => ({ ...p, dateOfBirth: chosen }));
    setErrors((e) => ({ ...e, dateOfBirth: undefined }));
  };

  const _setAccount = (key: keyof AccountValues, value: string) => {
    setAccount((a) => ({ ...a, [key]: value }));
    setErrors((e) => (e[key] ? { ...e, [key]: undefined } : e));
  };

  const _setProfile = <K extends keyof ProfileValues>(key: K, value: ProfileValues[K]) => {
    setProfile((p) => ({ ...p, [key]: value }));
    setErrors((e) => (e[key] ? { ...e, [key]: undefined } : e));
  };

  // ---- start and end ------------------------------------------------------------------------

  useEffect(() => {
    _razorpay.initialize(
      (p) => handlers.current._handlePaymentError(p),
      (w) => handlers.current._handleExternalWallet(w),
      (p) => void handlers.current._handlePaymentSuccess(p),
    );
    const stopResume = platform.appLifecycle.onResume(() => {
      if (!checkoutOpen.current) return;
      _cancelWatchdog();
      watchdog.current = setTimeout(() => {
        watchdog.current = null;
        if (!mounted() || !checkoutOpen.current) return;
        checkoutOpen.current = false;
        setBusy(false);
        setBusyLabel(null);
        snack.show('Payment was not completed. You can retry payment to finish registration.', {
          color: SnackColors.error,
        });
      }, RESUME_CHECK_MS);
    });

    const _fetchPlans = async () => {
      setPlansLoading(true);
      const loaded = await service.fetchPlans();
      if (!mounted()) return;
      setPlans(loaded);
      if (loaded.length > 0) setSelectedPlanId(planIdOf(loaded[0]));
      setPlansLoading(false);
    };
    const _hydratePendingRecovery = async () => {
      const proof = await _recoveryService.load();
      if (!proof || !mounted()) return;
      setPendingProof(proof);
      setRecoveryMode(true);
      setAnimate(false);
      setStep(2);
      setSelectedPlanId(String(proof.planId));
      setAccount((a) => ({
        ...a,
        fullName: a.fullName === '' && proof.userName !== '' ? proof.userName : a.fullName,
        phone: a.phone === '' && proof.userPhone !== '' ? proof.userPhone : a.phone,
      }));
    };
    void _fetchPlans();
    void _hydratePendingRecovery();

    return () => {
      stopResume();
      _cancelWatchdog();
      _razorpay.release();
    };
    // Runs once: the screen's start and end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- view ---------------------------------------------------------------------------------

  const selectedPlan = selectedPlanOf(plans, selectedPlanId);
  const showRecovery = recoveryMode && pendingProof !== null;
  const mainLabel = recoveryMode
    ? 'RETRY VERIFICATION'
    : step === 2
      ? 'PAY & COMPLETE REGISTRATION'
      : 'PROCEED TO NEXT STEP';

  const pages: ReactNode[] = [
    <AccountStep key="account" values={account} onChange={_setAccount} errors={errors} onSignIn={_close} />,
    <ProfileStep
      key="profile"
      values={profile}
      errors={errors}
      onPickPhoto={() => void _pickImage()}
      onPickDate={() => void _pickDate()}
      onRole={(role) => _setProfile('playerRole', role)}
      onOccupation={(type) => _setProfile('occupationType', type)}
      onText={(key, value) => _setProfile(key, value)}
    />,
    <PlansStep
      key="plans"
      plans={plans}
      loading={plansLoading}
      selectedPlanId={selectedPlanId}
      onSelect={(id) => {
        setSelectedPlanId(id);
        setErrors((e) => ({ ...e, plan: undefined }));
      }}
      consent={consent}
      onConsent={(value) => {
        setConsent(value);
        setErrors((e) => ({ ...e, consent: undefined }));
      }}
      errors={errors}
    />,
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1.5 }}>
          <IconButton edge="start" aria-label="Back" onClick={_onBackPressed} sx={{ color: AppColors.text }}>
            <ArrowBackOutlined />
          </IconButton>
          <ClubLogo />
          <Typography component="h1" noWrap variant="sectionTitle" sx={{ flex: 1 }}>
            {STEP_TITLES[step]}
          </Typography>
        </Toolbar>
        <StepIndicator currentStep={step} />
      </AppBar>

      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            width: '300%',
            transform: `translateX(-${(step * 100) / 3}%)`,
            transition: animate ? 'transform 300ms ease-in-out' : 'none',
          }}
        >
          {pages.map((page, i) => (
            <Box
              key={i}
              aria-hidden={i === step ? undefined : true}
              inert={i !== step}
              sx={{ width: `${100 / 3}%`, height: '100%', overflowY: 'auto', px: 2.5, py: 3 }}
            >
              <Box sx={{ maxWidth: 560, mx: 'auto' }}>{page}</Box>
            </Box>
          ))}
        </Box>
      </Box>

      <Box
        data-bottom-bar
        sx={{
          px: 2.5,
          pt: 1.5,
          pb: 2,
          borderTop: `1px solid ${AppColors.outline}`,
          backgroundColor: AppColors.background,
        }}
      >
        <Box sx={{ maxWidth: 560, mx: 'auto' }}>
          {showRecovery ? (
            <Box
              role="region"
              aria-label="Verification pending"
              sx={{
                mb: 1.5,
                p: 1.5,
                borderRadius: '12px',
                backgroundColor: withOpacity(AppColors.warning, 0.12),
                border: `1px solid ${withOpacity(AppColors.warning, 0.45)}`,
                display: 'flex',
                gap: 1,
              }}
            >
              <HourglassTopOutlined sx={{ color: AppColors.warning, fontSize: 20 }} />
              <Box>
                <Typography sx={{ color: AppColors.warning, fontWeight: 700, fontSize: 14 }}>
                  Payment Received · Verification Pending
                </Typography>
                {banner ? <Typography sx={{ fontSize: 13, mt: 0.5 }}>{banner}</Typography> : null}
              </Box>
            </Box>
          ) : null}
          {step === 2 && plans.length > 0 && selectedPlan ? (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
              <Box>
                <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1 }}>
                  TOTAL DUE TODAY
                </Typography>
                <Typography variant="metricValue" data-testid="signup-total-due">
                  {rupees(totalDueOf(selectedPlan))}
                </Typography>
              </Box>
              <Box
                sx={{
                  ...AppDecorations.pill(AppColors.success),
                  px: 1.5,
                  py: 0.5,
                  color: AppColors.success,
                  fontSize: 13,
                  fontWeight: 600,
                }}
              >
                {planNameOf(selectedPlan)}
              </Box>
            </Box>
          ) : null}
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            data-key={recoveryMode ? 'signup_retry_verification_button' : undefined}
            onClick={_onNextPressed}
            endIcon={busy ? undefined : <ArrowForwardOutlined />}
            sx={{ height: 54, borderRadius: '12px', fontWeight: 700, letterSpacing: 0.8 }}
          >
            {busy ? (
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
                <CircularProgress size={18} thickness={4.4} sx={{ color: AppColors.onAccent }} />
                {busyLabel ?? 'PROCESSING...'}
              </Box>
            ) : (
              mainLabel
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
