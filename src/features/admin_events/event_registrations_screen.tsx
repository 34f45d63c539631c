import { Box, Button, Chip, Typography } from '@mui/material';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import { useState } from 'react';
import { usePagedList } from '../../api/use_paged_list';
import { userMessage } from '../../core/errors';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useAuth, canRegisterParticipants } from '../session';
import type { AdminEventRegistration, AdminEventRegistrationPage } from './admin_event';
import { RegistrationCard } from './registration_card';
import { AdminEventException, type AdminEventService } from './admin_event_service';
import { AdminEventRegisterScreen } from './on_the_spot_registration_screen';
import { SearchTextField } from '../../components/search_field';
import { useSearchQuery } from '../../ui/use_debounced_search';
import { LoadingView } from '../../components/loading_view';
import { LoadErrorView } from '../../components/load_error_view';
import { VirtualList } from '../../components/virtual_list';

const SEARCH_DEBOUNCE_MS = 300;

function RegKpiTile({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ ...AppDecorations.card(), flex: 1, minWidth: 0, p: '10px' }}>
      <Typography noWrap variant="cardTitle" sx={{ color: color, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="caption">{label}</Typography>
    </Box>
  );
}

const registrationKey = (r: AdminEventRegistration, i: number) => `${r.registrationCode ?? r.name}-${i}`;
const renderRegistration = (r: AdminEventRegistration) => <RegistrationCard r={r} />;

/** The registrations of one event, with their figures, search and type filter. */
export function EventRegistrationsScreen({
  eventId,
  eventTitle,
  service,
}: {
  eventId: number;
  eventTitle: string;
  service: AdminEventService;
}) {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [filter, setFilter] = useState('all');
  const search = useSearchQuery(SEARCH_DEBOUNCE_MS, { filters: filter });
  const list = usePagedList({
    queryKey: ['event-registrations', eventId],
    filters: { type: filter, search: search.query },
    fetchPage: (_page, f) => service.fetchEventRegistrations(eventId, f.type, f.search),
    itemsOf: (reply: AdminEventRegistrationPage) => reply.registrations,
  });
  const page = list.lastReply ?? null;
  const loading = list.isLoading || list.isReloading;
  const error =
    list.error === null
      ? null
      : list.error instanceof AdminEventException
        ? list.error.message
        : `Unable to load registrations: ${userMessage(list.error)}`;
  const load = () => list.reload();

  const filterChip = (label: string, value: string) => (
    <Chip
      key={value}
      label={label}
      clickable
      aria-pressed={filter === value}
      onClick={() => (value === filter ? void load() : setFilter(value))}
      sx={{
        flexShrink: 0,
        backgroundColor: filter === value ? AppColors.info : AppColors.surface,
        color: filter === value ? AppColors.onAccent : AppColors.muted,
        border: `1px solid ${filter === value ? AppColors.info : AppColors.outline}`,
      }}
    />
  );

  const openRegisterParticipant = async () => {
    const message = await nav.push<string>(
      <AdminEventRegisterScreen eventId={eventId} eventTitle={eventTitle} service={service} />,
    );
    // The registration screen has already marked this list for reloading.
    if (typeof message === 'string' && mounted()) snack.show(message, { color: SnackColors.success });
  };

  const total = page?.totalRegistrations ?? 0;
  const members = page?.memberRegistrations ?? 0;
  const nonMembers = page?.nonMemberRegistrations ?? 0;

  return (
    <PageScaffold
      title="Event Registrations"
      subtitle={eventTitle}
      actions={
        canRegisterParticipants(auth.user) ? (
          <Button
            data-key="registrations_add_participant_button"
            startIcon={<PersonAddOutlined />}
            onClick={() => void openRegisterParticipant()}
            sx={{ color: AppColors.text }}
          >
            Register
          </Button>
        ) : null
      }
    >
      <PullToRefresh onRefresh={load}>
        <Box sx={{ p: '16px' }}>
          {page ? (
            <Box
              sx={{ display: 'flex', gap: '8px', mb: '12px' }}
              role="group"
              aria-label="Registration figures"
            >
              <RegKpiTile label="Total" value={String(total)} color={AppColors.onAccent} />
              <RegKpiTile label="Members" value={String(members)} color={AppColors.infoSoft} />
              <RegKpiTile label="Non-Members" value={String(nonMembers)} color={AppColors.violetSoft} />
              <RegKpiTile
                label="Revenue"
                value={`₹${roundHalfAwayFromZero(page.totalRevenue)}`}
                color={AppColors.success}
              />
            </Box>
          ) : null}
          <SearchTextField
            small
            placeholder="Search name, email, ref..."
            ariaLabel="Search registrations"
            dataKey="registrations_search_field"
            text={search.text}
            onChange={search.setText}
          />
          <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '12px' }}>
            {filterChip(`All (${total})`, 'all')}
            {filterChip(`Members (${members})`, 'member')}
            {filterChip(`Non-Members (${nonMembers})`, 'non_member')}
          </Box>
          {loading ? (
            <LoadingView label="Loading registrations" />
          ) : error !== null ? (
            <LoadErrorView message={error} onRetry={() => void load()} />
          ) : !page || page.registrations.length === 0 ? (
            <Typography variant="bodyMuted" sx={{ textAlign: 'center', py: 6 }}>
              No participant registrations found.
            </Typography>
          ) : (
            // A card's usual height (with contact and code): a measured card that matches it changes
            // no row's position.
            <VirtualList
              items={page.registrations}
              getKey={registrationKey}
              renderItem={renderRegistration}
              estimateSize={112}
              gap={10}
              ariaLabel="Registrations"
            />
          )}
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}
