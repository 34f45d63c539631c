/*
 * Draws one practice match as a single large button and hands the match to onOpen when it is
 * tapped. The status label, the date line, the venue line and the choice of action text come from
 * practice_match_logic; the card itself decides which optional rows to leave out. It is memoised,
 * so it draws again only when it gets a different match object or handler.
 */
import { memo } from 'react';
import { AppColors } from '../../theme/app_theme';
import { IconLine } from '../../components/icon_line';
import { ListIconPaths } from '../../components/list_icon_paths';
import { Pill } from '../../components/pill';
import { PlainIcon } from '../../components/plain_icons';
import { canMarkAttendance, dateTimeLine, matchStatusMeta, venueLine } from './practice_match_logic';
import type { PracticeMatchItem } from './practice_records';
import '../../components/card_button.css';
import './practice_match_card.css';

/**
 * One match of the member's list, drawn with plain elements and static CSS (a long list builds no
 * styles); a tap anywhere on the card opens its detail.
 */
export const MemberPracticeMatchCard = memo(function MemberPracticeMatchCard({
  match,
  onOpen,
}: {
  match: PracticeMatchItem;
  /**
   * Should keep its identity between renders of the list: a new function each time would make
   * every card draw again despite memo.
   */
  onOpen: (match: PracticeMatchItem) => void;
}) {
  const pill = matchStatusMeta(match);
  const venue = venueLine(match);
  // A missing intention becomes an empty string, which hides the row. Any value other than
  // 'attending' reads "Can't Attend".
  const intention = match.myResponse.intention ?? '';
  // The rows are spans because HTML allows only inline content inside a button. The action line is
  // plain text for the same reason: a nested button would be invalid, and the click belongs to the
  // whole card. A number or note made only of spaces is left out.
  return (
    <button
      type="button"
      className="tal-card-button tal-practice-card"
      data-key={`member_practice_match_card_${match.id}`}
      onClick={() => onOpen(match)}
    >
      <span className="tal-practice-card__head">
        <span className="tal-practice-card__title">{match.title}</span>
        <Pill text={pill.label} color={pill.color} dot size="small" />
      </span>
      {match.practiceNumber?.trim() ? (
        <span className="tal-practice-card__number">
          <Pill text={match.practiceNumber} color={AppColors.info} size="small" />
        </span>
      ) : null}
      {match.notes?.trim() ? <span className="tal-practice-card__notes">{match.notes}</span> : null}
      <IconLine
        iconPath={ListIconPaths.calendar}
        text={dateTimeLine(match)}
        className="tal-practice-card__when"
      />
      {venue !== '' ? (
        <IconLine iconPath={ListIconPaths.locationOn} text={venue} className="tal-practice-card__where" />
      ) : null}
      {intention !== '' ? (
        <span className="tal-practice-card__intention">
          {`Intention: ${intention === 'attending' ? 'Attending' : "Can't Attend"}`}
        </span>
      ) : null}
      <span className="tal-practice-card__action">
        <span>{canMarkAttendance(match) ? 'MARK ATTENDANCE' : 'VIEW DETAILS'}</span>
        <PlainIcon name="arrowForward" />
      </span>
    </button>
  );
});
