import {
  Box,
  Checkbox,
  FormControlLabel,
  LinearProgress,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { HTMLAttributes, ReactNode } from 'react';
import type { MembershipPlanOption } from '../../core/membership_plan';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { SectionCard } from '../../widgets/section_card';
import type { AdminGroupOption, JoiningPricingPreview } from './admin_member';
import { SERVER_KEYS, type MemberFormValues, type TextField as Field } from './member_form_logic';
import { planLabel, wholeRupees } from './members_admin_logic';
import type { MemberForm } from './use_member_form';

function dataKey(key: string): HTMLAttributes<HTMLDivElement> {
  return { 'data-key': key } as HTMLAttributes<HTMLDivElement>;
}

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SectionCard title={title} gap="14px">
      {children}
    </SectionCard>
  );
}

export function Text(props: {
  form: MemberForm;
  field: Field;
  label: string;
  type?: 'text' | 'email' | 'tel';
  onChange?: (text: string) => void;
  helper?: ReactNode;
  readOnly?: boolean;
  onOpen?: () => void;
  end?: ReactNode;
}) {
  const { form, field, label } = props;
  const error = form.errorFor(field, SERVER_KEYS[field]);
  return (
    <TextField
      fullWidth
      label={label}
      type={props.type ?? 'text'}
      value={form.values[field]}
      error={error !== null}
      helperText={error ?? props.helper}
      onChange={(e) =>
        (props.onChange ?? ((t: string) => form.edit({ [field]: t } as Partial<MemberFormValues>)))(
          e.target.value,
        )
      }
      onClick={props.onOpen}
      slotProps={{
        htmlInput: {
          'data-key': `member_form_${field}`,
          readOnly: props.readOnly,
          inputMode: props.type === 'tel' ? 'tel' : props.type === 'email' ? 'email' : undefined,
        },
        input: props.end ? { endAdornment: props.end } : undefined,
      }}
    />
  );
}

export function Choice(props: {
  label: string;
  value: string | null;
  options: readonly (readonly [label: string, value: string])[];
  onChange: (value: string | null) => void;
  dataKeyName: string;
  error?: string | null;
  emptyLabel?: string;
}) {
  const { label, value, options, onChange, error } = props;
  const shown = value !== null && options.some(([, v]) => v === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      error={!!error}
      helperText={error ?? undefined}
      onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
      slotProps={{
        select: {
          displayEmpty: props.emptyLabel !== undefined,
          SelectDisplayProps: dataKey(props.dataKeyName),
        },
        inputLabel: props.emptyLabel !== undefined ? { shrink: true } : undefined,
      }}
    >
      {props.emptyLabel !== undefined ? <MenuItem value="">{props.emptyLabel}</MenuItem> : null}
      {options.map(([l, v]) => (
        <MenuItem key={v} value={v}>
          {l}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function DobAdornment() {
  return <CalendarMonthOutlined sx={{ color: AppColors.muted }} />;
}

export function GroupLine({ locked, text }: { locked: boolean; text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
      {locked ? (
        <LockOutlined sx={{ color: AppColors.muted }} />
      ) : (
        <GroupsOutlined sx={{ color: AppColors.success }} />
      )}
      <Typography variant={locked ? 'bodyMuted' : 'body1'}>{text}</Typography>
    </Box>
  );
}

export function groupOptions(groups: readonly AdminGroupOption[]): [string, string][] {
  return groups.map((g) => [g.name, String(g.id)]);
}

function PriceRow({ label, amount, bold = false }: { label: string; amount: number; bold?: boolean }) {
  const variant = bold ? 'body1' : 'bodyMuted';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography variant={variant} sx={bold ? { fontWeight: 700 } : undefined}>
        {label}
      </Typography>
      <Typography variant={variant} sx={bold ? { fontWeight: 700 } : undefined}>
        {wholeRupees(amount)}
      </Typography>
    </Box>
  );
}

export function PlanCard({ form, plans }: { form: MemberForm; plans: MembershipPlanOption[] }) {
  const v = form.values;
  const p: JoiningPricingPreview | null = form.preview;
  return (
    <Card title="Initial Membership Plan (Optional)">
      <Choice
        label="Membership Plan"
        value={v.planId === null ? null : String(v.planId)}
        options={plans.map((plan) => [planLabel(plan), String(plan.id)] as const)}
        onChange={(value) => form.choosePlan(value === null ? null : Number(value))}
        dataKeyName="member_form_plan"
        emptyLabel="No Plan (Assign Later)"
        error={form.errorFor(null, 'membership_plan_id')}
      />
      {form.previewLoading ? (
        <LinearProgress aria-label="Calculating joining fee" />
      ) : p !== null ? (
        <Box
          data-key="member_form_preview"
          sx={{
            ...AppDecorations.card({ radius: 12 }),
            p: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '4px',
          }}
        >
          <PriceRow label="Plan Fee" amount={p.planFee} />
          {p.joiningFee > 0 ? <PriceRow label="Joining Fee" amount={p.joiningFee} /> : null}
          {p.planDiscount > 0 ? <PriceRow label="Plan Discount" amount={-p.planDiscount} /> : null}
          {p.standingCommitteeDiscount > 0 ? (
            <PriceRow label="Standing Committee Discount" amount={-p.standingCommitteeDiscount} />
          ) : null}
          <Box sx={{ borderTop: `1px solid ${AppColors.outline}`, my: '4px' }} />
          <PriceRow label="Total Payable" amount={p.finalAmount} bold />
        </Box>
      ) : null}
      {v.planId !== null ? (
        <Box>
          <FormControlLabel
            control={
              <Checkbox
                checked={v.cashConfirmed}
                onChange={(e) => form.edit({ cashConfirmed: e.target.checked })}
                slotProps={{ input: { 'data-key': 'member_form_cash' } as HTMLAttributes<HTMLInputElement> }}
              />
            }
            label="Cash Payment Collected & Confirmed"
          />
          <Typography variant="caption" component="p">
            Activates membership immediately upon creation.
          </Typography>
        </Box>
      ) : null}
      {v.planId !== null && v.cashConfirmed ? (
        <>
          <Text form={form} field="paymentReference" label="Payment Reference (Optional)" />
          <Text form={form} field="remarks" label="Remarks (Optional)" />
        </>
      ) : null}
    </Card>
  );
}
