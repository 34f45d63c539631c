import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Close } from '../../ui/dialogs';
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

export type Save = (body: Record<string, unknown>) => Promise<boolean>;

function FormFrame({
  title,
  close,
  saveLabel,
  saveKey,
  onSave,
  children,
}: {
  title: string;
  close: Close<boolean>;
  saveLabel: string;
  saveKey: string;
  onSave: () => Promise<void>;
  children: ReactNode;
}) {
  const [saving, setSaving] = useState(false);
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px', minWidth: 300 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{title}</Typography>
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button
          variant="contained"
          color="success"
          data-key={saveKey}
          disabled={saving}
          onClick={() => {
            setSaving(true);
            void onSave().finally(() => setSaving(false));
          }}
        >
          {saveLabel}
        </Button>
      </Box>
    </Box>
  );
}

const field = (key: string) => ({ htmlInput: { 'data-key': key } });

/** A field's reason under it, shown once a save was refused and followed as it is typed. */
const reason = (text: string | undefined) => ({ error: text !== undefined, helperText: text });

export function CatalogForm({
  item,
  close,
  save,
}: {
  item?: AdminRewardCatalogItem;
  close: Close<boolean>;
  save: Save;
}) {
  const [title, setTitle] = useState(item?.title ?? '');
  const [description, setDescription] = useState(item?.description ?? '');
  const [points, setPoints] = useState(item ? String(item.pointsRequired) : '');
  const [status, setStatus] = useState(item?.status ?? 'active');
  const [tried, setTried] = useState(false); // reasons show from the first save on
  const values = { title, description, points, status };
  const errors = tried ? catalogItemErrors(values) : {};
  const onSave = async () => {
    setTried(true);
    const body = catalogItemBody(values);
    if (body !== null && (await save(body))) close(true);
  };
  return (
    <FormFrame
      title={item ? 'Edit Reward Item' : 'Add Reward Item'}
      close={close}
      saveLabel="Save"
      saveKey="catalog_save_button"
      onSave={onSave}
    >
      <TextField
        label="Title *"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        {...reason(errors.title)}
        slotProps={field('catalog_title_field')}
      />
      <TextField label="Description" value={description} onChange={(e) => setDescription(e.target.value)} />
      <TextField
        label="Points Required *"
        value={points}
        onChange={(e) => setPoints(e.target.value)}
        {...reason(errors.points)}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-key': 'catalog_points_field' } }}
      />
      <TextField select label="Status" value={status} onChange={(e) => setStatus(e.target.value)}>
        <MenuItem value="active">Active</MenuItem>
        <MenuItem value="disabled">Disabled</MenuItem>
      </TextField>
    </FormFrame>
  );
}

export function BadgeForm({
  badge,
  close,
  save,
}: {
  badge?: AdminBadgeItem;
  close: Close<boolean>;
  save: Save;
}) {
  const [title, setTitle] = useState(badge?.title ?? '');
  const [icon, setIcon] = useState(badge?.iconKey ?? 'trophy');
  const [refs, setRefs] = useState(String(badge?.referralRequirement ?? 1));
  const [points, setPoints] = useState(String(badge?.pointsRequirement ?? 100));
  const [tried, setTried] = useState(false); // reasons show from the first save on
  const values = { title, icon, refs, points };
  const errors = tried ? badgeErrors(values) : {};
  const onSave = async () => {
    setTried(true);
    const body = badgeBody(values);
    if (body !== null && (await save(body))) close(true);
  };
  return (
    <FormFrame
      title={badge ? 'Edit Badge' : 'Create Badge'}
      close={close}
      saveLabel="Save"
      saveKey="badge_save_button"
      onSave={onSave}
    >
      <TextField
        label="Title *"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        {...reason(errors.title)}
        slotProps={field('badge_title_field')}
      />
      <TextField
        label="Icon Key *"
        value={icon}
        onChange={(e) => setIcon(e.target.value)}
        {...reason(errors.icon)}
      />
      <TextField
        label="Referral Requirement *"
        value={refs}
        onChange={(e) => setRefs(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        label="Points Requirement *"
        value={points}
        onChange={(e) => setPoints(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
    </FormFrame>
  );
}

export function ChallengeForm({ close, save }: { close: Close<boolean>; save: Save }) {
  const [dates] = useState(() => defaultChallengeDates());
  const [title, setTitle] = useState('');
  const [start, setStart] = useState(dates.start);
  const [end, setEnd] = useState(dates.end);
  const [reward, setReward] = useState('');
  const [tried, setTried] = useState(false); // reasons show from the first save on
  const values = { title, start, end, reward };
  const errors = tried ? challengeErrors(values) : {};
  const onSave = async () => {
    setTried(true);
    const body = challengeBody(values);
    if (body !== null && (await save(body))) close(true);
  };
  return (
    <FormFrame
      title="New Seasonal Challenge"
      close={close}
      saveLabel="Create"
      saveKey="challenge_save_button"
      onSave={onSave}
    >
      <TextField
        label="Title *"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        {...reason(errors.title)}
        slotProps={field('challenge_title_field')}
      />
      <TextField label="Start Date (YYYY-MM-DD) *" value={start} onChange={(e) => setStart(e.target.value)} />
      <TextField label="End Date (YYYY-MM-DD) *" value={end} onChange={(e) => setEnd(e.target.value)} />
      <TextField
        label="Reward *"
        value={reward}
        onChange={(e) => setReward(e.target.value)}
        {...reason(errors.reward)}
        slotProps={field('challenge_reward_field')}
      />
    </FormFrame>
  );
}
