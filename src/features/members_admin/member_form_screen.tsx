import { Box, FormControlLabel, Switch } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { ApiService } from '../../api/api_service';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { usePickers } from '../../ui/pickers';
import { useIsMounted } from '../../ui/use_is_mounted';
import { LoadErrorView } from '../../widgets/load_error_view';
import { LoadingView } from '../../widgets/loading_view';
import { PrimaryButton } from '../../widgets/primary_button';
import { TintedPanel } from '../../widgets/tinted_panel';
import { useAuth } from '../session';
import type { AdminMemberSummary } from './admin_member';
import type { AdminMemberService } from './admin_member_service';
import { Card, Choice, DobAdornment, GroupLine, groupOptions, PlanCard, Text } from './member_form_fields';
import {
  dobStart,
  GENDERS,
  groupControl,
  lockedGroupText,
  OCCUPATIONS,
  PLAYER_ROLES,
  scopedGroupText,
  ymd,
} from './member_form_logic';
import { useFormData, useMemberForm, type FormData } from './use_member_form';

export interface AdminMemberFormScreenProps {
  /** The member to edit; none creates one. */
  memberId?: number | null;
  initialMember?: AdminMemberSummary | null;
  api: ApiService;
  service: AdminMemberService;
}

const asOptions = (list: readonly string[]) => list.map((x) => [x, x] as const);

/** Creates a member ("Onboard New Member") or edits one; closes with true once saved. */
export function AdminMemberFormScreen({ memberId = null, service }: AdminMemberFormScreenProps) {
  const data = useFormData(service, memberId);
  const title = memberId === null ? 'Onboard New Member' : 'Edit Member';
  let body;
  if (data.isFetching && data.data === undefined) body = <LoadingView label="Loading form" />;
  else if (data.isError && data.data === undefined)
    body = <LoadErrorView message={userMessage(data.error)} onRetry={() => void data.refetch()} />;
  else if (data.data) body = <MemberFormBody service={service} data={data.data} memberId={memberId} />;
  else body = <LoadingView label="Loading form" />;
  return <PageScaffold title={title}>{body}</PageScaffold>;
}

function MemberFormBody({
  service,
  data,
  memberId,
}: {
  service: AdminMemberService;
  data: FormData;
  memberId: number | null;
}) {
  const auth = useAuth();
  const pickers = usePickers();
  const mounted = useIsMounted();
  const form = useMemberForm(service, data, memberId, auth.user);
  const v = form.values;
  const control = groupControl(auth.user, form.isEdit, data.groups);

  const pickDob = async () => {
    const now = new Date();
    const picked = await pickers.pickDate({
      first: new Date(1940, 0, 1),
      last: new Date(now.getTime() - 86_400_000),
      initial: dobStart(v.dateOfBirth, now),
    });
    if (picked !== undefined && mounted()) form.edit({ dateOfBirth: ymd(picked) });
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: '16px', pb: '32px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      {form.submitError !== null ? (
        <TintedPanel
          color={AppColors.error}
          banner
          role="alert"
          dataKey="member_form_error"
          icon={<ErrorOutlineOutlined />}
          message={form.submitError}
          messageColor={AppColors.error}
        />
      ) : null}
      <Card title="Personal & Contact">
        <Text form={form} field="name" label="Full Name *" />
        <Text form={form} field="email" label="Email Address *" type="email" />
        <Text
          form={form}
          field="phone"
          label={form.isEdit ? 'Phone Number' : 'Phone Number *'}
          type="tel"
          onChange={form.setPhone}
          helper={
            form.phoneHint !== null ? (
              <span style={{ color: AppColors.warning }}>{form.phoneHint}</span>
            ) : undefined
          }
        />
        <Text
          form={form}
          field="dateOfBirth"
          label={form.isEdit ? 'Date of Birth (YYYY-MM-DD)' : 'Date of Birth (YYYY-MM-DD) *'}
          readOnly
          onOpen={() => void pickDob()}
          end={<DobAdornment />}
        />
        <Choice
          label="Gender"
          value={v.gender}
          options={asOptions(GENDERS)}
          onChange={(g) => form.edit({ gender: g })}
          dataKeyName="member_form_gender"
        />
      </Card>
      <Card title="Group & Cricket Profile">
        {control === 'scoped' ? (
          <GroupLine locked={false} text={scopedGroupText(data.member, data.groups, v.groupId)} />
        ) : control === 'list' ? (
          <Choice
            label="Assigned Group"
            value={v.groupId === null ? null : String(v.groupId)}
            options={groupOptions(data.groups)}
            onChange={(g) => form.chooseGroup(g === null ? null : Number(g))}
            dataKeyName="member_form_group"
            emptyLabel="Unassigned"
            error={form.errorFor(null, 'group_id')}
          />
        ) : control === 'locked' ? (
          <GroupLine locked text={lockedGroupText(data.member)} />
        ) : null}
        <Choice
          label="Player Role"
          value={v.playerRole}
          options={asOptions(PLAYER_ROLES)}
          onChange={(r) => form.edit({ playerRole: r })}
          dataKeyName="member_form_player_role"
          error={form.errorFor(null, 'player_role')}
        />
        <FormControlLabel
          control={
            <Switch checked={v.isCaptain} onChange={(e) => form.edit({ isCaptain: e.target.checked })} />
          }
          label="Team Captain"
        />
      </Card>
      <Card title="Occupation & Address">
        <Choice
          label="Occupation Type"
          value={v.occupationType}
          options={OCCUPATIONS}
          onChange={(o) => form.edit({ occupationType: o })}
          dataKeyName="member_form_occupation"
        />
        {v.occupationType === 'business' ? (
          <>
            <Text form={form} field="businessName" label="Business Name *" />
            <Text form={form} field="businessDescription" label="Business Description" />
          </>
        ) : v.occupationType === 'professional' ? (
          <>
            <Text form={form} field="professionName" label="Profession *" />
            <Text form={form} field="professionDescription" label="Profession Description" />
          </>
        ) : v.occupationType === 'student' ? (
          <>
            <Text form={form} field="institutionName" label="Institution Name *" />
            <Text form={form} field="courseName" label="Course Name *" />
          </>
        ) : null}
        <Text form={form} field="address" label="Address" />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Text form={form} field="city" label="City" />
          <Text form={form} field="pinCode" label="PIN Code" />
        </Box>
        <Text form={form} field="emergencyContactName" label="Emergency Contact Name" />
        <Text form={form} field="emergencyContactPhone" label="Emergency Contact Phone" type="tel" />
      </Card>
      {!form.isEdit && data.plans.length > 0 ? <PlanCard form={form} plans={data.plans} /> : null}
      <Box data-key="member_form_submit">
        <PrimaryButton
          label={form.isEdit ? 'Save Changes' : 'Create Member'}
          busy={form.submitting}
          onPressed={form.submitting ? null : () => void form.submit()}
        />
      </Box>
    </Box>
  );
}
