import { memo } from 'react';
import { upperCode } from '../../core/labels';
import { IconLine } from '../../components/icon_line';
import { ListIconPaths } from '../../components/list_icon_paths';
import { Pill } from '../../components/pill';
import type { AdminPracticeMatch } from './admin_practice_match';
import { codeAndVenue, statusColor, whenLine } from './practice_match_logic';
import '../../components/card_button.css';
import './practice_match_card.css';

export interface PracticeMatchCardProps {
  match: AdminPracticeMatch;
  onOpen: (match: AdminPracticeMatch) => void;
}

/**
 * One match of the directory, drawn with plain elements and static CSS (a long list builds no
 * styles); the whole card opens its detail.
 */
export const PracticeMatchCard = memo(function PracticeMatchCard({ match, onOpen }: PracticeMatchCardProps) {
  const status = match.effectiveStatus;
  const place = codeAndVenue(match);
  return (
    <button
      type="button"
      className="tal-card-button tal-admin-practice-card"
      data-key={`practice_match_card_${match.id}`}
      onClick={() => onOpen(match)}
      aria-label={match.title}
    >
      <span className="tal-admin-practice-card__head">
        <span className="tal-admin-practice-card__title">{match.title}</span>
        <Pill text={upperCode(status)} color={statusColor(status)} />
      </span>
      {/* One line, ending in "…"; the whole text stays for a screen reader and as the tooltip. */}
      <span className="tal-admin-practice-card__place" title={place}>
        {place}
      </span>
      <IconLine
        iconPath={ListIconPaths.calendar}
        text={whenLine(match)}
        className="tal-admin-practice-card__when"
      />
    </button>
  );
});
