/*
 * Decides what a member sees under "My Group". With a usable group id the page hands over to
 * GroupDetailScreen; otherwise it explains that no group is assigned and offers a button that
 * pushes the groups directory.
 */
import { Box, Typography } from '@mui/material';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PrimaryButton } from '../../components/primary_button';
import { GroupDetailScreen } from './group_detail_screen';
import { GroupsDirectoryScreen } from './groups_directory_screen';
import { useOwnGroupId } from './directory_views';
import { CentredBox, SafeArea } from '../../components/layout';

/** The member's own group, or a way to the directory for a member without one. */
export function MyGroupScreen() {
  // Both hooks run before the early return below, so their order stays the same when a group id
  // appears or disappears between renders.
  const nav = useNavigator();
  // Null, zero and negative ids all count as having no group, which also keeps out ids that the
  // directory service would refuse with an ArgumentError.
  const groupId = useOwnGroupId();

  // Keyed by the id, so a group assigned while the page is open loads afresh.
  if (groupId !== null && groupId > 0)
    return <GroupDetailScreen key={groupId} groupId={groupId} title="My Group" />;

  return (
    <PageScaffold title="My Group">
      <SafeArea>
        <CentredBox>
          <GroupsOutlined sx={{ fontSize: 64, color: AppColors.muted }} />
          <Typography component="h2" variant="sectionTitle">
            No Group Assigned Yet
          </Typography>
          <Typography variant="bodyMuted" sx={{ maxWidth: 360 }}>
            You have not been assigned to a club group yet. You can still browse all active groups.
          </Typography>
          <Box sx={{ width: '100%', maxWidth: 320 }}>
            <PrimaryButton
              label="Browse All Groups"
              onPressed={() => void nav.push(<GroupsDirectoryScreen />)}
            />
          </Box>
        </CentredBox>
      </SafeArea>
    </PageScaffold>
  );
}
