import { DatePatterns } from '../../core/dates';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { useQueryClient } from '@tanstack/react-query';
import { format, isValid, parse } from 'date-fns';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { JsonObject } from '../../core/json';
import { userMessage } from '../../core/errors';
import { roundHalfAwayFromZero } from '../../core/money';
import { RequestSequence } from '../../core/request_sequence';
import { filterMembers, useRegistrationMembers } from './use_registration_members';
import { AppColors, AppDecorations, AppTextStyles, withOpacity } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { usePickers } from '../../ui/pickers';
import { StagedMount } from '../../ui/staged_mount';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useAuth } from '../session/auth_context';
import { canRegisterParticipants } from '../session/user';
import { SearchTextField } from '../../widgets/search_field';
import {
  AdminEventException,
  type AdminEventService,
  type EventRegistrationMemberOption,
  type EventRegistrationPricingInfo,
} from './admin_event_service';
import { LoadingView } from '../../widgets/loading_view';
import { LoadErrorView } from '../../widgets/load_error_view';
import { VirtualList } from '../../widgets/virtual_list';
import { PlainIcon } from '../../widgets/plain_icons';
import { ListIconPaths } from '../../widgets/list_icon_paths';
import './member_option.css';

export interface RegistrationInput {
  eventId: number;
  type: 'member' | 'non_member';
  memberId: number | null;
  name: string;
  phone: string;
  email: string;
  gender: string;
  dateOfBirth: string;
  paymentReference: string;
}

/** The registration request; the server prices it, so no amount is sent. */
export function buildRegistrationPayload(i: RegistrationInput): JsonObject {
  const payload: JsonObject = { event_id: i.eventId, registration_type: i.type, payment_mode: 'cash' };
  if (i.paymentReference.trim() !== '') payload.payment_reference = i.paymentReference.trim();
  if (i.type === 'member') {
    payload.user_id = i.memberId;
  } else {
    payload.name = i.name.trim();
    payload.phone = i.phone.trim();
    if (i.email.trim() !== '') payload.email = i.email.trim();
    payload.gender = i.gender;
    if (i.dateOfBirth.trim() !== '') payload.date_of_birth = i.dateOfBirth.trim();
  }
  return payload;
}

/** "3 spots remaining in this tier". */
export function spotsLine(spots: number): string {
  return `${spots} spot${spots === 1 ? '' : 's'} remaining in this tier`;
}

// The theme's colours for the options' static CSS, made once for the module: the picker lists the
// club's whole roster.
const OPTION_COLORS = {
  '--tal-option-divider': AppColors.outline,
  '--tal-option-text': AppColors.text,
  '--tal-option-muted': AppColors.muted,
  '--tal-option-selected': withOpacity(AppColors.info, 0.15),
  '--tal-option-focus': AppColors.focus,
  '--tal-option-check': AppColors.info,
  '--tal-option-font': AppTextStyles.body().fontFamily,
} as CSSProperties;

const memberKey = (m: EventRegistrationMemberOption) => m.id;

/** One member of the picker; renders again only when its member or its selection changes. */
const MemberOption = memo(function MemberOption({
  member: m,
  selected,
  position,
  setSize,
  onPick,
}: {
  member: EventRegistrationMemberOption;
  selected: boolean;
  position: number;
  setSize: number;
  onPick: (id: number) => void;
}) {
  const second = [m.phone, m.email].filter((v): v is string => !!v && v !== '').join(' • ');
  return (
    <button
      type="button"
      role="option"
      className={position > 1 ? 'tal-member-option' : 'tal-member-option tal-member-option--first'}
      style={OPTION_COLORS}
      aria-selected={selected}
      aria-posinset={position}
      aria-setsize={setSize}
      onClick={() => onPick(m.id)}
    >
      <span className="tal-member-option__text">
        <span className="tal-member-option__name">{m.name}</span>
        <span className="tal-member-option__second">{second}</span>
      </span>
      {selected ? (
        <span className="tal-member-option__check">
          <PlainIcon path={ListIconPaths.check} />
        </span>
      ) : null}
    </button>
  );
});

function Caption({ children }: { children: string }) {
  return (
    <Typography variant="caption" sx={{ letterSpacing: 1, fontWeight: 700, mt: '20px', mb: '8px' }}>
      {children}
    </Typography>
  );
}

