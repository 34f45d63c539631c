import { DatePatterns } from '../../core/dates';
import {
  Box,
  Button,
  ButtonBase,
  FormControlLabel,
  IconButton,
  InputAdornment,
  MenuItem,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import CurrencyRupeeOutlined from '@mui/icons-material/CurrencyRupeeOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { EVENT_TYPES, REFUND_POLICIES, VISIBILITIES } from './admin_event';
import {
  _resolveBannerUrl,
  flatFeeEnabled,
  memberFeesEnabled,
  pricingSummary,
  withFee,
  type EventFormState,
} from './event_form_logic';
import { SectionCard } from '../../widgets/section_card';
import { TintedPanel } from '../../widgets/tinted_panel';

type DateItem = 'start' | 'end' | 'registrationOpens' | 'registrationCloses' | 'earlyBirdEnd';

/** What the sections need of the form screen. */
export interface FormSectionsContext {
  s: EventFormState;
  isEditMode: boolean;
  submitting: boolean;
  /** Changes state items; `dirty` marks the form changed. */
  update: (patch: Partial<EventFormState> | ((s: EventFormState) => EventFormState), dirty?: boolean) => void;
  /** The message under a field: the rule's at the last save, else the server's. */
  errorFor: (key: string) => string | null;
  serverErr: (key: string) => string | null;
  pickBanner: () => void;
  pickDateTime: (item: DateItem, opening: Date) => void;
}

function Field(props: {
  ctx: FormSectionsContext;
  label: string;
  dataKey: string;
  serverKey: string | null;
  value: string;
  onChange: (text: string) => void;
  multiline?: number;
  maxLength?: number;
  inputMode?: 'numeric' | 'decimal' | 'text';
  disabled?: boolean;
  prefix?: string;
  counter?: boolean;
}) {
  const error = props.serverKey ? props.ctx.errorFor(props.serverKey) : null;
  return (
    <TextField
      label={props.label}
      fullWidth
      value={props.value}
      disabled={props.disabled}
      multiline={!!props.multiline}
      minRows={props.multiline}
      error={error !== null}
      helperText={error ?? (props.counter ? `${props.value.length}/${props.maxLength}` : undefined)}
      onChange={(e) =>
        props.onChange(props.maxLength ? e.target.value.slice(0, props.maxLength) : e.target.value)
      }
      slotProps={{
        htmlInput: { 'data-key': props.dataKey, maxLength: props.maxLength, inputMode: props.inputMode },
        input: props.prefix
          ? { startAdornment: <InputAdornment position="start">{props.prefix}</InputAdornment> }
          : undefined,
      }}
    />
  );
}

function Choice(props: {
  ctx: FormSectionsContext;
  label: string;
  serverKey: string;
  value: string;
  entries: [string, string][];
  onChange: (value: string) => void;
}) {
  const error = props.ctx.serverErr(props.serverKey);
  return (
    <TextField
      select
      label={props.label}
      fullWidth
      value={props.value}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => props.onChange(e.target.value)}
    >
      {props.entries.map(([value, label]) => (
        <MenuItem key={value} value={value}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}

function BannerPreview({ ctx }: { ctx: FormSectionsContext }) {
  const { s } = ctx;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const existing = _resolveBannerUrl(s.existingBanner, ApiService.baseUrl);
  const url = s.pickedBanner?.previewUrl ?? (existing !== failedUrl ? existing : null);
  const frame = {
    height: 160,
    borderRadius: '12px',
    overflow: 'hidden',
    border: `1px dashed ${AppColors.outline}`,
  };
  if (url) {
    return (
      <Box sx={frame}>
        <img
          src={url}
          alt="Banner preview"
          onError={() => !s.pickedBanner && setFailedUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        ...frame,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.muted,
      }}
    >
      <AddPhotoAlternateOutlined sx={{ fontSize: 36, mb: 1 }} />
      <Typography variant="caption">Optional banner image (JPG, PNG, WEBP · max 5 MB)</Typography>
    </Box>
  );
}

export function _buildBannerSection(ctx: FormSectionsContext) {
  const { s } = ctx;
  const error = s.bannerError ?? ctx.serverErr('banner_image');
  return (
    <SectionCard gap="14px" sx={{ mb: '16px' }} icon={<ImageOutlined />} title="Banner Image">
      <BannerPreview ctx={ctx} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Button
          variant="outlined"
          data-key="pick_banner_button"
          disabled={ctx.submitting}
          onClick={ctx.pickBanner}
          sx={{ flex: 1 }}
        >
          {s.pickedBanner || s.existingBanner ? 'Replace Banner' : 'Select Banner Image'}
        </Button>
        {s.pickedBanner ? (
          <Tooltip title="Remove selected file">
            <IconButton
              data-key="clear_banner_button"
              aria-label="Remove selected file"
              onClick={() => ctx.update({ pickedBanner: null, bannerError: null })}
            >
              <CloseOutlined />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      {error ? (
        <Typography variant="caption" sx={{ color: AppColors.errorText }}>
          {error}
        </Typography>
      ) : null}
    </SectionCard>
  );
}

export function _buildBasicInfoSection(ctx: FormSectionsContext) {
  const { s, update } = ctx;
  const statuses = ['draft', 'published', 'registration_open'];
  if (ctx.isEditMode && s.status !== '' && !statuses.includes(s.status)) statuses.push(s.status);
  const categoryShown =
    s.categoryId !== null && s.categories.some((c) => c.id === s.categoryId) ? String(s.categoryId) : '';
  return (
    <SectionCard gap="14px" sx={{ mb: '16px' }} icon={<EventNoteOutlined />} title="Event Details">
      <Field
        ctx={ctx}
        label="Event Title *"
        dataKey="event_title_field"
        serverKey="title"
        value={s.title}
        onChange={(t) => update({ title: t }, true)}
      />
      <Field
        ctx={ctx}
        label="Short Summary (optional)"
        dataKey="event_short_desc_field"
        serverKey="short_description"
        value={s.shortSummary}
        maxLength={500}
        counter
        onChange={(t) => update({ shortSummary: t }, true)}
      />
      <Field
        ctx={ctx}
        label="Full Description (optional)"
        dataKey="event_description_field"
        serverKey="description"
        value={s.description}
        multiline={3}
        onChange={(t) => update({ description: t }, true)}
      />
      <Box>
        <Typography variant="caption" sx={{ mb: '6px' }}>
          Event Type
        </Typography>
        <Box role="radiogroup" aria-label="Event Type" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {EVENT_TYPES.map(([value, label]) => {
            const selected = s.eventType === value;
            return (
              <ButtonBase
                key={value}
                role="radio"
                aria-checked={selected}
                onClick={() => update({ eventType: value }, true)}
                sx={{
                  px: '12px',
                  py: '6px',
                  borderRadius: '16px',
                  fontSize: 13,
                  border: `1px solid ${selected ? AppColors.accent : AppColors.outline}`,
                  backgroundColor: selected ? withOpacity(AppColors.accent, 0.2) : 'transparent',
                  color: selected ? AppColors.text : AppColors.muted,
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Choice
        ctx={ctx}
        label="Category (optional)"
        serverKey="event_category_id"
        value={categoryShown}
        entries={[['', 'No category'], ...s.categories.map((c): [string, string] => [String(c.id), c.name])]}
        onChange={(v) => update({ categoryId: v === '' ? null : Number(v) }, true)}
      />
      <Choice
        ctx={ctx}
        label="Initial / Current Status"
        serverKey="status"
        value={s.status}
        entries={statuses.map((v): [string, string] => [v, v.replace(/_/g, ' ').toUpperCase()])}
        onChange={(v) => update({ status: v }, true)}
      />
    </SectionCard>
  );
}

export const DATE_TILE_PATTERN = DatePatterns.weekdayMomentWithYear;

function DateTile(props: {
  ctx: FormSectionsContext;
  label: string;
  dataKey: string;
  value: Date | null;
  emptyText: string;
  serverKey: string | null;
  onPick: () => void;
  onClear?: () => void;
  pattern?: string;
}) {
  const error = props.serverKey ? props.ctx.serverErr(props.serverKey) : null;
  const valueText = props.value ? format(props.value, props.pattern ?? DATE_TILE_PATTERN) : props.emptyText;
  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: '12px',
          border: `1px solid ${error ? AppColors.error : AppColors.outline}`,
          backgroundColor: AppColors.background,
        }}
      >
        <ButtonBase
          data-key={props.dataKey}
          aria-label={`${props.label}: ${valueText}`}
          onClick={props.onPick}
          sx={{ flex: 1, justifyContent: 'flex-start', gap: '10px', p: '12px', textAlign: 'left' }}
        >
          <CalendarTodayOutlined sx={{ color: AppColors.muted, fontSize: 20 }} />
          <Box>
            <Typography variant="caption">{props.label}</Typography>
            <Typography>{valueText}</Typography>
          </Box>
        </ButtonBase>
        {props.onClear && props.value ? (
          <IconButton aria-label={`Clear ${props.label}`} onClick={props.onClear} sx={{ mr: '4px' }}>
            <CloseOutlined fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
      {error ? (
        <Typography variant="caption" sx={{ color: AppColors.errorText, mt: '4px' }}>
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}

export function _buildScheduleSection(ctx: FormSectionsContext) {
  const { s, update, pickDateTime } = ctx;
  const plusTwoHours = new Date(s.start.getTime() + 2 * 3600_000);
  return (
    <SectionCard
      gap="14px"
      sx={{ mb: '16px' }}
      icon={<AccessTimeOutlined />}
      title="Schedule & Registration Window"
    >
      <DateTile
        ctx={ctx}
        label="Event Start Date & Time *"
        dataKey="event_date_picker"
        value={s.start}
        emptyText=""
        serverKey="event_date"
        onPick={() => pickDateTime('start', s.start)}
      />
      <DateTile
        ctx={ctx}
        label="End Date & Time (optional)"
        dataKey="event_end_picker"
        value={s.end}
        emptyText="Not set"
        serverKey="end_time"
        onPick={() => pickDateTime('end', s.end ?? plusTwoHours)}
        onClear={() => update({ end: null }, true)}
      />
      <DateTile
        ctx={ctx}
        label="Registration Opens (optional)"
        dataKey="reg_opens_picker"
        value={s.registrationOpens}
        emptyText="Immediately"
        serverKey="registration_opens_at"
        onPick={() => pickDateTime('registrationOpens', s.registrationOpens ?? new Date())}
        onClear={() => update({ registrationOpens: null }, true)}
      />
      <DateTile
        ctx={ctx}
        label="Registration Closes (optional)"
        dataKey="reg_closes_picker"
        value={s.registrationCloses}
        emptyText="Until event start"
        serverKey="registration_closes_at"
        onPick={() => pickDateTime('registrationCloses', s.registrationCloses ?? s.start)}
        onClear={() => update({ registrationCloses: null }, true)}
      />
    </SectionCard>
  );
}

function SwitchRow(props: {
  label: string;
  subtitle: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ m: 0, justifyContent: 'space-between' }}
      labelPlacement="start"
      control={<Switch checked={props.checked} onChange={(e) => props.onChange(e.target.checked)} />}
      label={
        <Box>
          <Typography>{props.label}</Typography>
          <Typography variant="caption">{props.subtitle}</Typography>
        </Box>
      }
    />
  );
}

export function _buildVenueAndCapacitySection(ctx: FormSectionsContext) {
  const { s, update } = ctx;
  const locationShown =
    s.locationId !== null && s.locations.some((l) => l.id === s.locationId) ? String(s.locationId) : '';
  return (
    <SectionCard
      gap="14px"
      sx={{ mb: '16px' }}
      icon={<LocationOnOutlined />}
      title="Venue, Visibility & Capacity"
    >
      <SwitchRow
        label="Enter custom venue name"
        subtitle="Turn off to select a club ground from Locations"
        checked={s.customVenue}
        onChange={(v) => update({ customVenue: v }, true)}
      />
      {s.customVenue ? (
        <Field
          ctx={ctx}
          label="Venue / Location Name *"
          dataKey="custom_location_field"
          serverKey="location_name"
          value={s.venueName}
          onChange={(t) => update({ venueName: t }, true)}
        />
      ) : (
        <Choice
          ctx={ctx}
          label="Club Location / Ground (optional)"
          serverKey="location_id"
          value={locationShown}
          entries={[
            ['', 'TBD / No location selected'],
            ...s.locations.map((l): [string, string] => [String(l.id), l.displayLabel]),
          ]}
          onChange={(v) => update({ locationId: v === '' ? null : Number(v) }, true)}
        />
      )}
      <Choice
        ctx={ctx}
        label="Visibility"
        serverKey="visibility"
        value={s.visibility}
        entries={VISIBILITIES}
        onChange={(v) => update({ visibility: v }, true)}
      />
      <Field
        ctx={ctx}
        label="Max Capacity (leave blank for unlimited)"
        dataKey="max_capacity_field"
        serverKey="max_capacity"
        value={s.capacity}
        inputMode="numeric"
        onChange={(t) => update({ capacity: t }, true)}
      />
      <SwitchRow
        label="Enable Waitlist"
        subtitle="Allow members to join waitlist when full"
        checked={s.waitlist}
        onChange={(v) => update({ waitlist: v }, true)}
      />
      <Choice
        ctx={ctx}
        label="Refund Policy"
        serverKey="refund_policy"
        value={s.refundPolicy}
        entries={REFUND_POLICIES}
        onChange={(v) => update({ refundPolicy: v }, true)}
      />
    </SectionCard>
  );
}

function MoneyField(props: {
  ctx: FormSectionsContext;
  label: string;
  dataKey: string;
  serverKey: string;
  value: string;
  enabled?: boolean;
  onChange: (t: string) => void;
}) {
  return (
    <Field
      ctx={props.ctx}
      label={props.label}
      dataKey={props.dataKey}
      serverKey={props.serverKey}
      value={props.value}
      inputMode="decimal"
      prefix="₹ "
      disabled={props.enabled === false}
      onChange={props.onChange}
    />
  );
}

function _packageTierCard(props: { title: string; color: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      key={props.title}
      sx={{
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${withOpacity(props.color, 0.4)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: props.color }}>
        {props.icon}
        <Typography variant="controlLabel" sx={{ color: props.color }}>
          {props.title.toUpperCase()}
        </Typography>
      </Box>
      {props.children}
    </Box>
  );
}

function _buildPricingSummaryCard(s: EventFormState) {
  const summary = pricingSummary(s);
  if (!summary) return null;
  return (
    <Box
      data-key="pricing_summary_card"
      sx={{ ...AppDecorations.card({ color: AppColors.background }), p: '12px' }}
    >
      <Typography variant="controlLabel">{summary.title}</Typography>
      <Typography variant="bodyMuted">{summary.line}</Typography>
    </Box>
  );
}

export function _buildPricingSection(ctx: FormSectionsContext) {
  const { s, update } = ctx;
  const chips: [string, string, boolean, Partial<EventFormState>, string][] = [
    [
      'FREE',
      'pricing_free_chip',
      s.pricingType === 'free',
      { pricingType: 'free', pricingMode: 'fixed' },
      AppColors.success,
    ],
    [
      'FIXED',
      'pricing_fixed_chip',
      s.pricingType === 'paid' && s.pricingMode === 'fixed',
      { pricingType: 'paid', pricingMode: 'fixed' },
      AppColors.info,
    ],
    [
      'PACKAGES',
      'pricing_package_chip',
      s.pricingType === 'paid' && s.pricingMode === 'package',
      { pricingType: 'paid', pricingMode: 'package' },
      AppColors.warning,
    ],
  ];
  const fee = (key: 'memberFee' | 'visitorFee' | 'registrationFee') => (t: string) =>
    update((st) => withFee(st, key, t), true);
  return (
    <SectionCard
      gap="14px"
      sx={{ mb: '16px' }}
      icon={<CurrencyRupeeOutlined />}
      title="Pricing Plan Strategy"
    >
      <Typography variant="caption">
        Choose Free, Fixed Member/Non-Member Pricing, or Tiered Offer Packages
      </Typography>
      <Box role="radiogroup" aria-label="Pricing" sx={{ display: 'flex', gap: '8px' }}>
        {chips.map(([label, key, selected, patch, color]) => (
          <ButtonBase
            key={key}
            role="radio"
            aria-checked={selected}
            data-key={key}
            onClick={() => update(patch, true)}
            sx={{
              flex: 1,
              py: '10px',
              borderRadius: '10px',
              fontWeight: 700,
              fontSize: 13,
              border: `1px solid ${selected ? color : AppColors.outline}`,
              backgroundColor: selected ? withOpacity(color, 0.2) : 'transparent',
              color: selected ? color : AppColors.muted,
            }}
          >
            {label}
          </ButtonBase>
        ))}
      </Box>
      {s.pricingType === 'free' ? (
        <Box
          sx={{
            display: 'flex',
            gap: '8px',
            alignItems: 'center',
            p: '12px',
            borderRadius: '10px',
            backgroundColor: withOpacity(AppColors.success, 0.12),
          }}
        >
          <CheckCircleOutlined sx={{ color: AppColors.success }} />
          <Box>
            <Typography variant="controlLabel" sx={{ color: AppColors.success }}>
              Free Event Active
            </Typography>
            <Typography variant="caption">All pricing fields are automatically stored as ₹0.</Typography>
          </Box>
        </Box>
      ) : s.pricingMode === 'fixed' ? (
        <>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <MoneyField
              ctx={ctx}
              label="Member Fee (₹)"
              dataKey="member_fee_field"
              serverKey="member_fee"
              value={s.memberFee}
              enabled={memberFeesEnabled(s)}
              onChange={fee('memberFee')}
            />
            <MoneyField
              ctx={ctx}
              label="Non-Member Fee (₹)"
              dataKey="visitor_fee_field"
              serverKey="visitor_fee"
              value={s.visitorFee}
              enabled={memberFeesEnabled(s)}
              onChange={fee('visitorFee')}
            />
          </Box>
          <MoneyField
            ctx={ctx}
            label="Flat Reg Fee (₹)"
            dataKey="registration_fee_field"
            serverKey="registration_fee"
            value={s.registrationFee}
            enabled={flatFeeEnabled(s)}
            onChange={fee('registrationFee')}
          />
          <TintedPanel banner color={AppColors.warning}>
            <Typography variant="caption" sx={{ color: AppColors.warning }}>
              Entering a Flat Registration Fee automatically disables Member Fee &amp; Non-Member Fee.
              Entering Member or Non-Member fees disables Flat Registration Fee.
            </Typography>
          </TintedPanel>
          {_buildPricingSummaryCard(s)}
        </>
      ) : (
        <>
          {_packageTierCard({
            title: '1. Early Bird Offer',
            color: AppColors.success,
            icon: <LocalFireDepartmentOutlined fontSize="small" />,
            children: (
              <>
                <Box sx={{ display: 'flex', gap: '10px' }}>
                  <MoneyField
                    ctx={ctx}
                    label="Price (₹)"
                    dataKey="early_bird_price_field"
                    serverKey="early_bird_price"
                    value={s.earlyBirdPrice}
                    onChange={(t) => update({ earlyBirdPrice: t }, true)}
                  />
                  <Field
                    ctx={ctx}
                    label="Reg Count Limit"
                    dataKey="early_bird_limit_field"
                    serverKey={null}
                    value={s.earlyBirdLimit}
                    inputMode="numeric"
                    onChange={(t) => update({ earlyBirdLimit: t }, true)}
                  />
                </Box>
                <DateTile
                  ctx={ctx}
                  label="Valid Until / Ends At"
                  dataKey="early_bird_ends_picker"
                  value={s.earlyBirdEnd}
                  emptyText="Not set"
                  serverKey="early_bird_ends_at"
                  pattern="MMM d, yyyy · h:mm a"
                  onPick={() => ctx.pickDateTime('earlyBirdEnd', s.earlyBirdEnd ?? s.start)}
                  onClear={() => update({ earlyBirdEnd: null })}
                />
                <Typography variant="caption">Offer ends when limit OR date is reached</Typography>
              </>
            ),
          })}
          {_packageTierCard({
            title: '2. After Bird Offer',
            color: AppColors.info,
            icon: <BoltOutlined fontSize="small" />,
            children: (
              <>
                <Box sx={{ display: 'flex', gap: '10px' }}>
                  <MoneyField
                    ctx={ctx}
                    label="Price (₹)"
                    dataKey="after_bird_price_field"
                    serverKey="after_bird_price"
                    value={s.afterBirdPrice}
                    onChange={(t) => update({ afterBirdPrice: t }, true)}
                  />
                  <Field
                    ctx={ctx}
                    label="Reg Count Limit"
                    dataKey="after_bird_limit_field"
                    serverKey={null}
                    value={s.afterBirdLimit}
                    inputMode="numeric"
                    onChange={(t) => update({ afterBirdLimit: t }, true)}
                  />
                </Box>
                <Typography variant="caption">
                  Activates automatically once Early Bird ends (by limit or date cutoff).
                </Typography>
              </>
            ),
          })}
          {_packageTierCard({
            title: '3. Angry Bird Price',
            color: AppColors.error,
            icon: <ReportProblemOutlined fontSize="small" />,
            children: (
              <>
                <MoneyField
                  ctx={ctx}
                  label="Price (₹)"
                  dataKey="angry_bird_price_field"
                  serverKey="angry_bird_price"
                  value={s.angryBirdPrice}
                  onChange={(t) => update({ angryBirdPrice: t }, true)}
                />
                <Typography variant="caption">
                  Activates automatically once After Bird limit is reached.
                </Typography>
              </>
            ),
          })}
          {_buildPricingSummaryCard(s)}
        </>
      )}
    </SectionCard>
  );
}
