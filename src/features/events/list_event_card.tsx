import { Button, ButtonBase, Typography } from '@mui/material';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { format } from 'date-fns';
import { memo, useState } from 'react';
import { styled } from '@mui/material/styles';
import { ApiService } from '../../api/api_service';
import { venueText } from '../../core/labels';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Pill } from '../../widgets/pill';
import type { Event, MemberEventRegistration } from './event';
import { pricePill, readableSummary } from './events_list_logic';
import { memberEventStatus, registrationMark } from './event_status_logic';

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

export interface ListEventCardProps {
  event: Event;
  fromRegistrations: boolean;
  registration: MemberEventRegistration | null;
  /** One callback for every card: it is told which card was opened. */
  onOpen: (event: Event, registration: MemberEventRegistration | null) => void;
}

/** One event of the list; renders again only when its event, registration or callback changes. */
export const ListEventCard = memo(function ListEventCard({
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
