import { Box, Button, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { format } from 'date-fns';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { ApiService } from '../../api/api_service';
import { isObject, textForm } from '../../core/json';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { VirtualList } from '../../widgets/virtual_list';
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

const eventKey = (e: Event, i: number) => `${e.id}-${i}`;
const eventTitle = (e: Event) => e.title;
const registrationKey = (r: MemberEventRegistration, i: number) => `${r.id}-${i}`;
const registrationTitle = (r: MemberEventRegistration) => r.event?.title ?? '';

const ListFrame = styled('div')({ padding: '14px 16px 24px' });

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

  const _openEventDetails = useStableCallback(
    (event: Event, registration: MemberEventRegistration | null) => {
      void nav
        .push<boolean>(
          <EventDetailsScreen
            event={event}
            registration={registration ?? byEvent.get(event.id) ?? null}
            service={service}
          />,
        )
        .then(async (changed) => {
          if (changed === true && mounted()) await _loadEvents();
        });
    },
  );
  const renderEvent = useCallback(
    (e: Event) => (
      <ListEventCard
        event={e}
        fromRegistrations={false}
        registration={byEvent.get(e.id) ?? null}
        onOpen={_openEventDetails}
      />
    ),
    [byEvent, _openEventDetails],
  );
  const renderRegistration = useCallback(
    (r: MemberEventRegistration) => (
      <ListEventCard event={r.event!} fromRegistrations registration={r} onOpen={_openEventDetails} />
    ),
    [_openEventDetails],
  );
  const shownRegistrations = useMemo(() => registrations.filter((r) => r.event), [registrations]);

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
    body = (
      <VirtualList
        key="mine"
        items={shownRegistrations}
        getKey={registrationKey}
        itemLabel={registrationTitle}
        renderItem={renderRegistration}
        estimateSize={330}
        gap={14}
        ariaLabel="My & Past Events"
      />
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
    body = (
      <VirtualList
        key="upcoming"
        items={events}
        getKey={eventKey}
        itemLabel={eventTitle}
        renderItem={renderEvent}
        estimateSize={330}
        gap={14}
        ariaLabel="Upcoming"
      />
    );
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
        <ListFrame>{body}</ListFrame>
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

const Badge = styled('div')({
  ...AppDecorations.card({ color: AppColors.background, radius: 10 }),
  padding: '4px 10px',
  textAlign: 'center',
  minWidth: 44,
});
const BadgeDay = styled(Typography)({
  color: AppColors.accentText,
  fontWeight: 700,
  fontSize: 18,
  lineHeight: 1.1,
});
const BadgeMonth = styled(Typography)({ color: AppColors.text, fontSize: 11, fontWeight: 600 });

function DateBadge({ date }: { date: Date }) {
  return (
    <Badge>
      <BadgeDay>{format(date, 'd')}</BadgeDay>
      <BadgeMonth>{format(date, 'MMM').toUpperCase()}</BadgeMonth>
    </Badge>
  );
}

// Made once for the module: a season of cards builds no style per card.
const Card = styled('div')({ ...AppDecorations.card(), overflow: 'hidden' });
const CardButton = styled(ButtonBase)({
  display: 'block',
  width: '100%',
  textAlign: 'left',
}) as typeof ButtonBase;
const Banner = styled('div')({ position: 'relative', height: 150, backgroundColor: AppColors.background });
const BannerImage = styled('img')({ width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
const TopLeft = styled('div')({ position: 'absolute', top: 10, left: 10 });
const BottomRight = styled('div')({ position: 'absolute', bottom: 10, right: 10 });
const HeadRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, padding: '14px 16px 0' });
const Spacer = styled('div')({ flex: 1 });
const Content = styled('div')({ padding: '12px 16px 0' });
const TagRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' });
const Category = styled(Typography)({
  color: AppColors.rose,
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 0.8,
});
const Title = styled(Typography)({ marginTop: 6 }) as typeof Typography;
const Summary = styled(Typography)({
  marginTop: 4,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});
const Facts = styled('div')({
  ...AppDecorations.card({ color: AppColors.background, radius: 12 }),
  marginTop: 12,
  padding: '10px 12px',
  display: 'grid',
  gap: 6,
});
const Fact = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  color: AppColors.muted,
  '& svg': { fontSize: 16 },
});
const FactText = styled(Typography)({ color: AppColors.text });
const VenueText = styled(Typography)({
  color: AppColors.text,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});
const Actions = styled('div')({ padding: '0 16px 16px' });
const OpenButton = styled(Button)({ marginTop: 12, paddingTop: 10, paddingBottom: 10 });

interface ListEventCardProps {
  event: Event;
  fromRegistrations: boolean;
  registration: MemberEventRegistration | null;
  /** One callback for every card: it is told which card was opened. */
  onOpen: (event: Event, registration: MemberEventRegistration | null) => void;
}

/** One event of the list; renders again only when its event, registration or callback changes. */
const ListEventCard = memo(function ListEventCard({
  event,
  fromRegistrations,
  registration,
  onOpen,
}: ListEventCardProps) {
  const [bannerFailed, setBannerFailed] = useState(false);
  const banner = ApiService.getStorageUrl(event.bannerImage);
  const hasBanner = banner !== '';
  const price = pricePill(event);
  const status = <Pill {...memberEventStatus(event)} dot />;
  const summary = readableSummary(event);
  const category = (event.categoryName ?? event.eventType).trim().toUpperCase();
  const venue = venueText(event.venueName);
  const mark = registration ? registrationMark(registration) : null;
  const open = () => onOpen(event, registration);

  return (
    <Card>
      <CardButton component="div" onClick={open} aria-label={`Open ${event.title}`}>
        {hasBanner ? (
          <Banner>
            {!bannerFailed ? <BannerImage src={banner} alt="" onError={() => setBannerFailed(true)} /> : null}
            <TopLeft>{status}</TopLeft>
            <BottomRight>
              <DateBadge date={event.eventDate} />
            </BottomRight>
          </Banner>
        ) : (
          <HeadRow>
            {status}
            <Spacer />
            {price ? <Pill text={price.text} color={price.color} /> : null}
            <DateBadge date={event.eventDate} />
          </HeadRow>
        )}
        <Content>
          <TagRow>
            <Category>{category}</Category>
            {hasBanner && price ? <Pill text={price.text} color={price.color} /> : null}
            {mark ? <Pill text={mark.text} color={mark.color} /> : null}
          </TagRow>
          <Title component="h3" variant="cardTitle">
            {event.title}
          </Title>
          {summary !== '' ? <Summary variant="bodyMuted">{summary}</Summary> : null}
          <Facts>
            <Fact>
              <CalendarMonthOutlined />
              <FactText variant="caption">{format(event.eventDate, 'EEE, MMM d • h:mm a')}</FactText>
            </Fact>
            <Fact>
              <LocationOnOutlined />
              <VenueText variant="caption">{venue}</VenueText>
            </Fact>
          </Facts>
        </Content>
      </CardButton>
      <Actions>
        <OpenButton variant="outlined" fullWidth endIcon={<ArrowForwardOutlined />} onClick={open}>
          {fromRegistrations ? 'View Details' : 'View Event'}
        </OpenButton>
      </Actions>
    </Card>
  );
});
