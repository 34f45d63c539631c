/*
 * Provides the dialog forms that add or edit a catalog item, add or edit a badge, and create a
 * challenge. Each form works out its starting values once, hands them with a body builder to
 * `useDialogForm`, and draws its fields inside `FormFrame`. On submit the typed values become a
 * request body, the caller's `save` sends it, and the dialog closes with true only when `save`
 * resolves true. Cancel closes it with false. The forms don't know which request is made; that
 * choice lies with whoever passes `save`.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import type { Close } from '../../ui/dialogs';
import { ruleOf, useServerForm, type ServerForm } from '../../ui/use_server_form';
import { FormSelectField, FormTextField } from '../../components/form_text_field';
import type { AdminBadgeItem, AdminRewardCatalogItem } from './admin_referral';
import {
  badgeBody,
  badgeErrors,
  catalogItemBody,
  catalogItemErrors,
  challengeBody,
  challengeErrors,
  defaultChallengeDates,
} from './admin_rewards_logic';

/** Sends a request body; resolves whether the server took it (a refusal is told in a snack bar). */
export type Save = (body: Record<string, unknown>) => Promise<boolean>;

/**
 * A dialog's submit: the rules first (the reasons stand under the fields until the next save),
 * then one save at a time; the dialog closes once the server took it.
 */
function useDialogForm<T extends FieldValues>(
  defaultValues: T,
  bodyOf: (values: T) => Record<string, unknown> | null,
  save: Save,
  close: Close<boolean>,
) {
  // The cast is needed because TypeScript can't prove, for a generic T, that a complete T fits the
  // library's partial DefaultValues type.
  const form = useForm<T>({ defaultValues: defaultValues as DefaultValues<T> });
  const server = useServerForm(form, async (values) => {
    // A null body means the values can't be turned into a request: nothing is sent and the dialog
    // stays open.
    const body = bodyOf(values);
    // Closing waits for the answer. A refusal resolves false, so the form stays up with what was
    // typed and can be submitted again.
    if (body !== null && (await save(body))) close(true);
  });
  // The two halves go to different places: `form.control` to the fields, `server` to the frame,
  // which needs its ref, its submitting flag and its submit function.
  return { form, server };
}

/**
 * The browser's own submit is cancelled, as it would load a page, and `noValidate` silences the
 * browser's checks so that the fields' own rules do the talking. The frame starts a save from the
 * button's click, and the button is disabled while one is running.
 */
