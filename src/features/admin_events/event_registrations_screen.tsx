/*
 * Shows the registrations of one event as a list with search and a type filter, a row of totals
 * above it and a way to register someone on the spot. useDirectory supplies the search, the chosen
 * type, the loading phase and the last reply, and the parts of the page all read from it. The
 * totals come from the last reply while the rows come from the phase, so the figures can stay in
 * view when the list shows something else. Registering pushes a second screen, and the text it
 * hands back becomes a snack bar message.
 */
import { Box, Button, Typography } from '@mui/material';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import { useService } from '../../api/service_context';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useDirectory } from '../../ui/use_directory';
import { useIsMounted } from '../../ui/use_is_mounted';
import { DirectoryHeader } from '../../components/directory_header';
import { ListBody } from '../../components/list_body';
import { StatCard, StatRow } from '../../components/stat_card';
import { VirtualList } from '../../components/virtual_list';
import { useAuth, canRegisterParticipants } from '../session';
import type { AdminEventRegistration, AdminEventRegistrationPage } from './admin_event';
import { adminEventQueries } from './admin_event_queries';
import { AdminEventService } from './admin_event_service';
import { AdminEventRegisterScreen } from './on_the_spot_registration_screen';
import { RegistrationCard } from './registration_card';

/**
 * The index keeps keys apart when registrations without a code share a name: two called Asha at
 * positions 0 and 3 become "Asha-0" and "Asha-3". The price is that a row which moves gets a new
 * key.
 */
const registrationKey = (r: AdminEventRegistration, i: number) => `${r.registrationCode ?? r.name}-${i}`;
/**
 * Kept outside the component, like the key function, so that VirtualList is handed the same
 * function in each render.
 */
const renderRegistration = (r: AdminEventRegistration) => <RegistrationCard r={r} />;

/** The four figures of the last page loaded, each tile its own width share. */
function RegistrationFigures({ page }: { page: AdminEventRegistrationPage }) {
  // The counts are shown as received, while the revenue passes through roundHalfAwayFromZero
  // before the rupee sign is put in front.
  return (
    <StatRow sx={{ px: 2, pt: 2 }}>
      <StatCard compact title="Total" value={page.totalRegistrations} accentColor={AppColors.onAccent} />
      <StatCard compact title="Members" value={page.memberRegistrations} accentColor={AppColors.infoSoft} />
      <StatCard
        compact
        title="Non-Members"
        value={page.nonMemberRegistrations}
        accentColor={AppColors.violetSoft}
      />
      <StatCard
        compact
        title="Revenue"
        value={`₹${roundHalfAwayFromZero(page.totalRevenue)}`}
        accentColor={AppColors.success}
      />
    </StatRow>
  );
}

/** The registrations of one event, with their figures, search and type filter. */
export function EventRegistrationsScreen({ eventId, eventTitle }: { eventId: number; eventTitle: string }) {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  // Called after an await further down, when this screen may already have been left.
  const mounted = useIsMounted();
  const service = useService(AdminEventService);
  const directory = useDirectory(adminEventQueries.registrations(service, eventId));
  // The phase goes to the list body alone; the figures and the chip counts do not depend on it.
  const { phase, reload } = directory;
  // The figures and counts of the last good page stay through a reload and a failure.
  const page = directory.lastReply;
  // The counts come from the reply's own figures, not from the length of the loaded list. Until a
  // first reply they fall back to 0, so the chips read "All (0)" while the figures row is left out
  // altogether.
  const total = page?.totalRegistrations ?? 0;
  const members = page?.memberRegistrations ?? 0;
  const nonMembers = page?.nonMemberRegistrations ?? 0;

  // Opens the registration screen for this event and reports its result here, since that screen
  // has closed by the time there is something to say.
  const openRegisterParticipant = async () => {
    // Waits until the pushed screen hands back its result. The type argument checks nothing at run
    // time, so the typeof test below is what keeps a close without a message from showing a snack
    // bar.
    const message = await nav.push<string>(
      <AdminEventRegisterScreen eventId={eventId} eventTitle={eventTitle} />,
    );
    // The registration screen has already marked this list for reloading.
    if (typeof message === 'string' && mounted()) snack.show(message, { color: SnackColors.success });
  };

  // The Register button is left out, not disabled, for a user whom canRegisterParticipants
  // refuses. The column takes the full height so that the header keeps its place and the list body
  // gets the rest.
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
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {page ? <RegistrationFigures page={page} /> : null}
        <DirectoryHeader
          search={directory.search}
          searchPlaceholder="Search name, email, ref..."
          searchLabel="Search registrations"
          searchKey="registrations_search_field"
          chips={{
            options: [
              ['all', `All (${total})`],
              ['member', `Members (${members})`],
              ['non_member', `Non-Members (${nonMembers})`],
            ],
            value: directory.choices.type,
            // The type received is the first element of an option, such as 'non_member'; the label
            // with its count is display text and can change freely.
            onChoose: (type) => directory.choose({ type }),
            color: AppColors.info,
          }}
        />
        <ListBody
          phase={phase}
          loadingLabel="Loading registrations"
          onRetry={() => void reload()}
          onRefresh={reload}
          bottomPadding={2}
          empty={
            <Typography variant="bodyMuted" sx={{ textAlign: 'center', py: 6 }}>
              No participant registrations found.
            </Typography>
          }
        >
          {(list) => (
            // A card's usual height (with contact and code): a measured card that matches it changes
            // no row's position.
            <VirtualList
              items={list.items}
              getKey={registrationKey}
              renderItem={renderRegistration}
              estimateSize={112}
              gap={10}
              ariaLabel="Registrations"
            />
          )}
        </ListBody>
      </Box>
    </PageScaffold>
  );
}
