import { PlainIcon } from '../../components/plain_icons';
import '../../components/plain_button.css';
import './events_view_button.css';

/**
 * One of the two toggles above the list; pressed while its list is shown. Each takes the room its
 * label needs and the two share what is left, so "My & Past Events" fits beside "Upcoming"; on a
 * phone narrower still the label wraps between its words. Drawn plainly (events_view_button.css),
 * so opening the Events tab builds no button styles.
 */
export function EventsViewButton({
  label,
  iconPath,
  selected,
  onClick,
}: {
  label: string;
  /** The icon before the label, by its path (list_icon_paths.ts). */
  iconPath: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="tal-plain-button tal-events-view tal-press-veil"
      aria-pressed={selected}
      onClick={onClick}
    >
      <PlainIcon path={iconPath} />
      {label}
    </button>
  );
}
