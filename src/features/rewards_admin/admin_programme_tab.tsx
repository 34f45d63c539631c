/*
 * Shows the reward catalog, the badges and the challenges as one virtual list by flattening them
 * into a single array of head and item rows. Adding and editing open a form dialog through
 * `openForm`, which calls `state.afterDialogSave` once the form reports a save. Disabling an item
 * and switching a challenge's status need no form and go through `state.applyChange`. `state.full`
 * decides whether action buttons appear at all, and `state.changing` disables those that act at
 * once. Rows are memoised, so the callbacks reach them in one `actions` object that is rebuilt
 * only when something in it changes.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { upperCode } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useDialogs, type Close } from '../../ui/dialogs';
import { useStableCallback } from '../../ui/use_stable_callback';
import { ListIconPaths } from '../../components/list_icon_paths';
import { PlainIcon } from '../../components/plain_icons';
import { VirtualList } from '../../components/virtual_list';
import './programme_row.css';
import {
  isActiveItem,
  type AdminBadgeItem,
  type AdminChallengeItem,
  type AdminRewardCatalogItem,
} from './admin_referral';
import { BadgeForm, CatalogForm, ChallengeForm } from './admin_programme_forms';
import type { AdminRewardsData, AdminRewardsState } from './use_admin_rewards';

/**
 * Names sections, not items: a head row carries `badges` or `challenges`, while item rows use the
 * singular kinds `badge` and `challenge`. Only `catalog` is spelled the same in both.
 */
type Section = 'catalog' | 'badges' | 'challenges';

/** One row of the tab's one list: a section's head, or one item of it. */
type ProgrammeRow =
  | { kind: 'head'; section: Section }
  | { kind: 'catalog'; item: AdminRewardCatalogItem }
  | { kind: 'badge'; item: AdminBadgeItem }
  | { kind: 'challenge'; item: AdminChallengeItem };

/**
 * Typed as a Record over Section, so a new section won't compile until it has a title and a button
 * key here.
 */
const HEADS: Record<Section, { title: string; addKey: string }> = {
  catalog: { title: 'Rewards Catalog', addKey: 'catalog_add_button' },
  badges: { title: 'Achievement Badges', addKey: 'badge_add_button' },
  challenges: { title: 'Seasonal Challenges', addKey: 'challenge_add_button' },
};

/** The three sections in the server's order, each under its head. */
function programmeRows(data: AdminRewardsData): ProgrammeRow[] {
  // The heads are added whether or not their section has items, so an empty section keeps its
  // title and its Add button. Two catalog items, no badges and one challenge give six rows.
  return [
    { kind: 'head', section: 'catalog' },
    ...data.catalog.map((item) => ({ kind: 'catalog' as const, item })),
    { kind: 'head', section: 'badges' },
    ...data.badges.map((item) => ({ kind: 'badge' as const, item })),
    { kind: 'head', section: 'challenges' },
    ...data.challenges.map((item) => ({ kind: 'challenge' as const, item })),
  ];
}

/**
 * The kind keeps equal ids of different sections apart, and the position separates repeats within
 * one: two catalog items that both read as id 0, at positions 1 and 2, become `catalog-0-1` and
 * `catalog-0-2`. The position counts through the whole list, so a new catalog item also changes
 * the keys of the rows after it.
 */
function rowKey(row: ProgrammeRow, i: number): string {
  return row.kind === 'head' ? `head-${row.section}` : `${row.kind}-${row.item.id}-${i}`;
}

/**
 * Without `full` the heading still shows; only the Add button is left out.
 */
function Head({ section, full, onAdd }: { section: Section; full: boolean; onAdd: (s: Section) => void }) {
  const head = HEADS[section];
  return (
    <>
      {/* The sections after the first are set off by a divider. */}
      {section === 'catalog' ? null : <Divider sx={{ mb: 1 }} />}
      <Box sx={{ ...Sx.row, my: 1 }}>
        <Typography component="h2" variant="cardTitle" sx={Sx.fill}>
          {head.title}
        </Typography>
        {full ? (
          <Button
            startIcon={<AddOutlined />}
            sx={{ color: AppColors.success }}
            data-key={head.addKey}
            onClick={() => onAdd(section)}
          >
            Add
          </Button>
        ) : null}
      </Box>
    </>
  );
}

function Line({ title, detail, actions }: { title: string; detail: string; actions: ReactNode }) {
  return (
    <div className="tal-programme-row" data-key="programme_row">
      <div className="tal-programme-row__texts">
        <p className="tal-programme-row__title">{title}</p>
        <p className="tal-programme-row__detail">{detail}</p>
      </div>
      {actions}
    </div>
  );
}

