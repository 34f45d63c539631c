import { Box, Link } from '@mui/material';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { AppColors } from '../../theme/app_theme';
import { PasswordPair } from '../../components/password_field';
import { passwordStrength, type AccountValues, type StepError } from './signup_form';
import { SignupField, StepHeading } from './signup_field';

const STRENGTH_COLORS = ['', AppColors.error, AppColors.warningSoft, AppColors.success];

export function StrengthBar({ password }: { password: string }) {
  const level = passwordStrength(password);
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

export interface AccountStepProps {
  values: AccountValues;
  onChange: (key: keyof AccountValues, value: string) => void;
  errors: Partial<Record<StepError['field'], string>>;
  onSignIn: () => void;
}

export function AccountStep({ values, onChange, errors, onSignIn }: AccountStepProps) {
  return (
    <Box>
      <Box sx={{ textAlign: 'right', mb: 2 }}>
        <Link
          component="button"
          type="button"
          onClick={onSignIn}
          sx={{ color: AppColors.accentText, fontWeight: 600 }}
        >
          Already have an account? Sign In
        </Link>
      </Box>
      <StepHeading
        title="Account Details"
        line="Let's get started. Tell us a bit about yourself to secure your account."
      />
      <SignupField
        label="Full Name *"
        value={values.fullName}
        onChange={(v) => onChange('fullName', v)}
        hint="e.g. Arjun Sharma"
        icon={<PersonOutlined />}
        autoComplete="name"
        error={errors.fullName}
      />
      <SignupField
        label="Phone Number *"
        value={values.phone}
        onChange={(v) => onChange('phone', v)}
        hint="98765 43210"
        icon={<PhoneOutlined />}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        maxLength={10}
        error={errors.phone}
        start={
          <Box
            aria-hidden
            sx={{
              px: 2,
              height: 56,
              display: 'flex',
              alignItems: 'center',
              borderRadius: '12px',
              border: `1px solid ${AppColors.outline}`,
              backgroundColor: AppColors.surface,
              fontWeight: 600,
            }}
          >
            +91
          </Box>
        }
      />
      <SignupField
        label="Email Address *"
        value={values.email}
        onChange={(v) => onChange('email', v)}
        hint="arjun@example.com"
        icon={<MailOutlined />}
        type="email"
        inputMode="email"
        autoComplete="email"
        error={errors.email}
      />
      <SignupField
        label="Referral Code"
        optional
        value={values.referralCode}
        onChange={(v) => onChange('referralCode', v)}
        hint="Enter Code"
        icon={<LocalOfferOutlined />}
      />
      <PasswordPair
        password={{
          label: 'Create Password *',
          value: values.password,
          onChange: (v) => onChange('password', v),
          hint: '••••••••',
          icon: <LockOutlined />,
          error: errors.password,
          eyeName: 'password',
        }}
        between={<StrengthBar password={values.password} />}
        confirmation={{
          label: 'Confirm Password *',
          value: values.confirmation,
          onChange: (v) => onChange('confirmation', v),
          hint: '••••••••',
          icon: <CheckCircleOutlined />,
          error: errors.confirmation,
          eyeName: 'password confirmation',
        }}
        renderField={({ field, type, eye }) => (
          <SignupField
            label={field.label}
            value={field.value}
            onChange={field.onChange}
            hint={field.hint}
            icon={field.icon}
            type={type}
            autoComplete="new-password"
            error={field.error}
            end={eye}
          />
        )}
      />
    </Box>
  );
}
