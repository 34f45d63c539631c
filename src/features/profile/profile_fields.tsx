import {
  Box,
  FormControl,
  FormHelperText,
  InputAdornment,
  InputLabel,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { PLAYER_ROLES } from './profile_form';

/** The read-only date field; a tap opens the picker. */
export function DateOfBirthField(props: {
  value: string;
  error: string | null;
  disabled: boolean;
  onPick: () => void;
}) {
  return (
    <TextField
      label="Date of Birth (YYYY-MM-DD)"
      value={props.value}
      disabled={props.disabled}
      error={!!props.error}
      helperText={props.error ?? undefined}
      onClick={() => !props.disabled && props.onPick()}
      onKeyDown={(e) => {
        if (!props.disabled && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          props.onPick();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.muted }}>
              <CakeOutlined />
            </InputAdornment>
          ),
        },
      }}
      sx={{ mb: 2 }}
    />
  );
}

/** A labelled drop-down with its message under it. */
export function SelectField(props: {
  id: string;
  label: string;
  value: string | null;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  error: string | null;
  disabled: boolean;
  icon?: ReactNode;
}) {
  const labelId = `${props.id}-label`;
  return (
    <FormControl fullWidth error={!!props.error} disabled={props.disabled} sx={{ mb: 2 }}>
      <InputLabel id={labelId}>{props.label}</InputLabel>
      <Select
        labelId={labelId}
        id={props.id}
        label={props.label}
        value={props.value ?? ''}
        onChange={(e) => props.onChange(String(e.target.value))}
        startAdornment={
          props.icon ? (
            <InputAdornment position="start" sx={{ color: AppColors.muted }}>
              {props.icon}
            </InputAdornment>
          ) : undefined
        }
      >
        {props.options.map((o) => (
          <MenuItem key={o.value} value={o.value}>
            {o.label}
          </MenuItem>
        ))}
      </Select>
      {props.error ? <FormHelperText>{props.error}</FormHelperText> : null}
    </FormControl>
  );
}

const ROLE_OPTIONS = PLAYER_ROLES.map((r) => ({ value: r, label: r }));

export function PlayerRoleField(props: {
  value: string | null;
  onChange: (v: string) => void;
  error: string | null;
  disabled: boolean;
}) {
  return (
    <SelectField
      id="player-role"
      label="Player Role"
      options={ROLE_OPTIONS}
      icon={<SportsCricketOutlined />}
      {...props}
    />
  );
}

/** A round photo frame that opens the photo choice. */
export function PhotoCircle(props: {
  size: number;
  error: boolean;
  disabled: boolean;
  onPick: () => void;
  children: ReactNode;
  label?: string;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={props.label ?? 'Profile photo'}
      disabled={props.disabled}
      onClick={props.onPick}
      sx={{
        width: props.size,
        height: props.size,
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        overflow: 'hidden',
        cursor: props.disabled ? 'default' : 'pointer',
        backgroundColor: AppColors.surface,
        border: `2px solid ${props.error ? AppColors.error : AppColors.outline}`,
        p: 0,
        color: AppColors.muted,
        '& img': { width: '100%', height: '100%', objectFit: 'cover' },
        '& svg': { fontSize: props.size * 0.4 },
      }}
    >
      {props.children}
    </Box>
  );
}

/** The amber card of an administrator's committee access, with its heading and "ACTIVE" tag. */
export function CommitteeCard({
  heading,
  sx,
  children,
}: {
  heading: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      sx={[
        { ...AppDecorations.card({ borderColor: AppColors.warning }), p: 2 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <AccountBalanceOutlined sx={{ color: AppColors.warning }} />
        <Typography variant="cardTitle" sx={{ flex: 1, fontSize: 16 }}>
          {heading}
        </Typography>
        <Box
          sx={{
            ...AppDecorations.pill(AppColors.success),
            color: AppColors.success,
            px: 1,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          ACTIVE
        </Box>
      </Box>
      {children}
    </Box>
  );
}

/** The small round badge at the lower right of a profile photo. */
export function PhotoBadge({ icon }: { icon: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        right: 2,
        bottom: 2,
        width: 28,
        height: 28,
        borderRadius: '50%',
        backgroundColor: AppColors.accent,
        color: AppColors.onAccent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
    </Box>
  );
}
