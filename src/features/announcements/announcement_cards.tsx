import { ButtonBase, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import { memo, useState } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import type { Announcement } from '../../core/announcement';
import { cardDateText, pictureAddress } from './announcements_logic';

// Styles made once per module: list rows render often.
const CardButton = styled(ButtonBase)(({ theme }) => ({
  ...AppDecorations.card(),
  display: 'block',
  width: '100%',
  padding: theme.spacing(2),
  textAlign: 'left',
})) as typeof ButtonBase;
const HeadRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1.5),
}));
const IconBox = styled('span')(({ theme }) => ({
  display: 'flex',
  flexShrink: 0,
  padding: theme.spacing(1),
  borderRadius: 10,
  color: AppColors.warning,
  backgroundColor: withOpacity(AppColors.warning, 0.1),
  '& svg': { fontSize: 18 },
}));
const Title = styled(Typography)(Sx.fill) as typeof Typography;
const Chevron = styled(ChevronRightOutlined)({ color: AppColors.faint, flexShrink: 0 });
const Body = styled(Typography)(({ theme }) => ({
  marginTop: theme.spacing(1.25),
  color: AppColors.newsBody,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
}));
const DateLine = styled(Typography)(({ theme }) => ({
  marginTop: theme.spacing(1.25),
  color: AppColors.cardGrey,
}));
const Picture = styled('img')({ display: 'block', width: '100%', objectFit: 'cover' });

/** The announcement's picture; one that fails to load leaves nothing in its place. */
export function AnnouncementPicture({
  address,
  height,
  radius,
  gapAbove,
}: {
  address: string;
  /** Pixels; none keeps the picture's own proportions. */
  height?: number;
  radius: number;
  /** Theme spacing units. */
  gapAbove: number;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Picture
      src={address}
      alt=""
      data-key="announcement_picture"
      onError={() => setFailed(true)}
      sx={{ height: height ?? 'auto', borderRadius: `${radius}px`, mt: gapAbove }}
    />
  );
}

function CardText({ announcement, lines }: { announcement: Announcement; lines: number }) {
  const date = cardDateText(announcement);
  return (
    <>
      <Body variant="smallMuted" style={{ WebkitLineClamp: lines }}>
        {announcement.body}
      </Body>
      {date !== null ? (
        <DateLine variant="caption" data-key="announcement_date">
          {date}
        </DateLine>
      ) : null}
    </>
  );
}

/** A row of the announcements list: title, picture when it has one, three lines of text, date. */
export const AnnouncementListCard = memo(function AnnouncementListCard({
  announcement,
  onOpen,
}: {
  announcement: Announcement;
  /** One callback for every row: it is told which announcement was opened. */
  onOpen: (announcement: Announcement) => void;
}) {
  const picture = pictureAddress(announcement);
  return (
    <CardButton component="div" onClick={() => onOpen(announcement)} data-key="announcement_card">
      <HeadRow>
        <IconBox>
          <CampaignOutlined />
        </IconBox>
        <Title component="h2" variant="bodyBold">
          {announcement.title}
        </Title>
        <Chevron />
      </HeadRow>
      {picture !== null ? (
        <AnnouncementPicture key={picture} address={picture} height={140} radius={10} gapAbove={1.5} />
      ) : null}
      <CardText announcement={announcement} lines={3} />
    </CardButton>
  );
});

/** The compact card of the member home's news: no picture, two lines of text. */
export function AnnouncementCard({ announcement, onTap }: { announcement: Announcement; onTap: () => void }) {
  return (
    <CardButton component="div" onClick={onTap} data-key="announcement_card">
      <HeadRow>
        <IconBox>
          <CampaignOutlined />
        </IconBox>
        <Title component="h3" variant="bodyBold">
          {announcement.title}
        </Title>
      </HeadRow>
      <CardText announcement={announcement} lines={2} />
    </CardButton>
  );
}
