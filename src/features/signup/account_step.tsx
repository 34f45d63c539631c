/*
 * Draws the account part of the sign-up: name, phone, e-mail, an optional referral code and the
 * password typed twice. The values live in the caller's form and reach the fields through control,
 * while the rules come from accountErrors. The strength bar watches the password through that same
 * control. The only state kept here is whether each password is hidden, and moving to another step
 * is left to the caller.
 */
import { Box, Link } from '@mui/material';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { useState, type ReactNode, type Ref } from 'react';
import { useWatch, type Control } from 'react-hook-form';
import { AppColors } from '../../theme/app_theme';
import { ruleOf } from '../../ui/use_server_form';
import { PasswordEye } from '../../components/password_field';
import { accountErrors, passwordStrength, type AccountValues } from './signup_form';
import { SignupFormField, StepHeading } from './signup_field';

/**
 * Indexed by the strength level, 1 to 3. Index 0 is a filler: segments are numbered from 1, so at
 * level 0 none is lit and the empty entry is not read.
 */
const STRENGTH_COLORS = ['', AppColors.error, AppColors.warningSoft, AppColors.success];

/** The password's strength, following the password field alone. */
export function StrengthBar({ control }: { control: Control<AccountValues> }) {
  // useWatch subscribes this component to one field, so typing a password redraws the bar without
  // redrawing the whole step, and typing in other fields leaves the bar alone.
  const level = passwordStrength(useWatch({ control, name: 'password' }));
  // Lit segments share the color of the level and do not each have their own: at level 2 the first
  // two are both warningSoft and the third keeps the outline color. The meter's maximum of 3 has
  // to match the number of segments and the last color index.
  return (
    <Box
      role="meter"
      aria-label="Password strength"
      aria-valuemin={0}
      aria-valuemax={3}
      aria-valuenow={level}
      sx={{ display: 'flex', gap: 0.75, mt: -1.5, mb: 2.5 }}
    >
      {[1, 2, 3].map((n) => (
        <Box
          key={n}
          data-segment={n}
          data-color={level >= n ? STRENGTH_COLORS[level] : AppColors.outline}
          sx={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            backgroundColor: level >= n ? STRENGTH_COLORS[level] : AppColors.outline,
            transition: 'background-color 200ms',
          }}
        />
      ))}
    </Box>
  );
}

/** A password of the step with its own eye button. */
function PasswordInput(props: {
  control: Control<AccountValues>;
  /**
   * The same name binds the input and selects its rule, so a message appears at the password it
   * belongs to.
   */
  name: 'password' | 'confirmation';
  label: string;
  /**
   * Passed to the eye button as its name, apart from the visible label, so that the two buttons of
   * the step can be told apart.
   */
  eyeName: string;
  icon: ReactNode;
}) {
  // Each input has its own state: showing the first password leaves the confirmation hidden. The
  // functional update in the toggle works from the latest state, so quick repeated taps are not
  // lost.
  const [hidden, setHidden] = useState(true);
  return (
    <SignupFormField
      control={props.control}
      name={props.name}
      rules={ruleOf(accountErrors, props.name)}
      label={props.label}
      hint="••••••••"
      icon={props.icon}
      type={hidden ? 'password' : 'text'}
      autoComplete="new-password"
      end={<PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} name={props.eyeName} />}
    />
  );
}

export interface AccountStepProps {
  control: Control<AccountValues>;
  /** The step's root: its first failing field is looked for inside it. */
  formRef: Ref<HTMLElement | null>;
  /**
   * Called by the link at the top. That link is a button of type "button", so pressing it cannot
   * submit a surrounding form.
   */
  onSignIn: () => void;
}

export function AccountStep({ control, formRef, onSignIn }: AccountStepProps) {
  // Limiting the name to the keys of AccountValues makes a misspelled field a compile error. The
  // referral code gets no rule here, so it shows no client-side message, and PasswordInput builds
  // its own rules in the same way.
  const rule = (name: keyof AccountValues) => ruleOf(accountErrors, name);
  // The +91 is drawn beside the phone field and hidden from screen readers; it is not part of the
  // form value, so code that needs the full number has to add it. The strength bar must stay right
  // after the first password, since its negative top margin pulls it up against that field.
  return (
    <Box ref={formRef}>
      <Box sx={{ textAlign: 'right', mb: 2 }}>
        <Link
          component="button"
          type="button"
          variant="bodySemibold"
          onClick={onSignIn}
          sx={{ color: AppColors.accentText }}
        >
          Already have an account? Sign In
        </Link>
      </Box>
      <StepHeading
        title="Account Details"
        line="Let's get started. Tell us a bit about yourself to secure your account."
      />
      <SignupFormField
        control={control}
        name="fullName"
        rules={rule('fullName')}
        label="Full Name *"
        hint="e.g. Arjun Sharma"
        icon={<PersonOutlined />}
        autoComplete="name"
      />
      <SignupFormField
        control={control}
        name="phone"
        rules={rule('phone')}
        label="Phone Number *"
        hint="98765 43210"
        icon={<PhoneOutlined />}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        maxLength={10}
        start={
          <Box
            aria-hidden
            sx={{
              typography: 'bodySemibold',
              // The code stays whole beside a narrow phone's field.
              flexShrink: 0,
              whiteSpace: 'nowrap',
              px: 2,
              height: 56,
              display: 'flex',
              alignItems: 'center',
              borderRadius: '12px',
              border: `1px solid ${AppColors.outline}`,
              backgroundColor: AppColors.surface,
            }}
          >
            +91
          </Box>
        }
      />
      <SignupFormField
        control={control}
        name="email"
        rules={rule('email')}
        label="Email Address *"
        hint="arjun@example.com"
        icon={<MailOutlined />}
        type="email"
        inputMode="email"
        autoComplete="email"
      />
      <SignupFormField
        control={control}
        name="referralCode"
        label="Referral Code"
        optional
        hint="Enter Code"
        icon={<LocalOfferOutlined />}
      />
      <PasswordInput
        control={control}
        name="password"
        label="Create Password *"
        eyeName="password"
        icon={<LockOutlined />}
      />
      <StrengthBar control={control} />
      <PasswordInput
        control={control}
        name="confirmation"
        label="Confirm Password *"
        eyeName="password confirmation"
        icon={<CheckCircleOutlined />}
      />
    </Box>
  );
}
