/*
 * Keeps the event behind the detail screen and runs the actions on it. Publish, revert and cancel
 * ask first, send their request, and replace the event with the one the server returns. Duplicate
 * and delete also ask first, but on success they close the screen with a result. Editing and
 * registering open another screen and fold what it returns into the event. An event without an id
 * makes each action do nothing.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useService } from '../../api/service_context';
import { textForm, type JsonObject } from '../../core/json';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useAuth, canMutateEvents } from '../session';
import { AdminEvent, type AdminEventMutationResult } from './admin_event';
import { AdminEventException, AdminEventService } from './admin_event_service';
import { CancelReasonDialog } from './event_detail_parts';
import { countOf, eventId, hasDeleteDependencies, withOneMoreRegistration } from './event_detail_logic';
import { CreateEventScreen } from './event_form_screen';
import { EventRegistrationsScreen } from './event_registrations_screen';
import { AdminEventRegisterScreen } from './on_the_spot_registration_screen';

/** The actions of the event detail's buttons. */
export interface EventDetailActions {
  /**
   * Opening the registrations and registering a person do not look at the busy flag; the other
   * actions refuse to start while it is set.
   */
  openRegistrations: () => void;
  registerPerson: () => void;
  publish: () => void;
  revert: () => void;
  edit: () => void;
  duplicate: () => void;
  cancel: () => void;
  delete: () => void;
}

