import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { useDialogs, type Close } from '../../ui/dialogs';
import { isActiveItem, type AdminBadgeItem, type AdminRewardCatalogItem } from './admin_referral';
import { BadgeForm, CatalogForm, ChallengeForm } from './admin_programme_forms';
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