/** Registers one member or non-member for an event at the desk, paid in cash. */
export function AdminEventRegisterScreen({
  eventId,
  eventTitle,
  service,
}: {
  eventId: number;
  eventTitle: string;
  service: AdminEventService;
}) {
  const auth = useAuth();
  const nav = useNavigator();
  const pickers = usePickers();
  const queryClient = useQueryClient();
  const mounted = useIsMounted();
  const [type, setType] = useState<'member' | 'non_member'>('member');
  const roster = useRegistrationMembers(service);
  const { members, membersLoading, serverSearching, memberSearch, memberQuery } = roster;
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [dob, setDob] = useState('');
  const [paymentRef, setPaymentRef] = useState('');
  const [gender, setGender] = useState('male');
  const [pricing, setPricing] = useState<EventRegistrationPricingInfo | null>(null);
  const [pricingLoading, setPricingLoading] = useState(true);
  const [pricingError, setPricingError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ name?: string; phone?: string }>({});
  const [pricingSequence] = useState(() => new RequestSequence());
  const submittingRef = useRef(false);

  const loadPricing = useCallback(
    async (forType: 'member' | 'non_member') => {
      // After quick type switches only the newest quote may show: the desk collects cash by it.
      const isCurrent = pricingSequence.next();
      setPricingLoading(true);
      setPricingError(null);
      try {
        const info = await service.fetchEventPublicPricing(eventId, forType === 'member');
        if (!mounted() || !isCurrent()) return;
        setPricing(info);
        setPricingLoading(false);
      } catch (e) {
        if (!mounted() || !isCurrent()) return;
        setPricing(null);
        setPricingError(
          e instanceof AdminEventException ? e.message : `Unable to load current pricing: ${userMessage(e)}`,
        );
        setPricingLoading(false);
      }
    },
    [service, eventId, mounted, pricingSequence],
  );

  useEffect(() => {
    void loadPricing('member');
    // Loads once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const filtered = useMemo(() => filterMembers(members, memberQuery), [members, memberQuery]);
  const renderMember = useCallback(
    (m: EventRegistrationMemberOption, i: number) => (
      <MemberOption
        member={m}
        selected={m.id === selectedId}
        position={i + 1}
        setSize={filtered.length}
        onPick={setSelectedId}
      />
    ),
    [selectedId, filtered.length],
  );
  const selected = selectedId === null ? null : (members.find((m) => m.id === selectedId) ?? null);
  const onMemberSearch = roster.search;

  const switchType = (next: 'member' | 'non_member') => {
    if (next === type) return;
    setType(next);
    setError(null);
    void loadPricing(next);
  };

  const pickDob = async () => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const typed = parse(dob.trim(), DatePatterns.apiDate, new Date());
    let initial = isValid(typed)
      ? typed
      : new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
    if (initial.getTime() > today.getTime()) initial = today;
    const picked = await pickers.pickDate({ first: new Date(1930, 0, 1), last: today, initial });
    if (picked && mounted()) setDob(format(picked, DatePatterns.apiDate));
  };

  const submit = async () => {
    if (submittingRef.current) return;
    setError(null);
    if (type === 'member' && selectedId === null) {
      setError('Please select a club member.');
      return;
    }
    if (type === 'non_member') {
      const errors: { name?: string; phone?: string } = {};
      if (name.trim() === '') errors.name = 'Required';
      if (phone.trim() === '') errors.phone = 'Required';
      setFieldErrors(errors);
      if (errors.name || errors.phone) return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const message = await service.registerParticipant(
        buildRegistrationPayload({
          eventId,
          type,
          memberId: selectedId,
          name,
          phone,
          email,
          gender,
          dateOfBirth: dob,
          paymentReference: paymentRef,
        }),
      );
      void queryClient.invalidateQueries({ queryKey: ['event-registrations', eventId] });
      if (mounted()) nav.pop(message);
    } catch (e) {
      submittingRef.current = false;
      if (!mounted()) return;
      setSubmitting(false);
      setError(
        e instanceof AdminEventException ? e.message : `Failed to register participant: ${userMessage(e)}`,
      );
    }
  };

  if (!canRegisterParticipants(auth.user)) {
    return (
      <PageScaffold title="Manual Event Registration">
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 4 }}>
          <Typography variant="bodyMuted" sx={{ textAlign: 'center' }}>
            Only Super Admin can register participants manually.
          </Typography>
        </Box>
      </PageScaffold>
    );
  }

  const canSubmit =
    !submitting && !pricingLoading && pricingError === null && pricing !== null && !pricing.isFullyBooked;
  const segment = (value: 'member' | 'non_member', label: string, color: string, key: string) => {
    const on = type === value;
    return (
      <ButtonBase
        data-key={key}
        role="radio"
        aria-checked={on}
        onClick={() => switchType(value)}
        sx={{
          flex: 1,
          py: '12px',
          borderRadius: '10px',
          fontWeight: 600,
          fontSize: 14,
          backgroundColor: on ? color : 'transparent',
          color: on ? AppColors.onAccent : AppColors.muted,
        }}
      >
        {label}
      </ButtonBase>
    );
  };

  return (
    <PageScaffold title="Manual Event Registration" subtitle={eventTitle}>
      <Box sx={{ p: '16px', pb: '32px' }}>
        {/* The participant and the member list mount first; the payment part follows a frame later. */}
        <StagedMount>
          {[
            <>
              {error !== null ? (
                <Box
                  role="alert"
                  sx={{
                    display: 'flex',
                    gap: '8px',
                    alignItems: 'center',
                    p: '12px',
                    borderRadius: '12px',
                    backgroundColor: withOpacity(AppColors.error, 0.1),
                  }}
                >
                  <ErrorOutlineOutlined sx={{ color: AppColors.error }} />
                  <Typography sx={{ color: AppColors.errorText }}>{error}</Typography>
                </Box>
              ) : null}

              <Caption>PARTICIPANT TYPE *</Caption>
              <Box
                role="radiogroup"
                aria-label="Participant type"
                sx={{ ...AppDecorations.card(), display: 'flex', p: '4px', gap: '4px' }}
              >
                {segment('member', 'Club Member', AppColors.info, 'event_reg_type_member')}
                {segment('non_member', 'Non-Member', AppColors.violet, 'event_reg_type_non_member')}
              </Box>

              <Box data-key="event_reg_pricing_box" sx={{ ...AppDecorations.card(), p: '14px', mt: '16px' }}>
                {pricingLoading ? (
                  <LoadingView dense label="Loading pricing" message="Fetching authoritative pricing..." />
                ) : pricingError !== null ? (
                  <LoadErrorView dense message={pricingError} onRetry={() => void loadPricing(type)} />
                ) : pricing ? (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <Box sx={{ flex: 1 }}>
                      <Typography variant="caption" sx={{ letterSpacing: 1 }}>
                        EVENT PRICING ENGINE FEE
                      </Typography>
                      <Typography sx={{ color: AppColors.warning }}>{pricing.label}</Typography>
                      {pricing.spotsLeft !== null ? (
                        <Typography variant="caption">{spotsLine(pricing.spotsLeft)}</Typography>
                      ) : null}
                    </Box>
                    <Box sx={{ textAlign: 'right' }}>
                      <Typography variant="metricValue" sx={{ color: AppColors.success }}>
                        {pricing.isFree ? 'FREE' : `₹${roundHalfAwayFromZero(pricing.price)}`}
                      </Typography>
                      {pricing.isFullyBooked ? (
                        <Typography variant="caption" sx={{ color: AppColors.errorText }}>
                          FULLY BOOKED
                        </Typography>
                      ) : null}
                    </Box>
                  </Box>
                ) : null}
              </Box>

              {type === 'member' ? (
                <>
                  <Caption>SELECT & SEARCH CLUB MEMBER *</Caption>
                  <SearchTextField
                    label="Search member"
                    placeholder="Type name, phone, or email..."
                    dataKey="event_reg_member_search"
                    text={memberSearch}
                    onChange={onMemberSearch}
                    onClear={() => onMemberSearch('')}
                    clearLabel="Clear member search"
                  />
                  {selected ? (
                    <Box
                      sx={{
                        ...AppDecorations.card({ borderColor: AppColors.info }),
                        display: 'flex',
                        alignItems: 'center',
                        p: '12px',
                        mt: '10px',
                      }}
                    >
                      <Box sx={{ flex: 1 }}>
                        <Typography variant="caption" sx={{ color: AppColors.infoSoft }}>
                          SELECTED MEMBER
                        </Typography>
                        <Typography sx={{ fontWeight: 600 }}>{selected.name}</Typography>
                      </Box>
                      <Button onClick={() => setSelectedId(null)}>Change</Button>
                    </Box>
                  ) : null}
                  {roster.incomplete && !membersLoading ? (
                    <Box
                      role="status"
                      sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', py: '8px' }}
                    >
                      <Typography variant="caption" sx={{ color: AppColors.warning, flex: 1 }}>
                        Some members could not be loaded; the list is incomplete.
                      </Typography>
                      <Button size="small" aria-label="Retry loading members" onClick={roster.retry}>
                        Retry
                      </Button>
                    </Box>
                  ) : null}
                  <Box
                    sx={{
                      mt: '10px',
                      maxHeight: 220,
                      overflowY: 'auto',
                      border: `1px solid ${AppColors.outline}`,
                      borderRadius: '12px',
                    }}
                  >
                    {membersLoading || (serverSearching && filtered.length === 0) ? (
                      <LoadingView dense label="Loading members" />
                    ) : filtered.length === 0 ? (
                      <Typography variant="bodyMuted" sx={{ p: 2, textAlign: 'center' }}>
                        No members found.
                      </Typography>
                    ) : (
                      <VirtualList
                        role="listbox"
                        ariaLabel="Members"
                        items={filtered}
                        getKey={memberKey}
                        renderItem={renderMember}
                        estimateSize={56}
                      />
                    )}
                  </Box>
                </>
              ) : (
                <Box
                  component="form"
                  noValidate
                  onSubmit={(e) => e.preventDefault()}
                  sx={{ display: 'flex', flexDirection: 'column', gap: '14px', mt: '20px' }}
                >
                  <TextField
                    label="Full Name *"
                    placeholder="Enter full name"
                    value={name}
                    onChange={(e) => setName(e.target.value)}
                    error={!!fieldErrors.name}
                    helperText={fieldErrors.name}
                    slotProps={{ htmlInput: { 'data-key': 'event_reg_non_member_name' } }}
                  />
                  <TextField
                    label="Mobile Number *"
                    placeholder="+91 9876543210"
                    type="tel"
                    value={phone}
                    onChange={(e) => setPhone(e.target.value)}
                    error={!!fieldErrors.phone}
                    helperText={fieldErrors.phone}
                    slotProps={{ htmlInput: { 'data-key': 'event_reg_non_member_phone' } }}
                  />
                  <Box sx={{ display: 'flex', gap: '10px' }}>
                    <TextField
                      label="Email (Optional)"
                      placeholder="name@example.com"
                      type="email"
                      value={email}
                      onChange={(e) => setEmail(e.target.value)}
                      sx={{ flex: 1 }}
                      slotProps={{ htmlInput: { 'data-key': 'event_reg_non_member_email' } }}
                    />
                    <TextField
                      select
                      label="Gender (Optional)"
                      value={gender}
                      onChange={(e) => setGender(e.target.value)}
                      sx={{ flex: 1 }}
                      slotProps={{ htmlInput: { 'data-key': 'event_reg_non_member_gender' } }}
                    >
                      <MenuItem value="male">Male</MenuItem>
                      <MenuItem value="female">Female</MenuItem>
                      <MenuItem value="other">Other</MenuItem>
                    </TextField>
                  </Box>
                  <TextField
                    label="Date of Birth (Optional)"
                    placeholder="YYYY-MM-DD"
                    value={dob}
                    onClick={() => void pickDob()}
                    slotProps={{
                      htmlInput: { 'data-key': 'event_reg_non_member_dob', readOnly: true },
                      input: {
                        endAdornment: (
                          <InputAdornment position="end">
                            <CalendarTodayOutlined />
                          </InputAdornment>
                        ),
                      },
                    }}
                  />
                </Box>
              )}
            </>,
            <>
              <Caption>PAYMENT METHOD *</Caption>
              <Box
                data-key="event_reg_pay_cash_only"
                sx={{
                  ...AppDecorations.card({ borderColor: AppColors.success }),
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  p: '12px',
                }}
              >
                <PaymentsOutlined sx={{ color: AppColors.success }} />
                <Typography>Cash (Offline Collection Only)</Typography>
              </Box>
              <Typography variant="caption" sx={{ mt: '6px' }}>
                Admin collects cash directly. Registration confirmed upon submission. Online payments must be
                completed via verified Razorpay checkout.
              </Typography>

              <TextField
                fullWidth
                label="Payment Reference / Note"
                placeholder="Optional reference note"
                value={paymentRef}
                onChange={(e) => setPaymentRef(e.target.value)}
                sx={{ mt: '20px' }}
                slotProps={{ htmlInput: { 'data-key': 'event_reg_payment_ref' } }}
              />

              <Box sx={{ display: 'flex', gap: '12px', mt: '24px' }}>
                <Button
                  variant="outlined"
                  disabled={submitting}
                  onClick={() => nav.pop()}
                  sx={{ flex: 1, borderRadius: '12px' }}
                >
                  Cancel
                </Button>
                <Button
                  variant="contained"
                  data-key="event_reg_submit_button"
                  disabled={!canSubmit}
                  onClick={() => void submit()}
                  startIcon={
                    submitting ? (
                      <CircularProgress size={16} sx={{ color: AppColors.onAccent }} />
                    ) : (
                      <ConfirmationNumberOutlined />
                    )
                  }
                  sx={{ flex: 2, borderRadius: '12px', py: '12px' }}
                >
                  {submitting ? 'Registering...' : 'Complete Registration'}
                </Button>
              </Box>
            </>,
          ]}
        </StagedMount>
      </Box>
    </PageScaffold>
  );
}
