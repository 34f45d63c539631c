/*
 * Supplies the building blocks of the member form: titled cards, text fields, the phone field, the
 * group line and the plan card with its price preview. The fields bind to the form through its
 * control, and their rules come from memberRules, which wraps the validator of the whole form.
 * PhoneField and PlanCard also take the service, because their hooks use it for the phone hint and
 * the joining preview. PlanCard watches the plan and the cash confirmation and reveals its later
 * inputs step by step.
 */
import { Box, LinearProgress, Typography } from '@mui/material';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { ReactNode } from 'react';
import { useWatch, type Control } from 'react-hook-form';
import type { MembershipPlanOption } from '../../core/membership_plan';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { ruleOf } from '../../ui/use_server_form';
import { FormSwitch, FormTextField, type TextInputProps } from '../../components/form_text_field';
import { SectionCard } from '../../components/section_card';
import type { AdminGroupOption, JoiningPricingPreview } from './admin_member';
import type { AdminMemberService } from './admin_member_service';
import { validate, type MemberFormValues, type TextField as Field } from './member_form_logic';
import { planLabel, wholeRupees } from './members_admin_logic';
import { useJoiningPreview, usePhoneHint, type MemberForm } from './use_member_form';

type Values = Control<MemberFormValues>;

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SectionCard title={title} gap="14px">
      {children}
    </SectionCard>
  );
}

/** The rules of each mode, as the form's rules: the pure validator of the whole form. */
export function memberRules(isEdit: boolean) {
  // The check takes all the values, not just one, so a rule may depend on another field: the
  // business name is required only while the occupation is business. ruleOf then ties that check
  // to a single field. Fixing isEdit here keeps the required fields the same across the form.
  const check = (v: MemberFormValues) => validate(v, isEdit);
  return (field: Field) => ruleOf(check, field);
}

/** A text field of the member form, keyed "member_form_<field>". */
export function Text({
  control,
  field,
  rules,
  ...input
}: { control: Values; field: Field; rules?: ReturnType<ReturnType<typeof memberRules>> } & Omit<
  TextInputProps,
  'dataKey'
> & { onValueChange?: (text: string) => void }) {
  // The field name gives both the form binding and the key, so phone becomes member_form_phone.
  // The remaining props are spread last and would win over the ones before them, which is why the
  // props type leaves dataKey out.
  return (
    <FormTextField control={control} name={field} rules={rules} dataKey={`member_form_${field}`} {...input} />
  );
}

/** The phone field with its hint (create only): whether a member already has the number. */
export function PhoneField({
  service,
  control,
  isEdit,
  rules,
}: {
  service: AdminMemberService;
  control: Values;
  isEdit: boolean;
  rules: ReturnType<ReturnType<typeof memberRules>>;
}) {
  // The hint is passed as helper text in the warning colour and takes no part in the rules, so a
  // number that is already in use does not fail validation here. isEdit goes to the hook because
  // the hint belongs to creating a member.
  const hint = usePhoneHint(service, control, isEdit);
  return (
    <Text
      control={control}
      field="phone"
      label={isEdit ? 'Phone Number' : 'Phone Number *'}
      type="tel"
      rules={rules}
      helper={
        hint !== null ? (
          <Box component="span" sx={{ color: AppColors.warning }}>
            {hint}
          </Box>
        ) : undefined
      }
    />
  );
}

/**
 * The locked flag changes only the look: a lock with muted text for a group the user cannot
 * change, a green group icon with normal text otherwise. The wording comes from the caller.
 */
export function GroupLine({ locked, text }: { locked: boolean; text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      {locked ? (
        <LockOutlined sx={{ color: AppColors.muted }} />
      ) : (
        <GroupsOutlined sx={{ color: AppColors.success }} />
      )}
      <Typography variant={locked ? 'bodyMuted' : 'body1'}>{text}</Typography>
    </Box>
  );
}

/**
 * Pairs of value and label for the drop-down, in the order the groups arrive. The id comes first
 * because it is what the form stores.
 */
export function groupOptions(groups: readonly AdminGroupOption[]): (readonly [number, string])[] {
  return groups.map((g) => [g.id, g.name] as const);
}

/**
 * The amount is printed as given, sign included, so a caller passes a discount as a negative
 * number.
 */
function PriceRow({ label, amount, bold = false }: { label: string; amount: number; bold?: boolean }) {
  const variant = bold ? 'bodyBold' : 'bodyMuted';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography variant={variant}>{label}</Typography>
      <Typography variant={variant}>{wholeRupees(amount)}</Typography>
    </Box>
  );
}

/**
 * The plan fee and the total are always listed; the joining fee and the discounts appear only
 * above zero. A plan discount of 200 is passed on as -200 so that it reads as a deduction. The
 * total is finalAmount as received and is not added up from the rows, so the two agree only if the
 * preview itself does.
 */
function PreviewBox({ preview: p }: { preview: JoiningPricingPreview }) {
  return (
    <Box
      data-key="member_form_preview"
      sx={{
        ...AppDecorations.card({ radius: 12 }),
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <PriceRow label="Plan Fee" amount={p.planFee} />
      {p.joiningFee > 0 ? <PriceRow label="Joining Fee" amount={p.joiningFee} /> : null}
      {p.planDiscount > 0 ? <PriceRow label="Plan Discount" amount={-p.planDiscount} /> : null}
      {p.standingCommitteeDiscount > 0 ? (
        <PriceRow label="Standing Committee Discount" amount={-p.standingCommitteeDiscount} />
      ) : null}
      <Box sx={{ borderTop: `1px solid ${AppColors.outline}`, my: 0.5 }} />
      <PriceRow label="Total Payable" amount={p.finalAmount} bold />
    </Box>
  );
}

/** The initial plan, its price preview and the cash confirmation (create only). */
export function PlanCard({
  service,
  form,
  children,
}: {
  service: AdminMemberService;
  form: MemberForm;
  /** The plan drop-down. */ children: ReactNode;
}) {
  const { control } = form.form;
  // Watching both values redraws the card as they change. The result follows the order of the name
  // array, so the two must be reordered together.
  const [planId, cashConfirmed] = useWatch({ control, name: ['planId', 'cashConfirmed'] });
  const { preview: p, loading } = useJoiningPreview(service, control, form.isEdit);
  // The progress bar takes precedence over a preview while one is being calculated. The cash
  // checkbox needs a chosen plan, and the reference and remarks need the confirmation too.
  // buildPayload nests its conditions the same way, so text left in an input that has since been
  // hidden is not sent.
  return (
    <Card title="Initial Membership Plan (Optional)">
      {children}
      {loading ? (
        <LinearProgress aria-label="Calculating joining fee" />
      ) : p !== null ? (
        <PreviewBox preview={p} />
      ) : null}
      {planId !== null ? (
        <Box>
          <FormSwitch
            control={control}
            name="cashConfirmed"
            look="checkbox"
            label="Cash Payment Collected & Confirmed"
            dataKey="member_form_cash"
          />
          <Typography variant="caption" component="p">
            Activates membership immediately upon creation.
          </Typography>
        </Box>
      ) : null}
      {planId !== null && cashConfirmed ? (
        <>
          <Text control={control} field="paymentReference" label="Payment Reference (Optional)" />
          <Text control={control} field="remarks" label="Remarks (Optional)" />
        </>
      ) : null}
    </Card>
  );
}

/**
 * Same shape as groupOptions, but the label is composed by planLabel instead of being a plain
 * name.
 */
export function planOptions(plans: readonly MembershipPlanOption[]): (readonly [number, string])[] {
  return plans.map((plan) => [plan.id, planLabel(plan)] as const);
}
