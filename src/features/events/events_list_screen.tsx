import { Box, Button, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { format } from 'date-fns';
import { useMemo, useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { isObject, textForm } from '../../core/json';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useIsMounted } from '../../ui/use_is_mounted';
import { EmptyStateView } from '../../widgets/empty_state_view';
import type { Event, MemberEventRegistration } from './event';
import { EventDetailsScreen } from './event_details_screen';
import { EventService } from './event_service';
import { memberEventStatus, registrationMark } from './event_status_logic';
import { venueText } from '../../core/labels';
import { useMemberEvents } from './use_member_events';
import { LoadingView } from '../../widgets/loading_view';
import { LoadErrorView } from '../../widgets/load_error_view';
import { Pill } from '../../widgets/pill';

/** Each event's active registration; a later one in the server's order wins. */
export function registrationByEvent(
  registrations: MemberEventRegistration[],
): Map<number, MemberEventRegistration> {
  const map = new Map<number, MemberEventRegistration>();
  for (const r of registrations) {
    if (r.status.toLowerCase() !== 'cancelled' && r.section.toLowerCase() !== 'cancelled')
      map.set(r.eventId, r);
  }
  return map;
}

/** The line under the title: the short description, else the description's text. */
export function readableSummary(event: Event): string {
  const short = (event.shortDescription ?? '').trim();
  if (short !== '') return short;
  const description = (event.description ?? '').trim();
  if (!description.startsWith('{')) return description;
  try {
    const decoded: unknown = JSON.parse(description);
    if (isObject(decoded) && decoded.text !== undefined && decoded.text !== null) {
      return (textForm(decoded.text) ?? '').trim();
    }
  } catch {
    // Not JSON after all: show it as it is.
  }
  return description;
}

/** "FREE", the rupee fee, or nothing when the event says neither. */
export function pricePill(event: Event): { text: string; color: string } | null {
  if (event.isFree === true) return { text: 'FREE', color: AppColors.success };
  if (event.isFree === false && event.memberFee !== null && event.memberFee > 0) {
    return { text: `₹${roundHalfAwayFromZero(event.memberFee)}`, color: AppColors.warning };
  }
  return null;
}

export interface EventsListScreenProps {
  /** Events the home has already loaded; shown until the screen's own load replaces them. */
  initialEvents?: Event[];
  /** Always true from the member home; nothing depends on it. */
  fromHome?: boolean;
}

/** The members' events: upcoming events with their registration marked, and the member's own registrations. */
export function EventsListScreen({ initialEvents = [] }: EventsListScreenProps) {
  const nav = useNavigator();
  const mounted = useIsMounted();
  const [service] = useState(() => new EventService());
  const [view, setView] = useState<0 | 1>(0);
  const {
    events,
    registrations,
    loading,
    error,
    reload: _loadEvents,
  } = useMemberEvents(service, initialEvents);
  const byEvent = useMemo(() => registrationByEvent(registrations), [registrations]);

  const _openEventDetails = async (event: Event, registration: MemberEventRegistration | null) => {
    const changed = await nav.push<boolean>(
      <EventDetailsScreen
        event={event}
        registration={registration ?? byEvent.get(event.id) ?? null}
        service={service}
      />,
    );
    if (changed === true && mounted()) await _loadEvents();
  };

  const bothEmpty = events.length === 0 && registrations.length === 0;

  let body: ReactNode;
  if (loading && bothEmpty) {
    body = <LoadingView label="Loading events" message="Loading events..." />;
  } else if (error !== null && bothEmpty) {
    body = <LoadErrorView title="Unable to Load Events" message={error} onRetry={() => void _loadEvents()} />;
  } else if (view === 1 && registrations.length === 0) {
    body = (
      <EmptyStateView
        icon={<HistoryOutlined />}
        title="No registered or past events found"
        message="Events you register for will appear here with your pass details."
        actionLabel="Refresh"
        onAction={() => void _loadEvents()}
      />
    );
  } else if (view === 1) {
    body = registrations.map((r, i) =>
      r.event ? (
        <ListEventCard
          key={`${r.id}-${i}`}
          event={r.event}
          fromRegistrations
          registration={r}
          onOpen={() => void _openEventDetails(r.event!, r)}
        />
      ) : null,
    );
  } else if (events.length === 0) {
    body = (
      <EmptyStateView
        icon={<EventBusyOutlined />}
        title="No upcoming events available"
        message="Check back soon for upcoming matches, tournaments, and club sessions."
        actionLabel="Refresh"
        onAction={() => void _loadEvents()}
      />
    );
  } else {
    body = events.map((e, i) => {
      const registration = byEvent.get(e.id) ?? null;
      return (
        <ListEventCard
          key={`${e.id}-${i}`}
          event={e}
          fromRegistrations={false}
          registration={registration}
          onOpen={() => void _openEventDetails(e, registration)}
        />
      );
    });
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '16px', pt: '12px', pb: '8px' }}>
        <ViewButton
          label="Upcoming"
          icon={<CalendarMonthOutlined />}
          selected={view === 0}
          onClick={() => setView(0)}
        />
        <ViewButton
          label="My & Past Events"
          icon={<HistoryOutlined />}
          selected={view === 1}
          onClick={() => setView(1)}
        />
        <Tooltip title="Refresh Events">
          <span>
            <IconButton
              aria-label="Refresh Events"
              disabled={loading}
              onClick={() => void _loadEvents()}
              sx={{ color: AppColors.text }}
            >
              <RefreshOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <PullToRefresh onRefresh={_loadEvents}>
        <Box
          sx={{ px: '16px', pb: '24px' }}
          role="list"
          aria-label={view === 0 ? 'Upcoming' : 'My & Past Events'}
        >
          {body}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The events list on a page of its own, for openers without the home's frame. */
export function EventsListPage() {
  return (
    <PageScaffold title="Events">
      <EventsListScreen fromHome />
    </PageScaffold>
  );
}

function ViewButton({
  label,
  icon,
  selected,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      onClick={onClick}
      aria-pressed={selected}
      startIcon={icon}
      sx={{
        flex: 1,
        borderRadius: '12px',
        py: '10px',
        textTransform: 'none',
        fontSize: 13,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        transition: 'background-color 180ms, color 180ms',
        backgroundColor: selected ? AppColors.accent : 'transparent',
        color: selected ? AppColors.onAccent : AppColors.muted,
        '&:hover': { backgroundColor: selected ? AppColors.accent : withOpacity(AppColors.outline, 0.4) },
      }}
    >
      {label}
    </Button>
  );
}

function DateBadge({ date }: { date: Date }) {
  return (
    <Box
      sx={{
        ...AppDecorations.card({ color: AppColors.background, radius: 10 }),
        px: '10px',
        py: '4px',
        textAlign: 'center',
        minWidth: 44,
      }}
    >
      <Typography sx={{ color: AppColors.accentText, fontWeight: 700, fontSize: 18, lineHeight: 1.1 }}>
        {format(date, 'd')}
      </Typography>
      <Typography sx={{ color: AppColors.text, fontSize: 11, fontWeight: 600 }}>
        {format(date, 'MMM').toUpperCase()}
      </Typography>
    </Box>
  );
}

function ListEventCard({
  event,
  fromRegistrations,
  registration,
  onOpen,
}: {
  event: Event;
  fromRegistrations: boolean;
  registration: MemberEventRegistration | null;
  onOpen: () => void;
}) {
  const [bannerFailed, setBannerFailed] = useState(false);
  const banner = ApiService.getStorageUrl(event.bannerImage);
  const hasBanner = banner !== '';
  const price = pricePill(event);
  const status = <Pill {...memberEventStatus(event)} dot />;
  const summary = readableSummary(event);
  const category = (event.categoryName ?? event.eventType).trim().toUpperCase();
  const venue = venueText(event.venueName);
  const mark = registration ? registrationMark(registration) : null;

  return (
    <Box
      role="listitem"
      aria-label={event.title}
      sx={{ ...AppDecorations.card(), mt: '14px', overflow: 'hidden' }}
    >
      <ButtonBase
        component="div"
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
        aria-label={`Open ${event.title}`}
      >
        {hasBanner ? (
          <Box sx={{ position: 'relative', height: 150, backgroundColor: AppColors.background }}>
            {!bannerFailed ? (
              <Box
                component="img"
                src={banner}
                alt=""
                onError={() => setBannerFailed(true)}
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : null}
            <Box sx={{ position: 'absolute', top: 10, left: 10 }}>{status}</Box>
            <Box sx={{ position: 'absolute', bottom: 10, right: 10 }}>
              <DateBadge date={event.eventDate} />
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '16px', pt: '14px' }}>
            {status}
            <Box sx={{ flex: 1 }} />
            {price ? <Pill text={price.text} color={price.color} /> : null}
            <DateBadge date={event.eventDate} />
          </Box>
        )}
        <Box sx={{ px: '16px', pt: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography sx={{ color: AppColors.rose, fontSize: 11, fontWeight: 700, letterSpacing: 0.8 }}>
              {category}
            </Typography>
            {hasBanner && price ? <Pill text={price.text} color={price.color} /> : null}
            {mark ? <Pill text={mark.text} color={mark.color} /> : null}
          </Box>
          <Typography component="h3" variant="cardTitle" sx={{ mt: '6px' }}>
            {event.title}
          </Typography>
          {summary !== '' ? (
            <Typography
              variant="bodyMuted"
              sx={{
                mt: '4px',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {summary}
            </Typography>
          ) : null}
          <Box
            sx={{
              ...AppDecorations.card({ color: AppColors.background, radius: 12 }),
              mt: '12px',
              p: '10px 12px',
              display: 'grid',
              gap: '6px',
            }}
          >
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                color: AppColors.muted,
                '& svg': { fontSize: 16 },
              }}
            >
              <CalendarMonthOutlined />
              <Typography variant="caption" sx={{ color: AppColors.text }}>
                {format(event.eventDate, 'EEE, MMM d • h:mm a')}
              </Typography>
            </Box>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                color: AppColors.muted,
                '& svg': { fontSize: 16 },
              }}
            >
              <LocationOnOutlined />
              <Typography
                variant="caption"
                sx={{
                  color: AppColors.text,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {venue}
              </Typography>
            </Box>
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ px: '16px', pb: '16px' }}>
        <Button
          variant="outlined"
          fullWidth
          endIcon={<ArrowForwardOutlined />}
          onClick={onOpen}
          sx={{ mt: '12px', py: '10px' }}
        >
          {fromRegistrations ? 'View Details' : 'View Event'}
        </Button>
      </Box>
    </Box>
  );
}