/** A row's action: an icon (its name for a screen reader) or a word. */
function Action({
  label,
  icon,
  warn = false,
  disabled = false,
  onClick,
}: {
  label: string;
  icon?: string;
  warn?: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  // The same test picks the style, the content and the `aria-label`. A word button is already
  // named by its text, so only the icon button needs the label spelled out for a screen reader.
  const look = icon === undefined ? 'text' : 'icon';
  return (
    <button
      type="button"
      className={`tal-programme-row__action tal-programme-row__action--${look}${warn ? ' tal-programme-row__action--warn' : ''}`}
      aria-label={icon === undefined ? undefined : label}
      disabled={disabled}
      onClick={onClick}
    >
      {icon === undefined ? label : <PlainIcon path={icon} />}
    </button>
  );
}

/**
 * What the rows share. `full` decides whether the buttons exist, while `changing` only disables
 * Disable and the challenge button; Edit stays usable because it just opens a dialog.
 */
interface RowActions {
  full: boolean;
  changing: boolean;
  onAdd: (section: Section) => void;
  onEditCatalog: (item: AdminRewardCatalogItem) => void;
  onDisable: (item: AdminRewardCatalogItem) => void;
  onEditBadge: (badge: AdminBadgeItem) => void;
  onToggleChallenge: (challenge: AdminChallengeItem) => void;
}

/**
 * Switching on `kind` narrows `row.item` to the matching record type. The memo holds only while
 * both the row object and `actions` keep their identity.
 */
const Row = memo(function Row({ row, actions: a }: { row: ProgrammeRow; actions: RowActions }) {
  switch (row.kind) {
    case 'head':
      return <Head section={row.section} full={a.full} onAdd={a.onAdd} />;
    // Disable is offered on active items only. A disabled item is brought back through Edit, where
    // the form lets the status be set to Active again.
    case 'catalog': {
      const item = row.item;
      return (
        <Line
          title={item.title}
          detail={`${item.pointsRequired} pts • ${item.status}`}
          actions={
            a.full ? (
              <>
                <Action label="Edit" icon={ListIconPaths.edit} onClick={() => a.onEditCatalog(item)} />
                {isActiveItem(item) ? (
                  <Action
                    label="Disable"
                    icon={ListIconPaths.block}
                    warn
                    disabled={a.changing}
                    onClick={() => a.onDisable(item)}
                  />
                ) : null}
              </>
            ) : null
          }
        />
      );
    }
    // The earned count is display only: the badge form has no field for it.
    case 'badge': {
      const b = row.item;
      return (
        <Line
          title={b.title}
          detail={`Refs: ${b.referralRequirement} • Pts: ${b.pointsRequirement} • Earned: ${b.recipients}`}
          actions={
            a.full ? <Action label="Edit" icon={ListIconPaths.edit} onClick={() => a.onEditBadge(b)} /> : null
          }
        />
      );
    }
    // Any status other than `active` offers Reopen. The test must stay the same as the one in
    // `onToggleChallenge`, or the button would announce one change and make another. A missing
    // date leaves its side of the arrow blank.
    case 'challenge': {
      const c = row.item;
      return (
        <Line
          title={c.title}
          detail={`${c.startDate ?? ''} → ${c.endDate ?? ''} • ${upperCode(c.status)}`}
          actions={
            a.full ? (
              <Action
                label={c.status === 'active' ? 'Complete' : 'Reopen'}
                disabled={a.changing}
                onClick={() => a.onToggleChallenge(c)}
              />
            ) : null
          }
        />
      );
    }
  }
});

export function ProgrammeTab({ state, data }: { state: AdminRewardsState; data: AdminRewardsData }) {
  const dialogs = useDialogs();
  const { full, changing, service: s } = state;

  // Waits for the dialog's result. The forms close with true only after `save` succeeded, so
  // `afterDialogSave` runs once the server has taken the change.
  const openForm = useStableCallback(
    async (render: (close: Close<boolean>) => ReactNode, key: string, done: string) => {
      const saved = await dialogs.showDialog<boolean>(render, { key });
      // The strict comparison leaves out Cancel, which gives false, and any other result that
      // isn't true.
      if (saved === true) await state.afterDialogSave(done);
    },
  );
  // One function for both cases: with an item the form is prefilled and the save updates that id,
  // without one it creates. The form's `save` goes through `state.saveFromDialog`, whose boolean
  // decides whether the dialog closes.
  const editCatalog = useStableCallback(
    (item?: AdminRewardCatalogItem) =>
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
      ),
  );
  // Same split as `editCatalog`: a badge means update, none means create.
  const editBadge = useStableCallback(
    (b?: AdminBadgeItem) =>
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
      ),
  );
  const addChallenge = useStableCallback(
    () =>
      void openForm(
        (close) => (
          <ChallengeForm close={close} save={(body) => state.saveFromDialog(() => s.createChallenge(body))} />
        ),
        'challenge_dialog',
        'Challenge created.',
      ),
  );
  // The edit functions are called without an argument on purpose, since that is what makes them
  // create. Passing `section` on would have it taken for an item.
  const onAdd = useStableCallback((section: Section) => {
    if (section === 'catalog') editCatalog();
    else if (section === 'badges') editBadge();
    else addChallenge();
  });
  const onDisable = useStableCallback((item: AdminRewardCatalogItem) =>
    state.applyChange(() => s.disableCatalogItem(item.id)),
  );
  const onToggleChallenge = useStableCallback((c: AdminChallengeItem) => {
    // `active` becomes `completed`; anything else, an unfamiliar status included, becomes
    // `active`.
    const next = c.status === 'active' ? 'completed' : 'active';
    state.applyChange(async () => {
      await s.updateChallengeStatus(c.id, next);
      // Reached only after the update resolved, so a rejected request never produces this success
      // text.
      return `Challenge marked ${next}.`;
    });
  });

  // One object for all rows: when `full` or `changing` flips it is replaced, and the memoised rows
  // redraw with their buttons shown or disabled accordingly.
  const actions = useMemo<RowActions>(
    () => ({
      full,
      changing,
      onAdd,
      onEditCatalog: editCatalog,
      onDisable,
      onEditBadge: editBadge,
      onToggleChallenge,
    }),
    [full, changing, onAdd, editCatalog, onDisable, editBadge, onToggleChallenge],
  );
  // Rebuilt only for new data. Fresh row objects on each render would defeat the memo on Row.
  const rows = useMemo(() => programmeRows(data), [data]);
  // Changes together with `actions`, so the list gets a new render function exactly when the rows'
  // buttons may differ.
  const renderRow = useCallback((row: ProgrammeRow) => <Row row={row} actions={actions} />, [actions]);
  return (
    <VirtualList
      items={rows}
      getKey={rowKey}
      renderItem={renderRow}
      estimateSize={56}
      ariaLabel="Programme"
    />
  );
}
