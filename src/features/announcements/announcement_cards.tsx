import { memo, useState } from 'react';
import { onKeyDownOpens, onKeyUpOpens } from '../../components/button_keys';
import { ListIconPaths } from '../../components/list_icon_paths';
import { PlainIcon } from '../../components/plain_icons';
import type { Announcement } from '../../core/announcement';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { cardDateText, pictureAddress } from './announcements_logic';
import '../../components/card_button.css';
import './announcement_cards.css';

// The icon's amber wash, worked out once.
const ICON_WASH = { backgroundColor: withOpacity(AppColors.warning, 0.1) };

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
  /** Pixels. */
  gapAbove: number;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="tal-announcement-card__picture"
      src={address}
      alt=""
      data-key="announcement_picture"
      onError={() => setFailed(true)}
      style={{ height: height ?? 'auto', borderRadius: radius, marginTop: gapAbove }}
    />
  );
}

/**
 * An announcement's card, drawn with plain elements and static CSS (a long list builds no styles):
 * an element with the button role rather than a <button>, so its title stays a heading.
 */
function CardFrame({
  announcement,
  lines,
  onOpen,
  titleTag: Title,
  chevron,
  picture,
}: {
  announcement: Announcement;
  lines: number;
  onOpen: () => void;
  titleTag: 'h2' | 'h3';
  chevron: boolean;
  picture: string | null;
}) {
  const date = cardDateText(announcement);
  return (
    <div
      className="tal-card-button tal-announcement-card"
      role="button"
      tabIndex={0}
      data-key="announcement_card"
      onClick={onOpen}
      onKeyDown={onKeyDownOpens(onOpen)}
      onKeyUp={onKeyUpOpens(onOpen)}
    >
      <div className="tal-announcement-card__head">
        <span className="tal-announcement-card__icon" style={ICON_WASH}>
          <PlainIcon path={ListIconPaths.campaign} />
        </span>
        <Title className="tal-announcement-card__title">{announcement.title}</Title>
        {chevron ? <PlainIcon path={ListIconPaths.chevronRight} /> : null}
      </div>
      {picture !== null ? (
        <AnnouncementPicture key={picture} address={picture} height={140} radius={10} gapAbove={12} />
      ) : null}
      <p className="tal-announcement-card__body" style={{ WebkitLineClamp: lines }}>
        {announcement.body}
      </p>
      {date !== null ? (
        <p className="tal-announcement-card__date" data-key="announcement_date">
          {date}
        </p>
      ) : null}
    </div>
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
  return (
    <CardFrame
      announcement={announcement}
      lines={3}
      onOpen={() => onOpen(announcement)}
      titleTag="h2"
      chevron
      picture={pictureAddress(announcement)}
    />
  );
});

/** The compact card of the member home's news: no picture, two lines of text. */
export function AnnouncementCard({ announcement, onTap }: { announcement: Announcement; onTap: () => void }) {
  return (
    <CardFrame
      announcement={announcement}
      lines={2}
      onOpen={onTap}
      titleTag="h3"
      chevron={false}
      picture={null}
    />
  );
}
