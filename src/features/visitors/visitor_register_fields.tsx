/*
 * Draws the inputs of the visitor registration form: the visitor's own details, and a panel with
 * the match, its fee and the cash confirmation. Each input binds by name to the one
 * react-hook-form control handed down, so what is typed, picked or ticked meets in the same form
 * values. Two parts also watch a value: the occupation decides which extra inputs appear, and the
 * chosen match decides the fee shown. The text rules come from validateRegistration, while the
 * match list and the reaction to a choice come from the registration object.
 */
import { Box, ButtonBase, Checkbox, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useController, useWatch, type Control } from 'react-hook-form';
import { localDate } from '../../core/dates';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { ruleOf } from '../../ui/use_server_form';
import { FormDateField, FormSelectField, FormTextField } from '../../components/form_text_field';
import { Pill } from '../../components/pill';
import type { VisitorRegistration } from './use_visitor_registration';
import {
  chosenMatch,
  feeText,
  initialBirthDate,
  matchLabel,
  validateRegistration,
  visitorFee,
  type RegistrationValues,
} from './visitor_logic';

type Values = Control<RegistrationValues>;
/**
 * The names Text may bind. The four left out are drawn by a select or the cash tile instead.
 * dateOfBirth still passes this type, though the form draws it with FormDateField.
 */
type TextName = Exclude<keyof RegistrationValues, 'matchId' | 'cashConfirmed' | 'gender' | 'occupationType'>;

/**
 * Value and label are the same word here, so rewording a label also changes the value the form
 * holds.
 */
const GENDERS = ['Male', 'Female', 'Other'].map((g) => [g, g] as const);
/**
 * The first of each pair is the value kept in the form, and CategoryFields switches on it, so a
 * value changed here must change there too. The empty one stands for no category.
 */
const OCCUPATIONS = [
  ['', 'Select Category (Optional)...'],
  ['business', 'Business / Entrepreneur'],
  ['professional', 'Working Professional'],
  ['student', 'Student'],
] as const;

/**
 * Two fields side by side; each stays at least `min` wide (in px), so a long label goes below
 * its neighbour on a narrow phone instead of being cut.
 */
function Pair({ min = 0, children }: { min?: number; children: ReactNode }) {
  // The flex basis is zero, so `min` alone decides the wrapping. At 0 the two share one line at
  // any width; at 200 they need 400 px plus the gap, so in a 360 px box the second drops below and
  // each grows to the full width.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, '& > *': { flex: '1 1 0', minWidth: min } }}>
      {children}
    </Box>
  );
}

function Text({
  control,
  name,
  label,
  dataKey,
  inputMode,
  rows,
}: {
  control: Values;
  name: TextName;
  label: string;
  dataKey?: string;
  /**
   * In HTML an input mode only suggests an on-screen keyboard; it does not check the text.
   */
  inputMode?: 'tel' | 'email' | 'numeric';
  rows?: number;
}) {
  // Only these four get a rule, the same four whose labels carry a star. For another name the rule
  // is undefined, so a new required text has to be added here as well as to validateRegistration.
  const rules = name === 'firstName' || name === 'lastName' || name === 'phone' || name === 'email';
  return (
    <FormTextField
      control={control}
      name={name}
      look="panel"
      label={label}
      dataKey={dataKey}
      inputMode={inputMode}
      rows={rows}
      rules={rules ? ruleOf(validateRegistration, name) : undefined}
    />
  );
}

/** The birth date's picker: 1 January 1930 to today, opening 25 years back from today. */
function birthRange(text: string) {
  // Worked out on each call, not once at load, so a page left open past midnight can get the new
  // day. The clock is read once, so year, month and day belong to the same moment.
  const now = new Date();
  const today = localDate(now.getFullYear(), now.getMonth(), now.getDate());
  return { first: localDate(1930, 0, 1), last: today, initial: initialBirthDate(text, today) };
}

/** The two inputs of the chosen category; the others keep their text (and it is sent). */
function CategoryFields({ control }: { control: Values }) {
  // Watching here rather than in ProfileFields means a new category redraws this part and not the
  // whole list of inputs.
  const type = useWatch({ control, name: 'occupationType' });
  // A plain helper called while rendering, not a component. A component declared in here would be
  // a new type on each render, so React would mount its inputs again and typing would lose focus.
  const pair = (a: [TextName, string], b: [TextName, string]) => (
    <Pair>
      <Text control={control} name={a[0]} label={a[1]} />
      <Text control={control} name={b[0]} label={b[1]} />
    </Pair>
  );
  switch (type) {
    case 'business':
      return pair(['businessName', 'Business Name'], ['businessDescription', 'Description']);
    case 'professional':
      return pair(
        ['professionName', 'Job Title / Profession'],
        ['professionDescription', 'Industry / Field'],
      );
    case 'student':
      return pair(['institutionName', 'Institution / School'], ['courseName', 'Course / Grade']);
    // The empty value of the optional category lands here, as would an unlisted one, and no extra
    // inputs are drawn.
    default:
      return null;
  }
}