function FormFrame({
  title,
  close,
  saveLabel,
  saveKey,
  server,
  children,
}: {
  title: string;
  close: Close<boolean>;
  saveLabel: string;
  saveKey: string;
  server: ServerForm;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      ref={server.formRef}
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 280 }}
    >
      <Typography component="h2" variant="cardTitle">
        {title}
      </Typography>
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button
          variant="contained"
          color="success"
          sx={{ py: 1 }}
          data-key={saveKey}
          disabled={server.submitting}
          onClick={() => void server.submit()}
        >
          {saveLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Each pair is the stored value and its label. `active` is also what a new item starts with and
 * what `isActiveItem` compares against, so the value can't be changed here alone.
 */
const STATUS_OPTIONS = [
  ['active', 'Active'],
  ['disabled', 'Disabled'],
] as const;

/**
 * Points are text here because that is what the input edits; `catalogItemBody` receives them in
 * that form.
 */
type CatalogValues = { title: string; description: string; points: string; status: string };

/**
 * Whether `item` is given decides between editing and adding. In the form itself that changes only
 * the heading and the starting values.
 */
export function CatalogForm({
  item,
  close,
  save,
}: {
  item?: AdminRewardCatalogItem;
  close: Close<boolean>;
  save: Save;
}) {
  // The initialiser runs once per mounted dialog, so later renders can't overwrite what is being
  // typed, and a different `item` passed to the same mounted form would not refill it. An item
  // costing 250 starts as the text `250`; a new one starts with the field blank.
  const [defaults] = useState<CatalogValues>(() => ({
    title: item?.title ?? '',
    description: item?.description ?? '',
    points: item ? String(item.pointsRequired) : '',
    status: item?.status ?? 'active',
  }));
  const { form, server } = useDialogForm(defaults, catalogItemBody, save, close);
  return (
    <FormFrame
      title={item ? 'Edit Reward Item' : 'Add Reward Item'}
      close={close}
      saveLabel="Save"
      saveKey="catalog_save_button"
      server={server}
    >
      <FormTextField
        control={form.control}
        name="title"
        label="Title *"
        dataKey="catalog_title_field"
        rules={ruleOf(catalogItemErrors, 'title')}
      />
      <FormTextField control={form.control} name="description" label="Description" />
      <FormTextField
        control={form.control}
        name="points"
        label="Points Required *"
        inputMode="numeric"
        dataKey="catalog_points_field"
        rules={ruleOf(catalogItemErrors, 'points')}
      />
      <FormSelectField control={form.control} name="status" label="Status" options={STATUS_OPTIONS} />
    </FormFrame>
  );
}

type BadgeValues = { title: string; icon: string; refs: string; points: string };

/**
 * Works like the catalog form: a given `badge` means editing, none means creating.
 */
export function BadgeForm({
  badge,
  close,
  save,
}: {
  badge?: AdminBadgeItem;
  close: Close<boolean>;
  save: Save;
}) {
  // `??` replaces only null and undefined, so a stored requirement of 0 opens as `0` and not as
  // the default. A new badge starts with the icon `trophy`, 1 referral and 100 points.
  const [defaults] = useState<BadgeValues>(() => ({
    title: badge?.title ?? '',
    icon: badge?.iconKey ?? 'trophy',
    refs: String(badge?.referralRequirement ?? 1),
    points: String(badge?.pointsRequirement ?? 100),
  }));
  const { form, server } = useDialogForm(defaults, badgeBody, save, close);
  return (
    <FormFrame
      title={badge ? 'Edit Badge' : 'Create Badge'}
      close={close}
      saveLabel="Save"
      saveKey="badge_save_button"
      server={server}
    >
      <FormTextField
        control={form.control}
        name="title"
        label="Title *"
        dataKey="badge_title_field"
        rules={ruleOf(badgeErrors, 'title')}
      />
      <FormTextField
        control={form.control}
        name="icon"
        label="Icon Key *"
        rules={ruleOf(badgeErrors, 'icon')}
      />
      <FormTextField control={form.control} name="refs" label="Referral Requirement *" inputMode="numeric" />
      <FormTextField control={form.control} name="points" label="Points Requirement *" inputMode="numeric" />
    </FormFrame>
  );
}

type ChallengeValues = { title: string; start: string; end: string; reward: string };

/**
 * Only creates. An existing challenge is changed through the status button in its row, so there is
 * no item to start from.
 */
export function ChallengeForm({ close, save }: { close: Close<boolean>; save: Save }) {
  // Both dates come from one call made when the form mounts, so they belong together and don't
  // move on later renders.
  const [defaults] = useState<ChallengeValues>(() => {
    const dates = defaultChallengeDates();
    return { title: '', start: dates.start, end: dates.end, reward: '' };
  });
  const { form, server } = useDialogForm(defaults, challengeBody, save, close);
  return (
    <FormFrame
      title="New Seasonal Challenge"
      close={close}
      saveLabel="Create"
      saveKey="challenge_save_button"
      server={server}
    >
      <FormTextField
        control={form.control}
        name="title"
        label="Title *"
        dataKey="challenge_title_field"
        rules={ruleOf(challengeErrors, 'title')}
      />
      <FormTextField control={form.control} name="start" label="Start Date (YYYY-MM-DD) *" />
      <FormTextField control={form.control} name="end" label="End Date (YYYY-MM-DD) *" />
      <FormTextField
        control={form.control}
        name="reward"
        label="Reward *"
        dataKey="challenge_reward_field"
        rules={ruleOf(challengeErrors, 'reward')}
      />
    </FormFrame>
  );
}
