/*
 * Draws an administrator's view of one event from what `useEventDetail` returns. The event passed
 * in goes to the hook alone; the header, facts and buttons read the hook's result, so they show
 * the same event, registrations and busy state. The status text picks the header's tint and,
 * together with `canMutate`, the actions offered.
 */
import { Box } from '@mui/material';
import { textForm, type JsonObject } from '../../core/json';
import { statusColor, typeColor } from './admin_event_card';
import { EventDetailButtons } from './event_detail_buttons';
import { hasDeleteDependencies, offeredActions } from './event_detail_logic';
import { EventDetailFacts, EventDetailHeader } from './event_detail_parts';
import { useEventDetail } from './use_event_detail';

/** One event for an administrator, with its life-cycle actions. */
export function EventDetailScreen({ event: initial }: { event: JsonObject }) {
  const detail = useEventDetail(initial);
  const { event } = detail;
  // The type falls back to 'practice' and the status to 'upcoming'; that second default also
  // decides which actions an event without a status offers.
  const type = textForm(event.event_type) ?? 'practice';
  const status = textForm(event.status) ?? 'upcoming';
  const typeTint = typeColor(type);

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <EventDetailHeader
        title={detail.title}
        type={type}
        typeTint={typeTint}
        status={status}
        statusTint={statusColor(status)}
        onBack={detail.back}
      />
      <Box sx={{ px: 2, pb: 4 }}>
        <EventDetailFacts event={event} registrations={detail.registrations} />
        <EventDetailButtons
          offered={offeredActions(status, detail.canMutate)}
          actions={detail.actions}
          hasId={detail.id !== null}
          busy={detail.busy}
          canMutate={detail.canMutate}
          registrations={detail.registrations}
          typeTint={typeTint}
          hasDependencies={hasDeleteDependencies(event)}
        />
      </Box>
    </Box>
  );
}