/**
 * Returns a fragment, so the spacing between rows is up to the parent. It watches no value itself.
 */
export function ProfileFields({ control }: { control: Values }) {
  return (
    <>
      <Pair>
        <Text control={control} name="firstName" label="First Name *" dataKey="visitor_register_first_name" />
        <Text control={control} name="lastName" label="Last Name *" dataKey="visitor_register_last_name" />
      </Pair>
      <Text
        control={control}
        name="phone"
        label="Mobile / Phone Number *"
        dataKey="visitor_register_phone"
        inputMode="tel"
      />
      <Text
        control={control}
        name="email"
        label="Email Address * (required for conversion)"
        dataKey="visitor_register_email"
        inputMode="email"
      />
      <Pair>
        <FormDateField
          control={control}
          name="dateOfBirth"
          look="panel"
          label="Date of Birth"
          dataKey="visitor_register_dob"
          range={birthRange}
        />
        <FormSelectField
          control={control}
          name="gender"
          look="panel"
          label="Gender"
          dataKey="visitor_register_gender"
          options={GENDERS}
        />
      </Pair>
      <Text control={control} name="address" label="Street / Residential Address" rows={2} />
      <Text control={control} name="city" label="City" />
      <Pair>
        <Text control={control} name="state" label="State" />
        <Text control={control} name="pinCode" label="PIN Code" inputMode="numeric" />
      </Pair>
      <Pair min={200}>
        <Text control={control} name="emergencyName" label="Emergency Contact Name" />
        <Text control={control} name="emergencyPhone" label="Emergency Phone" inputMode="tel" />
      </Pair>
      <FormSelectField
        control={control}
        name="occupationType"
        look="panel"
        label="Member Category / Occupation (Optional)"
        dataKey="visitor_register_occupation"
        options={OCCUPATIONS}
      />
      <CategoryFields control={control} />
    </>
  );
}

/** The cash tick; a tap anywhere on the tile toggles it. */
function CashTile({ control, fee }: { control: Values; fee: string }) {
  // The form value is the single source of the tick: the tile writes it and the checkbox only
  // reflects it. The checkbox has no handler here and is out of the tab order; a click on it
  // bubbles up to the button, so keyboard and pointer end in the same toggle.
  const { field } = useController({ control, name: 'cashConfirmed' });
  const confirmed = field.value;
  return (
    <ButtonBase
      data-key="visitor_register_cash_tile"
      onClick={() => field.onChange(!confirmed)}
      sx={{
        display: 'flex',
        width: '100%',
        textAlign: 'left',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.25,
        borderRadius: '12px',
        border: `1px solid ${confirmed ? AppColors.success : withOpacity(AppColors.success, 0.3)}`,
      }}
    >
      <Checkbox
        checked={confirmed}
        tabIndex={-1}
        slotProps={{ input: { 'aria-label': 'Cash collected' } }}
        sx={{ p: 0, color: AppColors.success, '&.Mui-checked': { color: AppColors.success } }}
      />
      <Box>
        <Typography>{`I confirm ₹${fee} cash has been physically collected from the visitor`}</Typography>
        <Typography variant="caption">
          Visitor profile and Weekly Match pass are created only after confirmed cash collection.
        </Typography>
      </Box>
    </ButtonBase>
  );
}

// The chosen match's label wraps between words instead of being cut.
const WRAPPED_CHOICE = { '& .MuiSelect-select': { ...Sx.wholeWords, whiteSpace: 'normal' } } as const;

export function MatchAndFee({ registration }: { registration: VisitorRegistration }) {
  const { form, matches, loading, matchChosen } = registration;
  const { control } = form;
  // Watched, so a new choice draws this panel again with its own fee; a value read once would not
  // follow the select.
  const matchId = useWatch({ control, name: 'matchId' });
  // Derived on each render and used by both the heading and the cash tile, so the amount being
  // confirmed is the amount shown.
  const fee = feeText(visitorFee(chosenMatch(matches, matchId)));
  return (
    <Box
      sx={{
        p: 1.75,
        borderRadius: '14px',
        border: `1px solid ${AppColors.panelOutline}`,
        backgroundColor: AppColors.panel,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={Sx.row}>
        <Typography variant="cardTitle" data-key="visitor_register_fee" sx={Sx.fill}>
          {`Weekly Match — ₹${fee}`}
        </Typography>
        <Pill text="ON-SITE CASH" color={AppColors.success} size="small" />
      </Box>
      <FormSelectField
        control={control}
        name="matchId"
        look="panel"
        label={loading ? 'Loading Weekly Matches...' : 'Select Weekly Match *'}
        dataKey="visitor_register_match"
        disabled={loading}
        options={matches.map((m) => [m.id, matchLabel(m)] as const)}
        onValueChange={matchChosen}
        sx={WRAPPED_CHOICE}
      />
      <CashTile control={control} fee={fee} />
    </Box>
  );
}
