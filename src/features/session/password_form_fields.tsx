/*
 * Draws the building blocks of the password forms: text inputs, a password input with an eye
 * button, a coloured message box and a heading. None of them keeps state: the parent passes value,
 * error and hidden in, and typing or a press on the eye goes back out through onChange or
 * onToggleHidden. A parent that ignores those calls leaves the display unchanged. Both inputs
 * build their leading icon with the same helper, so it looks alike in each.
 */
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import type { ReactNode } from 'react';
import { AppColors, AppTextStyles, withOpacity } from '../../theme/app_theme';

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  error?: string | null;
  disabled?: boolean;
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  /** Lines of a multi-line field. */
  rows?: number;
}

/**
 * A plain function rather than a component, because the result goes straight into the
 * startAdornment slot of both inputs.
 */
const adornment = (icon: ReactNode) => (
  <InputAdornment position="start" sx={{ color: AppColors.muted }}>
    {icon}
  </InputAdornment>
);

/** A labelled field with a leading icon and its message under it. */
export function FormTextField({
  label,
  value,
  onChange,
  icon,
  error,
  disabled,
  type = 'text',
  autoComplete,
  rows,
}: FormTextFieldProps) {
  // Passing rows switches the field to multi-line and sets its minimum height, while leaving it
  // out keeps a single line. An empty error string counts as no error for the red state, just like
  // null.
  return (
    <TextField
      label={label}
      multiline={rows !== undefined}
      minRows={rows}
      value={value}
      type={type}
      inputMode={type === 'email' ? 'email' : type === 'tel' ? 'tel' : undefined}
      autoComplete={autoComplete}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error ?? undefined}
      slotProps={{ input: { startAdornment: adornment(icon) } }}
      sx={{ mb: 2 }}
    />
  );
}

/**
 * The type is left out because hidden decides it: 'password' while hidden, 'text' while shown.
 */
export interface PasswordFieldProps extends Omit<FormTextFieldProps, 'type'> {
  hidden: boolean;
  onToggleHidden: () => void;
  /** The change-password screen shows an open eye while the text is hidden. */
  openEyeWhileHidden?: boolean;
}

/** A password field whose eye button shows or hides the text. */
export function PasswordField({
  hidden,
  onToggleHidden,
  openEyeWhileHidden = false,
  ...props
}: PasswordFieldProps) {
  // By default the icon shows the present state: hidden text gives the crossed-out eye. With
  // openEyeWhileHidden the icon is reversed, so hidden = true gives the open eye. The button's
  // label does not follow this switch and names the action in both cases.
  const openEye = openEyeWhileHidden ? hidden : !hidden;
  return (
    <TextField
      label={props.label}
      value={props.value}
      type={hidden ? 'password' : 'text'}
      autoComplete={props.autoComplete ?? 'new-password'}
      disabled={props.disabled}
      onChange={(e) => props.onChange(e.target.value)}
      error={!!props.error}
      helperText={props.error ?? undefined}
      slotProps={{
        input: {
          startAdornment: adornment(props.icon),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? `Show ${props.label}` : `Hide ${props.label}`}
                onClick={onToggleHidden}
                disabled={props.disabled}
                edge="end"
              >
                {openEye ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{ mb: 2 }}
    />
  );
}

/** A message box in the given colour (red for failures, green for success). */
export function FormBanner({ text, color }: { text: string; color: string }) {
  // The role depends on an exact string match with AppColors.error. The same red written in
  // another form would be announced as 'status' instead of 'alert'.
  return (
    <Box
      role={color === AppColors.error ? 'alert' : 'status'}
      sx={{
        p: '12px 14px',
        mb: 2,
        borderRadius: '12px',
        backgroundColor: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.45)}`,
      }}
    >
      <Typography sx={AppTextStyles.body({ color })}>{text}</Typography>
    </Box>
  );
}

/** The heading and explanation at the top of a form. */
export function FormHeading({ title, line }: { title: string; line: ReactNode }) {
  return (
    <Box sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ ...AppTextStyles.sectionTitle(), fontSize: 24, mb: 1 }}>
        {title}
      </Typography>
      <Typography sx={AppTextStyles.bodyMuted()}>{line}</Typography>
    </Box>
  );
}