/** The event shown (updated by each life-cycle reply), the one busy flag and the actions. */
export function useEventDetail(initial: JsonObject) {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const service = useService(AdminEventService);
  // A shallow copy taken on the first render. A different `initial` on a later render has no
  // effect; the state changes only through `setEvent`.
  const [event, setEvent] = useState<JsonObject>(() => ({ ...initial }));
  // One life-cycle request at a time: each action below starts only while none runs.
  const change = useMutation({ mutationFn: (send: () => Promise<AdminEventMutationResult>) => send() });
  // Kept apart from `change` because a deletion answers with a message alone, with no event to
  // show afterwards.
  const deletion = useMutation({ mutationFn: (id: number) => service.deleteEvent(id) });
  // Covers both mutations, so a running deletion blocks a publish and the other way round.
  const busy = change.isPending || deletion.isPending;

  const id = eventId(event);
  const title = textForm(event.title) ?? 'Event';
  const registrations = countOf(event.registrations_count);

  const showFeedback = (text: string, error = false) =>
    snack.show(text, { color: error ? SnackColors.error : SnackColors.success });

  // All confirmations share the same dialog and button keys; only the wording and colour differ.
  // The `title` parameter hides the event title of the outer scope.
  const confirm = (title: string, message: string, color: string, confirmLabel: string) =>
    dialogs.confirm({
      key: 'lifecycle_confirm_dialog',
      title,
      message,
      confirmLabel,
      confirmColor: color,
      confirmKey: 'lifecycle_confirm_button',
    });

  // The callbacks are the call's own: a reply after the screen has closed shows nothing.
  const failed = (prefix: string) => (e: unknown) =>
    showFeedback(e instanceof AdminEventException ? e.message : `${prefix}${userMessage(e)}`, true);

  /** Sends one life-cycle change after its confirmation; the event becomes the server's. */
  const runChange = (send: () => Promise<AdminEventMutationResult>, prefix: string) => {
    // The user may have left while the dialog was open; in that case nothing is sent, even after a
    // yes.
    if (!mounted()) return;
    change.mutate(send, {
      onSuccess: (result) => {
        // Replaces the whole event instead of merging. `toLegacyMap` returns it to the JSON form
        // that the title, count and status are read from.
        setEvent(result.event.toLegacyMap());
        showFeedback(result.message);
      },
      onError: failed(prefix),
    });
  };

  // Lets each sentence supply its own fallback, such as "this event", where the plain `title`
  // would fall back to "Event".
  const titleOr = (fallback: string) => textForm(event.title) ?? fallback;

  const publish = async () => {
    if (id === null || busy) return;
    const ok = await confirm(
      'Publish Event?',
      `Publishing "${titleOr('this event')}" will make it visible to club members and send a push notification. Continue?`,
      AppColors.success,
      'Publish',
    );
    if (ok) runChange(() => service.publishEvent(id), 'Unable to publish event: ');
  };

  const revert = async () => {
    if (id === null || busy) return;
    const t = titleOr('this event');
    // With 3 registrations the text starts "This event has 3 existing registration(s)" and
    // promises that they are kept; with 0 the shorter text is used.
    const message =
      registrations > 0
        ? `This event has ${registrations} existing registration(s). Reverting "${t}" to Draft will hide it from new registrations while preserving all existing registrations and payment history. Continue?`
        : `Reverting "${t}" to Draft will hide it from members until published again. Continue?`;
    const ok = await confirm('Revert to Draft?', message, AppColors.warning, 'Revert to Draft');
    if (ok) runChange(() => service.unpublishEvent(id), 'Unable to revert event: ');
  };

  const cancel = async () => {
    if (id === null || busy) return;
    // Lower-cased so that "Cancelled" and "cancelled" both stop here. A missing status becomes an
    // empty string and goes on to the dialog.
    const s = (textForm(event.status) ?? '').toLowerCase();
    if (s === 'cancelled' || s === 'completed') return;
    const reason = await dialogs.showDialog<string>((close) => (
      <CancelReasonDialog title={titleOr('this event')} close={close} />
    ));
    // A dialog closed without a reason, or with an empty one, cancels nothing; the request needs
    // the text.
    if (!reason) return;
    runChange(() => service.cancelEvent(id, reason), 'Unable to cancel event: ');
  };

  const duplicate = async () => {
    if (id === null || busy) return;
    const ok = await confirm(
      'Duplicate Event?',
      `Create a new Draft copy of "${titleOr('this event')}"? Event configuration and pricing will be copied; registrations, payments, attendance, and event passes are not copied.`,
      AppColors.info,
      'Duplicate as Draft',
    );
    // Does not go through `runChange`, because the event in the reply is the new copy and must not
    // replace the original shown here. The mounted check is therefore repeated.
    if (!ok || !mounted()) return;
    change.mutate(() => service.duplicateEvent(id), {
      onSuccess: (result) => {
        showFeedback(result.message);
        // Hands the copy to whoever opened this screen and closes it.
        nav.pop(result.event);
      },
      onError: failed('Unable to duplicate event: '),
    });
  };

  const remove = async () => {
    if (id === null || busy) return;
    // Refused before any dialog or request when the event in hand already shows dependent records;
    // the message explains why the draft stays.
    if (hasDeleteDependencies(event)) {
      showFeedback(
        'Cannot delete this draft because it has existing registration, payment, or attendance records. Retain it as Draft or Cancelled for audit integrity.',
        true,
      );
      return;
    }
    const ok = await confirm(
      'Delete Draft Event?',
      `Permanently delete draft "${titleOr('this draft')}"? This action cannot be undone.`,
      AppColors.error,
      'Delete Draft',
    );
    if (!ok || !mounted()) return;
    deletion.mutate(id, {
      onSuccess: (message) => {
        showFeedback(message);
        // The result is `true`, whereas a duplicate closes with an event, so the opener can tell
        // the two outcomes apart by type.
        nav.pop(true);
      },
      onError: failed('Unable to delete event: '),
    });
  };

  const openRegistrations = () => {
    if (id === null) return;
    void nav.push(<EventRegistrationsScreen eventId={id} eventTitle={title} />);
  };

  const registerPerson = async () => {
    if (id === null) return;
    const message = await nav.push<string>(<AdminEventRegisterScreen eventId={id} eventTitle={title} />);
    // Only a string counts as a completed registration; leaving the other screen without one
    // changes nothing here.
    if (typeof message === 'string' && mounted()) {
      snack.show(message, { color: SnackColors.success });
      // Passed as an updater, so the count is raised on the latest event and not on the one
      // captured before the other screen opened. No reload is made.
      setEvent(withOneMoreRegistration);
    }
  };

  const edit = async () => {
    if (id === null || busy) return;
    const saved = await nav.push<AdminEvent>(
      <CreateEventScreen eventId={id} event={AdminEvent.fromJson(event)} />,
    );
    // The edit screen also closes without saving, so only a real `AdminEvent` replaces the one
    // shown.
    if (saved instanceof AdminEvent && mounted()) setEvent(saved.toLegacyMap());
  };

  const actions: EventDetailActions = {
    openRegistrations,
    // `void` drops the promise, which keeps the actions to the plain `() => void` that the buttons
    // expect.
    registerPerson: () => void registerPerson(),
    publish: () => void publish(),
    revert: () => void revert(),
    edit: () => void edit(),
    duplicate: () => void duplicate(),
    cancel: () => void cancel(),
    delete: () => void remove(),
  };

  return {
    event,
    id,
    title,
    registrations,
    busy,
    canMutate: canMutateEvents(auth.user),
    // Closes without a result, unlike duplicate and delete. The wrapper also keeps a click event
    // from being passed to `pop` as one.
    back: () => nav.pop(),
    actions,
  };
}
