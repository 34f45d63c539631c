/*
 * Draws the column of buttons below an event's details. Which buttons appear comes from the
 * offered flags, and what they do comes from the actions object; nothing is decided here about the
 * event's status. The life-cycle buttons are drawn from one table whose action name is the key
 * into both objects. Delete stands outside that table, because its label, colour and lock also
 * depend on whether the event has records.
 */
import { Button, Stack } from '@mui/material';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import PublishOutlined from '@mui/icons-material/PublishOutlined';
import type { ReactElement } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { LoadingView } from '../../components/loading_view';
import type { OfferedActions } from './event_detail_logic';
import type { EventDetailActions } from './use_event_detail';

/**
 * The hover rule repeats the border colour, as Material UI would otherwise apply its own on hover;
 * only the faint background changes.
 */
const outlined = (color: string) => ({
  borderColor: color,
  color,
  borderRadius: '12px',
  py: 1.5,
  '&:hover': { borderColor: color, backgroundColor: withOpacity(color, 0.08) },
});
/**
 * Repeating the background on hover keeps the given colour, where a contained button would
 * otherwise switch to the theme's darker shade.
 */
const filled = (color: string) => ({
  backgroundColor: color,
  color: AppColors.onAccent,
  borderRadius: '12px',
  py: 1.5,
  '&:hover': { backgroundColor: color },
});

/**
 * Each name must exist both in OfferedActions and in EventDetailActions, since the same string
 * looks up the flag and the click handler. A new action needs an entry in all three places and a
 * row in the table.
 */
type LifeCycleAction = 'publish' | 'revert' | 'edit' | 'duplicate' | 'cancel';

/** The life-cycle buttons in the order shown; each is offered by its own rule. */
const LIFE_CYCLE: readonly {
  action: LifeCycleAction;
  label: string;
  dataKey: string;
  /**
   * Picks the button variant and the matching style function together, so the two can't disagree.
   */
  filled: boolean;
  icon?: ReactElement;
  /** null: the event type's colour. */
  color: string | null;
}[] = [
  {
    action: 'publish',
    label: 'Publish Event',
    dataKey: 'detail_publish_event_button',
    filled: true,
    icon: <PublishOutlined />,
    color: AppColors.success,
  },
  {
    action: 'revert',
    label: 'Revert to Draft',
    dataKey: 'detail_unpublish_event_button',
    filled: false,
    color: AppColors.warning,
  },
  {
    action: 'edit',
    label: 'Edit Event',
    dataKey: 'detail_edit_event_button',
    filled: true,
    icon: <EditOutlined />,
    color: null,
  },
  {
    action: 'duplicate',
    label: 'Duplicate as Draft',
    dataKey: 'detail_duplicate_event_button',
    filled: false,
    icon: <ContentCopyOutlined />,
    color: AppColors.info,
  },
  {
    action: 'cancel',
    label: 'Cancel Event',
    dataKey: 'detail_cancel_event_button',
    filled: false,
    color: AppColors.error,
  },
];

/** The detail's buttons: registrations for everyone, the life-cycle actions for those who may change events. */
export function EventDetailButtons({
  offered,
  actions,
  hasId,
  busy,
  canMutate,
  registrations,
  typeTint,
  hasDependencies,
}: {
  offered: OfferedActions;
  actions: EventDetailActions;
  /**
   * Without an id, viewing registrations and registering a person are disabled; the life-cycle
   * buttons don't look at it.
   */
  hasId: boolean;
  /**
   * Disables the life-cycle and delete buttons while an action runs, so a second one can't be
   * started from here. Viewing registrations and registering a person stay usable.
   */
  busy: boolean;
  canMutate: boolean;
  registrations: number;
  typeTint: string;
  /**
   * Keeps the delete button visible but disabled, with a label that gives the reason.
   */
  hasDependencies: boolean;
}) {
  return (
    <Stack spacing={1.5} sx={{ mt: 3 }}>
      <Button
        variant="contained"
        data-key="detail_view_registrations_button"
        startIcon={<ConfirmationNumberOutlined />}
        disabled={!hasId}
        onClick={actions.openRegistrations}
        sx={filled(AppColors.info)}
      >
        {`View Registrations (${registrations})`}
      </Button>
      {offered.registerPerson ? (
        <Button
          variant="outlined"
          data-key="detail_register_participant_button"
          startIcon={<PersonAddAltOutlined />}
          disabled={!hasId}
          onClick={actions.registerPerson}
          sx={outlined(AppColors.success)}
        >
          Register Person for Event
        </Button>
      ) : null}
      {canMutate && busy ? <LoadingView dense label="Working" /> : null}
      {LIFE_CYCLE.filter((b) => offered[b.action]).map((b) => {
        // The edit row has a null colour and so takes the event type's tint, while publish keeps
        // its success colour. For a published event the filter leaves revert, edit, duplicate and
        // cancel, in table order.
        const color = b.color ?? typeTint;
        return (
          <Button
            key={b.action}
            variant={b.filled ? 'contained' : 'outlined'}
            data-key={b.dataKey}
            startIcon={b.icon}
            disabled={busy}
            onClick={actions[b.action]}
            sx={b.filled ? filled(color) : outlined(color)}
          >
            {b.label}
          </Button>
        );
      })}
      {offered.delete ? (
        <Button
          variant="outlined"
          data-key="detail_delete_event_button"
          disabled={busy || hasDependencies}
          onClick={actions.delete}
          sx={{
            ...outlined(hasDependencies ? AppColors.faint : AppColors.error),
            '&.Mui-disabled': { borderColor: AppColors.faintOutline, color: AppColors.faint },
          }}
        >
          {hasDependencies ? 'Delete Disabled (Has Records)' : 'Delete Draft'}
        </Button>
      ) : null}
    </Stack>
  );
}
