import { DatePatterns } from '../../core/dates';
import { Box, Button, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { userMessage } from '../../core/errors';
import { formatCurrencyCode, roundHalfAwayFromZero } from '../../core/money';
import { platform } from '../../platform';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { usePopGuard, useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../widgets/primary_button';
import {
  RazorpayCheckoutAdapter,
  type RazorpayFailurePayload,
  type RazorpaySuccessPayload,
} from '../../payments/checkout_adapter';
import { useAuthOnce } from '../session/auth_context';
import { PendingEventVerification, type Event, type MemberEventRegistration } from './event';
import { EventService } from './event_service';
import { SectionCard } from '../../widgets/section_card';
import { InfoRow } from '../../widgets/info_row';
import { TintedPanel } from '../../widgets/tinted_panel';
import { Pill } from '../../widgets/pill';
import { resolveAvailability, type EventAvailability } from './event_status_logic';
import { codeWords, venueText } from '../../core/labels';

export { resolveAvailability, type EventAvailability } from './event_status_logic';

interface AvailabilityLook {
  badge: string;
  color: string;
  notice: string | null;
  control: string;
}

function availabilityLook(availability: EventAvailability, event: Event): AvailabilityLook {
  switch (availability) {
    case 'registered':
      return { badge: 'REGISTERED', color: AppColors.success, notice: null, control: 'Registered' };
    case 'draft':
      return {
        badge: 'DRAFT',
        color: AppColors.warning,
        notice: 'This event is currently in draft and unavailable for registration.',
        control: 'Unavailable',
      };
    case 'cancelled':
      return {
        badge: 'CANCELLED',
        color: AppColors.error,
        notice: 'This event has been cancelled.',
        control: 'Event Cancelled',
      };
    case 'completed':
      return {
        badge: 'COMPLETED',
        color: AppColors.muted,
        notice: 'This event has already been completed.',
        control: 'Event Completed',
      };
    case 'notYetOpen':
      return {
        badge: 'OPENS SOON',
        color: AppColors.warning,
        notice: `Registration opens on ${format(event.registrationOpensAt ?? new Date(), `${DatePatterns.dayMonthYear}, ${DatePatterns.paddedTime}`)}.`,
        control: 'Registration Not Open',
      };
    case 'closed':
      return {
        badge: 'CLOSED',
        color: AppColors.muted,
        notice: 'Registration for this event is closed.',
        control: 'Registration Closed',
      };
    case 'full':
      return {
        badge: 'EVENT FULL',
        color: AppColors.error,
        notice: 'All spots for this event have been filled.',
        control: 'Event Full',
      };
    case 'open':
      return {
        badge: event.status === '' ? 'OPEN' : event.status.replace(/_/g, ' ').toUpperCase(),
        color: AppColors.accent,
        notice: null,
        control: 'Register Now',
      };
  }
}

export interface EventPricing {
  headline: 'Package Pricing' | 'Registration Fee';
  pill: { text: string; color: string } | null;
  priceLine: string;
  tierLabel: string | null;
  tiers: { name: string; details: string; price: string }[];
  taxLine: string | null;
  refundLine: string | null;
}

const inr = (amount: number) => formatCurrencyCode(amount, 'INR');

/** What the pricing card shows for an event. */
export function eventPricing(event: Event): EventPricing {
  const tierPrices = [event.earlyBirdPrice, event.afterBirdPrice, event.angryBirdPrice].filter(
    (p): p is number => p !== null,
  );
  const tierPriced =
    event.pricingType === 'package' || event.pricingMode === 'package' || tierPrices.length > 0;
  let pill: EventPricing['pill'] = null;
  if (event.isFree === true) pill = { text: 'FREE', color: AppColors.success };
  else if (tierPriced && event.tierInfo) pill = { text: 'Current Offer', color: AppColors.warning };

  let priceLine: string;
  if (event.isFree === true) priceLine = 'Free';
  else if (event.tierInfo && event.tierInfo.price !== null) priceLine = inr(event.tierInfo.price);
  else if (tierPriced)
    priceLine = tierPrices.length > 0 ? `From ${inr(Math.min(...tierPrices))}` : 'Calculated at checkout';
  else if (event.memberFee !== null && event.memberFee > 0) priceLine = inr(event.memberFee);
  else priceLine = 'Calculated at checkout';

  const tiers: EventPricing['tiers'] = [];
  if (tierPriced) {
    const row = (name: string, price: number | null, parts: string[]) => {
      if (price === null) return;
      tiers.push({ name, details: parts.length > 0 ? ` (${parts.join(' · ')})` : '', price: inr(price) });
    };
    const earlyParts: string[] = [];
    if (event.earlyBirdLimit !== null) earlyParts.push(`Limit ${event.earlyBirdLimit}`);
    if (event.earlyBirdEndsAt)
      earlyParts.push(`Until ${format(event.earlyBirdEndsAt, DatePatterns.dayMonth)}`);
    row('Early Bird', event.earlyBirdPrice, earlyParts);
    row(
      'After Bird',
      event.afterBirdPrice,
      event.afterBirdLimit !== null ? [`Limit ${event.afterBirdLimit}`] : [],
    );
    row('Late / Angry Bird', event.angryBirdPrice, []);
  }
  const refund = (event.refundPolicy ?? '').trim();
  return {
    headline: tierPriced ? 'Package Pricing' : 'Registration Fee',
    pill,
    priceLine,
    tierLabel: event.tierInfo?.label ?? null,
    tiers,
    taxLine:
      event.taxPercentage !== null && event.taxPercentage > 0
        ? `Applicable Tax: ${roundHalfAwayFromZero(event.taxPercentage)}%`
        : null,
    refundLine: refund !== '' ? `Refund Policy: ${refund}` : null,
  };
}

function capacityText(event: Event): string {
  if (event.maxCapacity === null) return 'Open capacity';
  if (event.totalRegistered === null) return `${event.maxCapacity} participants`;
  return `${event.totalRegistered}/${event.maxCapacity} participants`;
}

/** A checkout success that lacked part of its proof: kept for the member to quote, never sent. */
interface IncompletePayment {
  orderId: string | null;
  paymentId: string | null;
}

export interface EventDetailsScreenProps {
  event: Event;
  registration?: MemberEventRegistration | null;
  service?: EventService | null;
}

/** One event for a member: availability, price, registration (free or paid) and the pass. Pops whether the member registered. */
export function EventDetailsScreen({
  event,
  registration: givenRegistration = null,
  service: givenService = null,
}: EventDetailsScreenProps) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const auth = useAuthOnce();
  const [service] = useState(() => givenService ?? new EventService());
  const [pdf] = useState(() => new PdfDownloadService());
  const adapter = useRef<RazorpayCheckoutAdapter | null>(null);

  const [registration, setRegistrationState] = useState<MemberEventRegistration | null>(givenRegistration);
  const [pending, setPendingState] = useState<PendingEventVerification | null>(null);
  const [busy, setBusyState] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [paymentFailed, setPaymentFailed] = useState(false);
  const [incomplete, setIncomplete] = useState<IncompletePayment | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  // Mirrors of the fields that asynchronous steps read after an await.
  const registrationRef = useRef(registration);
  const pendingRef = useRef(pending);
  const busyRef = useRef(false);
  const loadingRegistration = useRef(false);
  const registeredHere = useRef(false);
  const incompleteRef = useRef<IncompletePayment | null>(null);
  const restoring = useRef<Promise<void>>(Promise.resolve());

  const setRegistration = (r: MemberEventRegistration | null) => {
    registrationRef.current = r;
    setRegistrationState(r);
  };
  const setPending = (p: PendingEventVerification | null) => {
    pendingRef.current = p;
    setPendingState(p);
  };
  const setBusy = (b: boolean) => {
    busyRef.current = b;
    setBusyState(b);
  };
  const userId = () => auth.user?.id ?? null;
  const holdsActiveRegistration = () => registrationRef.current?.isActiveRegistration === true;

  usePopGuard(false, () => nav.pop(registeredHere.current));

  /** Looks for the member's active registration of this event; true when one was found. */
  const _hydrateRegistration = async (): Promise<boolean> => {
    if (loadingRegistration.current) return false;
    loadingRegistration.current = true;
    try {
      const registrations = await service.fetchMemberEvents();
      if (!mounted()) return false;
      const found = registrations.find((r) => r.eventId === event.id && r.isActiveRegistration);
      if (!found) return false;
      setRegistration(found);
      setPending(null);
      setPaymentFailed(false);
      await service.clearPendingVerification(event.id, userId());
      return true;
    } catch {
      return false;
    } finally {
      loadingRegistration.current = false;
    }
  };

  const _restorePendingVerification = async () => {
    const proof = await service.loadPendingVerification(event.id, userId());
    if (proof && mounted() && !holdsActiveRegistration()) setPending(proof);
  };

  const _completeRegistration = async (proof: PendingEventVerification | null) => {
    const result = await service.registerForEvent(
      event.id,
      proof?.orderId,
      proof?.paymentId,
      proof?.signature,
    );
    // A proof saved before stays in the service and the store.
    if (!mounted()) return;
    if (result.success) {
      setBusy(false);
      setPending(null);
      setPaymentFailed(false);
      setRegistration(result.registration);
      registeredHere.current = true;
      setSuccess(
        result.registration
          ? `Registration confirmed! Pass Code: ${result.registration.registrationCode}`
          : result.message,
      );
      await service.clearPendingVerification(event.id, userId());
      return;
    }
    setBusy(false);
    setError(result.message);
    if (proof) await _hydrateRegistration();
  };

  const _retryPendingVerification = async () => {
    const proof = pendingRef.current;
    if (busyRef.current || !proof) return;
    setBusy(true);
    setPaymentFailed(false);
    setError(null);
    await _completeRegistration(proof);
  };

  const _startRegistration = async () => {
    if (busyRef.current) return;
    // A proof still being read from the store must be retried, never paid for a second time.
    await restoring.current;
    if (busyRef.current) return;
    if (pendingRef.current) {
      await _retryPendingVerification();
      return;
    }
    // A payment already taken without its full proof must not be followed by a second one.
    if (incompleteRef.current) return;
    const user = auth.user;
    setBusy(true);
    setPaymentFailed(false);
    setError(null);
    setSuccess(null);
    try {
      const order = await service.createMemberEventOrder(event.id);
      if (order.isFree) {
        await _completeRegistration(null);
        return;
      }
      if (!order.orderId || !order.keyId) throw new Error('Incomplete Razorpay order response from server.');
      adapter.current?.open({
        key: order.keyId,
        amount: order.amount,
        currency: order.currency,
        name: 'Tallowmere Cricket Club',
        description: `Event Registration: ${event.title}`,
        order_id: order.orderId,
        prefill: { email: user?.email ?? '', contact: user?.phone ?? '' },
        theme: { color: AppColors.accent },
      });
    } catch (e) {
      if (!mounted()) return;
      setBusy(false);
      setError(userMessage(e));
    }
  };

  const _handleRazorpaySuccess = async (payload: RazorpaySuccessPayload) => {
    const orderId = payload.orderId?.trim() || null;
    const paymentId = payload.paymentId?.trim() || null;
    const signature = payload.signature?.trim() || null;
    if (!orderId || !paymentId || !signature) {
      if (!mounted()) return;
      // The money may have been taken: keep what arrived, look for a registration, never offer to pay again.
      const kept = { orderId, paymentId };
      incompleteRef.current = kept;
      setIncomplete(kept);
      setPaymentFailed(false);
      const found = await _hydrateRegistration();
      if (!mounted()) return;
      setBusy(false);
      if (found) {
        incompleteRef.current = null;
        setIncomplete(null);
      }
      return;
    }
    const proof = new PendingEventVerification(event.id, orderId, paymentId, signature, new Date(), userId());
    if (mounted()) {
      setPending(proof);
      setPaymentFailed(false);
    }
    await service.savePendingVerification(proof);
    await _completeRegistration(proof);
  };

  const _handleRazorpayFailure = (payload: RazorpayFailurePayload) => {
    if (!mounted()) return;
    setBusy(false);
    setPaymentFailed(true);
    const reason = payload.reason?.trim() ? payload.reason : null;
    setError(reason ?? 'Payment was cancelled or failed.');
  };

  const _handleExternalWallet = (wallet: string) => {
    if (mounted()) snack.show(`External wallet selected: ${wallet}`);
  };

  const _downloadEventPass = async () => {
    const r = registrationRef.current;
    if (!r || !r.isEligibleForPassPdf) return;
    setDownloading(true);
    setError(null);
    try {
      const result = await pdf.downloadEventPassPdf(r.registrationCode, r.id);
      if (!mounted()) return;
      setDownloading(false);
      if (result.success) snack.show(result.message, { color: SnackColors.success });
      else if (!result.alreadyInProgress) setError(result.message);
    } catch (e) {
      if (!mounted()) return;
      setDownloading(false);
      setError(userMessage(e));
    }
  };

  const _copyRegistrationCode = async () => {
    const code = (registrationRef.current?.registrationCode ?? '').trim();
    if (code === '') return;
    try {
      await platform.clipboard.putText(code);
    } catch (e) {
      console.debug('Copy registration code failed: ', e);
      return;
    }
    if (mounted()) snack.show(`Registration code copied: ${code}`, { color: SnackColors.success });
  };

  // The checkout's callbacks are bound once; they reach the latest handlers through this ref.
  const handlers = useRef({ _handleRazorpaySuccess, _handleRazorpayFailure, _handleExternalWallet });
  handlers.current = { _handleRazorpaySuccess, _handleRazorpayFailure, _handleExternalWallet };

  const start = useCallback(() => {
    const checkout = new RazorpayCheckoutAdapter();
    checkout.initialize(
      (p) => handlers.current._handleRazorpayFailure(p),
      (w) => handlers.current._handleExternalWallet(w),
      (p) => void handlers.current._handleRazorpaySuccess(p),
    );
    adapter.current = checkout;
    return () => {
      checkout.release();
      if (adapter.current === checkout) adapter.current = null;
    };
  }, []);
  useEffect(start, [start]);

  const startedLoads = useRef(false);
  useEffect(() => {
    if (startedLoads.current) return;
    startedLoads.current = true;
    if (givenRegistration?.isActiveRegistration) {
      void service.clearPendingVerification(event.id, auth.user?.id ?? null);
    } else {
      // A cancelled registration says nothing about a newer payment: look for both.
      void _hydrateRegistration();
      restoring.current = _restorePendingVerification();
    }
    // Runs once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const availability = resolveAvailability(event, registration);
  const look = availabilityLook(availability, event);
  const activeRegistration = registration?.isActiveRegistration === true;
  const pricing = eventPricing(event);
  const meta = event.parsedDescription;
  const about =
    meta.text !== '' ? meta.text : (event.shortDescription ?? '').trim() || 'No additional details provided.';
  const shortDescription = (event.shortDescription ?? '').trim();

  let statusCard: ReactNode = null;
  if (pending && !activeRegistration) {
    statusCard = (
      <TintedPanel
        role="region"
        color={AppColors.warning}
        icon={<PendingOutlined />}
        title="Payment Received · Verification Pending"
      >
        <Typography>
          {error ??
            'Your payment succeeded, but final registration confirmation did not complete. Tap Retry Verification to finish without paying again.'}
        </Typography>
        <Typography variant="caption" sx={{ mt: 1 }}>
          Payment ID: {pending.paymentId}
        </Typography>
        <Box sx={{ mt: 2 }}>
          <PrimaryButton
            label="Retry Verification"
            icon={<RefreshOutlined />}
            busy={busy}
            backgroundColor={AppColors.warning}
            onPressed={() => void _retryPendingVerification()}
          />
        </Box>
      </TintedPanel>
    );
  } else if (incomplete && !activeRegistration) {
    statusCard = (
      <TintedPanel
        role="region"
        color={AppColors.warning}
        icon={<HourglassTopOutlined />}
        title="Payment Received · Awaiting Club Confirmation"
      >
        <Typography>
          Your payment was received, but its confirmation details were incomplete. The club will confirm your
          registration; please do not pay again.
        </Typography>
        {incomplete.paymentId ? (
          <Typography variant="caption" sx={{ mt: 1 }}>
            Payment ID: {incomplete.paymentId}
          </Typography>
        ) : null}
        {incomplete.orderId ? (
          <Typography variant="caption" sx={{ mt: 0.5 }}>
            Order ID: {incomplete.orderId}
          </Typography>
        ) : null}
      </TintedPanel>
    );
  } else if (paymentFailed && !activeRegistration) {
    statusCard = (
      <TintedPanel
        role="region"
        color={AppColors.error}
        icon={<ErrorOutlineOutlined />}
        title="Payment Failed"
      >
        <Typography>
          {error ?? 'We could not complete your payment. Please check your payment details or try again.'}
        </Typography>
        <Box sx={{ mt: 2, display: 'grid', gap: 1 }}>
          <PrimaryButton
            label="Try Again"
            icon={<RefreshOutlined />}
            busy={busy}
            onPressed={() => void _startRegistration()}
          />
          <Button
            variant="outlined"
            onClick={() => {
              setPaymentFailed(false);
              setError(null);
            }}
          >
            Back to Event
          </Button>
        </Box>
      </TintedPanel>
    );
  } else if (error) {
    statusCard = (
      <TintedPanel
        banner
        role="status"
        color={AppColors.error}
        icon={<ErrorOutlineOutlined />}
        message={error}
        messageColor={AppColors.error}
      />
    );
  }

  const bottomControl = (() => {
    if (availability === 'registered') {
      if (registration?.isEligibleForPassPdf) {
        return (
          <Box>
            <Typography variant="caption" sx={{ letterSpacing: 1 }}>
              CONFIRMED PASS
            </Typography>
            <Typography variant="cardTitle" sx={{ mb: 1 }}>
              {registration.registrationCode}
            </Typography>
            <PrimaryButton
              label="Download Pass"
              icon={<DownloadOutlined />}
              busy={downloading}
              backgroundColor={AppColors.success}
              onPressed={() => void _downloadEventPass()}
            />
          </Box>
        );
      }
      return <PrimaryButton label="Registered" disabled busy={busy} backgroundColor={AppColors.success} />;
    }
    if (availability === 'open') {
      if (pending) {
        return (
          <PrimaryButton
            label="Retry Verification"
            busy={busy}
            backgroundColor={AppColors.warning}
            onPressed={() => void _retryPendingVerification()}
          />
        );
      }
      if (incomplete)
        return (
          <PrimaryButton
            label="Awaiting Club Confirmation"
            disabled
            busy={busy}
            backgroundColor={AppColors.surface}
          />
        );
      return <PrimaryButton label="Register Now" busy={busy} onPressed={() => void _startRegistration()} />;
    }
    return <PrimaryButton label={look.control} disabled busy={busy} backgroundColor={AppColors.surface} />;
  })();

  return (
    <PageScaffold
      title="Event Details"
      bottom={
        <Box
          sx={{
            p: '16px',
            borderTop: `1px solid ${AppColors.outline}`,
            backgroundColor: AppColors.background,
          }}
        >
          {bottomControl}
        </Box>
      }
    >
      <Box sx={{ p: '16px', display: 'grid', gap: '16px' }}>
        <EventBanner event={event} badge={look} />
        <Box>
          <Typography component="h2" variant="sectionTitle">
            {event.title}
          </Typography>
          {shortDescription !== '' ? (
            <Typography variant="bodyMuted" sx={{ mt: 0.5 }}>
              {shortDescription}
            </Typography>
          ) : null}
        </Box>
        {statusCard}
        {success ? (
          <TintedPanel
            banner
            role="status"
            color={AppColors.success}
            icon={<CheckCircleOutlineOutlined />}
            message={success}
            messageColor={AppColors.success}
          />
        ) : null}
        {look.notice && availability !== 'open' && availability !== 'registered' ? (
          <TintedPanel
            banner
            role="status"
            color={look.color}
            icon={<InfoOutlined />}
            message={look.notice}
            messageColor={look.color}
          />
        ) : null}
        {registration ? (
          <RegistrationCard
            registration={registration}
            downloading={downloading}
            onCopy={() => void _copyRegistrationCode()}
            onDownload={() => void _downloadEventPass()}
          />
        ) : null}
        <SectionCard heading="h3" title="Schedule & Venue">
          <InfoRow
            label="Date & Time"
            value={
              format(event.eventDate, DatePatterns.weekdayDateTime) +
              (event.endTime ? ` - ${format(event.endTime, DatePatterns.paddedTime)}` : '')
            }
          />
          <InfoRow label="Venue" value={venueText(event.venueName)} />
          <InfoRow label="Capacity" value={capacityText(event)} />
          {event.registrationClosesAt ? (
            <InfoRow
              label="Registration Closes"
              value={format(event.registrationClosesAt, DatePatterns.weekdayDateTime)}
            />
          ) : null}
        </SectionCard>
        <PricingCard pricing={pricing} />
        <SectionCard heading="h3" title="About Event">
          <Typography sx={{ whiteSpace: 'pre-line' }}>{about}</Typography>
          {meta.hasExtraDetails ? (
            <>
              <Divider sx={{ my: 1.5 }} />
              {meta.dressCode ? <InfoRow label="Dress Code" value={meta.dressCode} /> : null}
              {meta.coach ? <InfoRow label="Coach" value={meta.coach} /> : null}
              {meta.opponent ? <InfoRow label="Opponent" value={meta.opponent} /> : null}
              {meta.maxParticipants !== null ? (
                <InfoRow label="Max Participants" value={String(meta.maxParticipants)} />
              ) : null}
            </>
          ) : null}
        </SectionCard>
      </Box>
    </PageScaffold>
  );
}

function EventBanner({ event, badge }: { event: Event; badge: AvailabilityLook }) {
  const [failed, setFailed] = useState(false);
  const url = ApiService.getStorageUrl(event.bannerImage);
  const type = event.eventType.toLowerCase();
  const icon =
    type.includes('match') || type.includes('tournament') ? (
      <SportsCricketOutlined />
    ) : type.includes('practice') || type.includes('training') ? (
      <FitnessCenterOutlined />
    ) : (
      <EventOutlined />
    );
  const category = (event.categoryName ?? '').trim() || event.eventType;
  return (
    <Box sx={{ position: 'relative', height: 210, borderRadius: '16px', overflow: 'hidden' }}>
      {url !== '' && !failed ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${withOpacity(AppColors.accent, 0.55)}, ${AppColors.surface})`,
            color: withOpacity(AppColors.onAccent, 0.85),
            '& svg': { fontSize: 72 },
          }}
        >
          {icon}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(180deg, transparent 45%, ${withOpacity(AppColors.background, 0.85)})`,
        }}
      />
      <Box sx={{ position: 'absolute', left: 12, bottom: 12, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Box
          component="span"
          sx={{
            px: '10px',
            py: '4px',
            borderRadius: '999px',
            backgroundColor: withOpacity(AppColors.background, 0.8),
            color: AppColors.text,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {category.toUpperCase()}
        </Box>
        <Box
          component="span"
          aria-label={`Availability ${badge.badge}`}
          sx={{
            ...AppDecorations.pill(badge.color),
            backgroundColor: withOpacity(badge.color, 0.85),
            px: '10px',
            py: '4px',
            color: AppColors.onAccent,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {badge.badge}
        </Box>
      </Box>
    </Box>
  );
}

function RegistrationCard({
  registration,
  downloading,
  onCopy,
  onDownload,
}: {
  registration: MemberEventRegistration;
  downloading: boolean;
  onCopy: () => void;
  onDownload: () => void;
}) {
  const paymentStatus = (registration.paymentStatus ?? '').trim();
  const reference =
    registration.receiptNumber ?? registration.financialReference ?? registration.paymentReference;
  return (
    <Box
      role="region"
      aria-label="Registration"
      sx={{ ...AppDecorations.card({ borderColor: withOpacity(AppColors.success, 0.5) }), p: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.success }}>
        <VerifiedOutlined />
        <Typography variant="cardTitle" sx={{ color: AppColors.success, flex: 1 }}>
          Registration Confirmed
        </Typography>
        <Box
          component="span"
          sx={{
            ...AppDecorations.pill(AppColors.success),
            px: '8px',
            py: '2px',
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {paymentStatus === '' ? 'CONFIRMED' : paymentStatus.toUpperCase()}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Typography sx={{ whiteSpace: 'pre' }}>Pass Code: {registration.registrationCode}</Typography>
        {registration.registrationCode.trim() !== '' ? (
          <Tooltip title="Copy Registration Code">
            <IconButton
              aria-label="Copy Registration Code"
              size="small"
              onClick={onCopy}
              sx={{ color: AppColors.text }}
            >
              <ContentCopyOutlined fontSize="small" />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      <Typography>
        Amount Paid: {!registration.amountPaid ? 'FREE ENTRY' : inr(registration.amountPaid)}
      </Typography>
      {registration.participantName ? (
        <Typography>Participant: {registration.participantName}</Typography>
      ) : null}
      {registration.registrationType ? (
        <Typography>
          Registration Type: {codeWords(registration.registrationType, { upper: true })}
        </Typography>
      ) : null}
      {registration.pricingTier ? (
        <Typography>Pricing Tier: {codeWords(registration.pricingTier, { upper: true })}</Typography>
      ) : null}
      {reference ? <Typography>Reference: {reference}</Typography> : null}
      {registration.isEligibleForPassPdf ? (
        <Box sx={{ mt: 1.5 }}>
          <PrimaryButton
            label="Download Event Pass"
            icon={<PictureAsPdfOutlined />}
            busy={downloading}
            backgroundColor={AppColors.success}
            onPressed={onDownload}
          />
        </Box>
      ) : null}
    </Box>
  );
}

function PricingCard({ pricing }: { pricing: EventPricing }) {
  return (
    <SectionCard
      heading="h3"
      title={pricing.headline}
      trailing={pricing.pill ? <Pill text={pricing.pill.text} color={pricing.pill.color} /> : null}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="metricValue">{pricing.priceLine}</Typography>
        {pricing.tierLabel ? <Typography variant="bodyMuted">{pricing.tierLabel}</Typography> : null}
      </Box>
      {pricing.tiers.map((t) => (
        <Box key={t.name} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
          <Typography>
            {t.name}
            {t.details}
          </Typography>
          <Typography>{t.price}</Typography>
        </Box>
      ))}
      {pricing.taxLine ? (
        <Typography variant="caption" sx={{ mt: 1 }}>
          {pricing.taxLine}
        </Typography>
      ) : null}
      {pricing.refundLine ? (
        <Typography variant="caption" sx={{ mt: 0.5 }}>
          {pricing.refundLine}
        </Typography>
      ) : null}
    </SectionCard>
  );
}
