/*
 * Draws the sign-up page and ties three things together: two react-hook-form forms for the account
 * and profile values, a `SignupFlow` that keeps the current step, the plans and the consent, and
 * the dialogs and pickers the steps need. The main button submits the form of the first or second
 * step, and that submit leads to `flow.advance()`; on the last step it calls `flow.finish()`
 * directly. The flow never holds the forms themselves: it reads and fills them through the
 * callbacks given here, and its state comes back as `state` to choose the page, title and
 * messages.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import IconButton from '@mui/material/IconButton';
import { addDays, startOfDay } from 'date-fns';
import { useEffect, useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { SignupRecoveryService } from '../../payments/pending_signup';
import { platform } from '../../platform';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useDialogs } from '../../ui/dialogs';
import { choosePhotoSource } from '../../ui/photo_source_sheet';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { usePickers } from '../../ui/pickers';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useScreenFlow } from '../../ui/use_external_store';
import { useServerForm } from '../../ui/use_server_form';
import { useAuthOnce } from '../session';
import { AccountStep } from './account_step';
import { PlansStep } from './plans_step';
import { ProfileStep } from './profile_step';
import { RegistrationSuccessScreen } from './registration_success_screen';
import { SignupBottomBar } from './signup_bottom_bar';
import { SignupFlow } from './signup_flow';
import { emptyAccount, emptyProfile, type AccountValues, type ProfileValues } from './signup_form';
import { STEP_TITLES } from './signup_logic';
import { SignupService } from './signup_service';
import { StepIndicator } from './step_indicator';
import { StepPages } from './step_pages';

/**
 * 5,242,880 bytes. The check below uses `>`, so a photo of exactly this size still passes.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * Shows the image until its load fails; `onError` then sets `failed`, and the next render draws
 * the icon instead. Nothing sets it back, so the icon stays for as long as this component is
 * mounted.
 */
function ClubLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <SportsCricketOutlined sx={{ color: AppColors.accent, fontSize: 28 }} />;
  return (
    <img src="/assets/images/icon_dark.png" alt="" height={28} width={28} onError={() => setFailed(true)} />
  );
}

/**
 * The three-step sign-up: account, profile, plan and payment. `recovery` is the sign-in screen's
 * when the member resumes a kept payment; otherwise the screen makes its own.
 */
