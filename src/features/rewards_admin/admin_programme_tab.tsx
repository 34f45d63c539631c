import { Box, Button, Divider, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { useDialogs, type Close } from '../../ui/dialogs';
import { intOf, isActiveItem, type AdminBadgeItem, type AdminRewardCatalogItem } from './admin_referral';
import { defaultChallengeDates } from './admin_rewards_logic';
import type { AdminRewardsData, AdminRewardsState } from './use_admin_rewards';

function Head({
  title,
  full,
  addKey,
  onAdd,
}: {
  title: string;
  full: boolean;
  addKey: string;
  onAdd: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', my: '10px' }}>
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>{title}</Typography>
      {full ? (
        <Button
          startIcon={<AddOutlined />}
          sx={{ color: AppColors.success }}
          data-key={addKey}
          onClick={onAdd}
        >
          Add
        </Button>
      ) : null}
    </Box>
  );
}

function Line({ title, detail, actions }: { title: string; detail: string; actions: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '6px' }} data-key="programme_row">
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{detail}</Typography>
      </Box>
      {actions}
    </Box>
  );
}

export function ProgrammeTab({ state, data }: { state: AdminRewardsState; data: AdminRewardsData }) {
  const dialogs = useDialogs();
  const full = state.full;
  const s = state.service;

  const openForm = async (render: (close: Close<boolean>) => ReactNode, key: string, done: string) => {
    const saved = await dialogs.showDialog<boolean>(render, { key });
    if (saved === true) await state.afterDialogSave(done);
  };

  const catalog = (item?: AdminRewardCatalogItem) =>
    void openForm(
      (close) => (
        <CatalogForm
          item={item}
          close={close}
          save={(body) =>
            state.saveFromDialog(() =>
              item ? s.updateCatalogItem(item.id, body) : s.createCatalogItem(body),
            )
          }
        />
      ),
      'catalog_dialog',
      'Reward catalog saved.',
    );
  const badge = (b?: AdminBadgeItem) =>
    void openForm(
      (close) => (
        <BadgeForm
          badge={b}
          close={close}
          save={(body) => state.saveFromDialog(() => (b ? s.updateBadge(b.id, body) : s.createBadge(body)))}
        />
      ),
      'badge_dialog',
      'Badge saved.',
    );
  const challenge = () =>
    void openForm(
      (close) => (
        <ChallengeForm close={close} save={(body) => state.saveFromDialog(() => s.createChallenge(body))} />
      ),
      'challenge_dialog',
      'Challenge created.',
    );

  return (
    <Box>
      <Head title="Rewards Catalog" full={full} addKey="catalog_add_button" onAdd={() => catalog()} />
      {data.catalog.map((item) => (
        <Line
          key={item.id}
          title={item.title}
          detail={`${item.pointsRequired} pts • ${item.status}`}
          actions={
            full ? (
              <>
                <IconButton aria-label="Edit" sx={{ color: AppColors.sky }} onClick={() => catalog(item)}>
                  <EditOutlined />
                </IconButton>
                {isActiveItem(item) ? (
                  <IconButton
                    aria-label="Disable"
                    sx={{ color: AppColors.accentText }}
                    disabled={state.changing}
                    onClick={() => state.applyChange(() => s.disableCatalogItem(item.id))}
                  >
                    <BlockOutlined />
                  </IconButton>
                ) : null}
              </>
            ) : null
          }
        />
      ))}
      <Divider sx={{ my: '12px' }} />
      <Head title="Achievement Badges" full={full} addKey="badge_add_button" onAdd={() => badge()} />
      {data.badges.map((b) => (
        <Line
          key={b.id}
          title={b.title}
          detail={`Refs: ${b.referralRequirement} • Pts: ${b.pointsRequirement} • Earned: ${b.recipients}`}
          actions={
            full ? (
              <IconButton aria-label="Edit" sx={{ color: AppColors.sky }} onClick={() => badge(b)}>
                <EditOutlined />
              </IconButton>
            ) : null
          }
        />
      ))}
      <Divider sx={{ my: '12px' }} />
      <Head title="Seasonal Challenges" full={full} addKey="challenge_add_button" onAdd={challenge} />
      {data.challenges.map((c) => {
        const next = c.status === 'active' ? 'completed' : 'active';
        return (
          <Line
            key={c.id}
            title={c.title}
            detail={`${c.startDate ?? ''} → ${c.endDate ?? ''} • ${c.status.toUpperCase()}`}
            actions={
              full ? (
                <Button
                  sx={{ color: AppColors.sky }}
                  disabled={state.changing}
                  onClick={() =>
                    state.applyChange(async () => {
                      await s.updateChallengeStatus(c.id, next);
                      return `Challenge marked ${next}.`;
                    })
                  }
                >
                  {c.status === 'active' ? 'Complete' : 'Reopen'}
                </Button>
              ) : null
            }
          />
        );
      })}
    </Box>
  );
}

