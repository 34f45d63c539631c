import { format } from 'date-fns';
import { memo } from 'react';
import { DatePatterns } from '../../core/dates';
import type { AppNotification } from './app_notification';
import './notification_card.css';

/**
 * One inbox item: red-edged with a red dot while unread. The whole card opens it. Plain elements on
 * a static style sheet: the inbox can be long, and no row builds styles of its own.
 */
export const NotificationCard = memo(function NotificationCard({
  notification: n,
  onOpen,
}: {
  notification: AppNotification;
  onOpen: (n: AppNotification) => void;
}) {
  const unread = n.isUnread;
  return (
    <button
      type="button"
      className="tal-notification"
      onClick={() => onOpen(n)}
      data-key={`notification_${n.id}`}
      data-unread={unread}
    >
      <span aria-hidden className="tal-notification__dot" />
      <span className="tal-notification__texts">
        <span className="tal-notification__head">
          <span className="tal-notification__title">{n.title}</span>
          {n.createdAt ? (
            <span className="tal-notification__time">{format(n.createdAt, DatePatterns.monthDayTime)}</span>
          ) : null}
        </span>
        <span className="tal-notification__message">{n.message}</span>
      </span>
    </button>
  );
});