export function SignupScreen({ recovery }: { recovery?: SignupRecoveryService } = {}) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const dialogs = useDialogs();
  const pickers = usePickers();
  const auth = useAuthOnce();
  const mounted = useIsMounted();
  const service = useService(SignupService);
  const account = useForm<AccountValues>({ defaultValues: emptyAccount });
  const profile = useForm<ProfileValues>({ defaultValues: emptyProfile });

  const [flow, state] = useScreenFlow(
    () =>
      new SignupFlow({
        service,
        proofs: recovery ?? new SignupRecoveryService(),
        auth,
        // `getValues()` runs when the flow calls this, so it gets what the forms hold at that
        // moment, not what they held when the flow was built.
        values: () => ({ account: account.getValues(), profile: profile.getValues() }),
        // Each field is judged by itself: with a phone already typed and the name still empty, a
        // call with both values sets the name alone. An empty incoming value changes nothing.
        prefill: (name, phone) => {
          // What the member typed before stays.
          if (account.getValues('fullName') === '' && name !== '') account.setValue('fullName', name);
          if (account.getValues('phone') === '' && phone !== '') account.setValue('phone', phone);
        },
        notify: (text, success) =>
          snack.show(text, { color: success ? SnackColors.success : SnackColors.error }),
        clearMessage: () => snack.hide(),
        welcome: (summary) => {
          // Signing in swaps the session gate's home beneath this page and keeps the pages above
          // it; let that render, then the welcome takes this page's place above the member home.
          setTimeout(() => {
            const page = <RegistrationSuccessScreen {...summary} />;
            // `mounted()` is asked inside the timer, after the session change has had its chance
            // to render. If this page is gone by then there is nothing of its own to replace, so
            // the welcome is pushed instead.
            if (mounted()) nav.replace(page);
            else void nav.push(page);
          }, 0);
        },
        close: () => nav.pop(),
      }),
  );

  // Shares `flow.back()` with the arrow in the app bar, so both ways back follow the flow's own
  // rules.
  usePopGuard(false, () => flow.back());

  // Picking a photo awaits several times, and the screen may be gone when it fails; the message is
  // then dropped.
  const showError = (text: string) => {
    if (mounted()) snack.show(text, { color: SnackColors.error });
  };
  // A step's check stops at its first failure: the message in the snack bar and under the field.
  const sayFirst = (errors: Partial<Record<string, string>>) => {
    // `Object.values` keeps insertion order for named fields, so this is the first error recorded.
    // With no errors it is undefined and nothing is shown.
    const first = Object.values(errors)[0];
    if (first) showError(first);
  };
  const accountStep = useServerForm(account, async () => flow.advance(), { onInvalid: sayFirst });
  const profileStep = useServerForm(profile, async () => flow.advance(), { onInvalid: sayFirst });

  // A step's messages go when it is left, either way.
  useEffect(() => {
    // Only the errors go; the typed values stay in both forms, so going back finds them unchanged.
    account.clearErrors();
    profile.clearErrors();
  }, [state.step, account, profile]);

  // The form is written only after every check has passed, so a cancelled, unreadable or oversized
  // pick leaves the earlier photo in place. Closing the source sheet or the picker ends quietly,
  // without a message.
  const pickPhoto = async () => {
    const source = await choosePhotoSource(dialogs, 'Select Profile Photo');
    if (!source) return;
    try {
      const picked = await platform.imagePicker.pickImage({ source, maxWidth: 1024, maxHeight: 1024 });
      if (!picked) return;
      const bytes = await picked.readBytes();
      // Thrown inside the `try` so that an unreadable file ends in the same catch, and the same
      // message, as a picker that fails.
      if (!bytes) throw new Error('The picked file can not be read.');
      if (bytes.length > MAX_PHOTO_BYTES) {
        showError('Profile image must be less than 5MB.');
        return;
      }
      profile.setValue('photo', picked);
    } catch (e) {
      console.debug('Image pick error: ', e);
      showError('Failed to pick image. Please try again.');
    }
  };

  const pickDate = async () => {
    // The range ends yesterday: on 10 March the last date offered is 9 March at midnight. Months
    // count from 0, so both fixed dates are 1 January.
    const chosen = await pickers.pickDate({
      first: new Date(1920, 0, 1),
      last: addDays(startOfDay(new Date()), -1),
      initial: profile.getValues('dateOfBirth') ?? new Date(2000, 0, 1),
    });
    if (chosen) profile.setValue('dateOfBirth', chosen);
  };

  const onMain = () => {
    // The on-screen keyboard closes first.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The plan and the consent live in the flow, not in a form, so the last step has no form to
    // submit and its errors come from `state.errors`.
    if (state.step === 0) void accountStep.submit();
    else if (state.step === 1) void profileStep.submit();
    else flow.finish();
  };

  // The order must match the step numbers, since `StepPages` shows the entry at index
  // `state.step`. All three are rendered at every step.
  const pages: ReactNode[] = [
    <AccountStep
      key="account"
      control={account.control}
      formRef={accountStep.formRef}
      onSignIn={() => flow.leave()}
    />,
    <ProfileStep
      key="profile"
      control={profile.control}
      formRef={profileStep.formRef}
      onPickPhoto={() => void pickPhoto()}
      onPickDate={() => void pickDate()}
    />,
    <PlansStep
      key="plans"
      plans={state.plans}
      loading={state.plansLoading}
      selectedPlanId={state.selectedPlanId}
      onSelect={(id) => flow.selectPlan(id)}
      consent={state.consent}
      onConsent={(value) => flow.setConsent(value)}
      errors={state.errors}
    />,
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1.5 }}>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => flow.back()}
            sx={{ color: AppColors.text }}
          >
            <ArrowBackOutlined />
          </IconButton>
          <ClubLogo />
          <Typography component="h1" noWrap variant="sectionTitle" sx={Sx.fill}>
            {STEP_TITLES[state.step]}
          </Typography>
        </Toolbar>
        <StepIndicator currentStep={state.step} />
      </AppBar>
      <StepPages step={state.step} animate={state.animate} pages={pages} failedCheck={state.failedCheck} />
      <SignupBottomBar state={state} onMain={onMain} />
    </Box>
  );
}