type Save = (body: Record<string, unknown>) => Promise<boolean>;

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

function CatalogForm({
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
  const onSave = async () => {
    const p = intOf(points.trim());
    if (title.trim() === '' || p === null || p < 1) return;
    const body = { title: title.trim(), description: description.trim(), points_required: p, status };
    if (await save(body)) close(true);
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
        slotProps={field('catalog_title_field')}
      />
      <TextField label="Description" value={description} onChange={(e) => setDescription(e.target.value)} />
      <TextField
        label="Points Required *"
        value={points}
        onChange={(e) => setPoints(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-key': 'catalog_points_field' } }}
      />
      <TextField select label="Status" value={status} onChange={(e) => setStatus(e.target.value)}>
        <MenuItem value="active">Active</MenuItem>
        <MenuItem value="disabled">Disabled</MenuItem>
      </TextField>
    </FormFrame>
  );
}

function BadgeForm({ badge, close, save }: { badge?: AdminBadgeItem; close: Close<boolean>; save: Save }) {
  const [title, setTitle] = useState(badge?.title ?? '');
  const [icon, setIcon] = useState(badge?.iconKey ?? 'trophy');
  const [refs, setRefs] = useState(String(badge?.referralRequirement ?? 1));
  const [points, setPoints] = useState(String(badge?.pointsRequirement ?? 100));
  const onSave = async () => {
    if (title.trim() === '' || icon.trim() === '') return;
    const body = {
      title: title.trim(),
      icon: icon.trim(),
      referral_requirement: intOf(refs.trim()) ?? 0,
      points_requirement: intOf(points.trim()) ?? 0,
    };
    if (await save(body)) close(true);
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
        slotProps={field('badge_title_field')}
      />
      <TextField label="Icon Key *" value={icon} onChange={(e) => setIcon(e.target.value)} />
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

function ChallengeForm({ close, save }: { close: Close<boolean>; save: Save }) {
  const [dates] = useState(() => defaultChallengeDates());
  const [title, setTitle] = useState('');
  const [start, setStart] = useState(dates.start);
  const [end, setEnd] = useState(dates.end);
  const [reward, setReward] = useState('');
  const onSave = async () => {
    if (title.trim() === '' || reward.trim() === '') return;
    const body = {
      title: title.trim(),
      start_date: start.trim(),
      end_date: end.trim(),
      reward: reward.trim(),
    };
    if (await save(body)) close(true);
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
        slotProps={field('challenge_title_field')}
      />
      <TextField label="Start Date (YYYY-MM-DD) *" value={start} onChange={(e) => setStart(e.target.value)} />
      <TextField label="End Date (YYYY-MM-DD) *" value={end} onChange={(e) => setEnd(e.target.value)} />
      <TextField
        label="Reward *"
        value={reward}
        onChange={(e) => setReward(e.target.value)}
        slotProps={field('challenge_reward_field')}
      />
    </FormFrame>
  );
}
