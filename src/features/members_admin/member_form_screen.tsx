/*
 * Draws the screen that creates or edits a member. The outer component loads the form data and
 * picks between loading, error and form; MemberFormBody is mounted only with data in hand, so
 * useMemberForm can rely on it for its starting values. From there memberRules decides what is
 * required, groupControl decides how the group is shown, and small watching components redraw the
 * parts that depend on a single value. Submitting goes through the server object of the form hook,
 * which also feeds the frame and the banner.
 */
import { Box } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { useWatch } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import { PageScaffold } from '../../ui/page_scaffold';
import { FormDateField, FormSelectField, FormSwitch } from '../../components/form_text_field';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { PrimaryButton } from '../../components/primary_button';
import { AppColors } from '../../theme/app_theme';
import { FORM_COLUMN, FormBanner, FormFrame } from '../../components/form_frame';
import { useAuth } from '../session';
import { AdminMemberService } from './admin_member_service';
import {
  Card,
  GroupLine,
  groupOptions,
  memberRules,
  PhoneField,
  PlanCard,
  planOptions,
  Text,
} from './member_form_fields';
import {
  dobStart,
  GENDERS,
  groupControl,
  lockedGroupText,
  OCCUPATIONS,
  PLAYER_ROLES,
  scopedGroupText,
} from './member_form_logic';
import type { MemberFormData } from './member_queries';
import { useFormData, useMemberForm, type MemberForm } from './use_member_form';

/**
 * Leaving memberId out and passing null mean the same: the default turns undefined into null, and
 * the later checks compare with null alone.
 */
export interface AdminMemberFormScreenProps {
  /** The member to edit (the form loads them itself); none creates one. */
  memberId?: number | null;
}

/**
 * The value and the label are the same text, so the wording shown is also what gets stored and
 * sent.
 */
const asOptions = (list: readonly string[]) => list.map((x) => [x, x] as const);

/** Creates a member ("Onboard New Member") or edits one; closes with true once saved. */
export function AdminMemberFormScreen({ memberId = null }: AdminMemberFormScreenProps) {
  const service = useService(AdminMemberService);
  const data = useFormData(service, memberId);
  const title = memberId === null ? 'Onboard New Member' : 'Edit Member';
  let body;
  // Loading and error views appear only while there is no data at all. A later refetch, or one
  // that fails, keeps the form on screen, because replacing it would unmount the body and lose
  // what the user has typed. The last branch covers a query that has no data yet and is neither
  // fetching nor failed.
  if (data.isFetching && data.data === undefined) body = <LoadingView label="Loading form" />;
  else if (data.isError && data.data === undefined)
    body = <LoadErrorView message={userMessage(data.error)} onRetry={() => void data.refetch()} />;
  else if (data.data) body = <MemberFormBody service={service} data={data.data} memberId={memberId} />;
  else body = <LoadingView label="Loading form" />;
  return <PageScaffold title={title}>{body}</PageScaffold>;
}

/** Where the birth-date picker opens, and its range: 1 January 1940 to yesterday. */
function dobRange(text: string) {
  // One reading of the clock serves both the upper limit and the starting date, so the two cannot
  // disagree around midnight.
  const now = new Date();
  // The upper limit is exactly 24 hours back, 86,400,000 milliseconds: at 10:00 on 5 March it is
  // 10:00 on 4 March. A date in the field that is older than 1940 is passed on as the initial date
  // without being raised to the lower limit.
  return {
    first: new Date(1940, 0, 1),
    last: new Date(now.getTime() - 86_400_000),
    initial: dobStart(text, now),
  };
}

/** The chosen occupation's own fields. */
function OccupationFields({ form, rule }: { form: MemberForm; rule: ReturnType<typeof memberRules> }) {
  // The watch sits in this small component so that picking another occupation redraws these fields
  // and not the whole form.
  const { control } = form.form;
  const type = useWatch({ control, name: 'occupationType' });
  // The three type values must match those used in validate and buildPayload. A renamed value
  // would show fields that are neither checked nor sent.
  if (type === 'business')
    return (
      <>
        <Text control={control} field="businessName" label="Business Name *" rules={rule('businessName')} />
        <Text control={control} field="businessDescription" label="Business Description" />
      </>
    );
  if (type === 'professional')
    return (
      <>
        <Text control={control} field="professionName" label="Profession *" rules={rule('professionName')} />
        <Text control={control} field="professionDescription" label="Profession Description" />
      </>
    );
  // Both student fields are required, while the other two types pair one required name with an
  // optional description that has no rule.
  if (type === 'student')
    return (
      <>
        <Text
          control={control}
          field="institutionName"
          label="Institution Name *"
          rules={rule('institutionName')}
        />
        <Text control={control} field="courseName" label="Course Name *" rules={rule('courseName')} />
      </>
    );
  // With no occupation chosen, or with one that has no details of its own, nothing is added to the
  // card.
  return null;
}

function ScopedGroupLine({ form, data }: { form: MemberForm; data: MemberFormData }) {
  // The group id is watched because scopedGroupText falls back on it when there is no member to
  // take a group name from, as happens when creating one.
  const groupId = useWatch({ control: form.form.control, name: 'groupId' });
  return <GroupLine locked={false} text={scopedGroupText(data.member, data.groups, groupId)} />;
}

function MemberFormBody({
  service,
  data,
  memberId,
}: {
  service: AdminMemberService;
  data: MemberFormData;
  memberId: number | null;
}) {
  const auth = useAuth();
  // The hook receives the loaded data and the signed-in user together and gives back the form, its
  // mode and the submit state. The mode is then read from form.isEdit, so the labels, the rules
  // and the group control all follow the same flag.
  const form = useMemberForm(service, data, memberId, auth.user);
  const { isEdit, server } = form;
  const { control } = form.form;
  const rule = memberRules(isEdit);
  // Of the four results, none has no branch below and leaves the card with just the player role
  // and the captain switch.
  const groups = groupControl(auth.user, isEdit, data.groups);

  // The star in a label is plain text and has to be kept in step with validate by hand; phone and
  // birth date lose theirs when editing, as their rules do. The plan card needs both create mode
  // and at least one plan, and its drop-down reports each choice to form.choosePlan. While a
  // submit is running the button gets no handler, so a second press cannot create the member
  // twice.
  return (
    <FormFrame server={server} sx={[FORM_COLUMN, { p: 2, pb: 4 }]}>
      <FormBanner
        server={server}
        dataKey="member_form_error"
        icon={<ErrorOutlineOutlined />}
        messageColor={AppColors.error}
      />
      <Card title="Personal & Contact">
        <Text control={control} field="name" label="Full Name *" rules={rule('name')} />
        <Text control={control} field="email" label="Email Address *" type="email" rules={rule('email')} />
        <PhoneField service={service} control={control} isEdit={isEdit} rules={rule('phone')} />
        <FormDateField
          control={control}
          name="dateOfBirth"
          rules={rule('dateOfBirth')}
          label={isEdit ? 'Date of Birth (YYYY-MM-DD)' : 'Date of Birth (YYYY-MM-DD) *'}
          dataKey="member_form_dateOfBirth"
          range={dobRange}
        />
        <FormSelectField
          control={control}
          name="gender"
          label="Gender"
          options={asOptions(GENDERS)}
          dataKey="member_form_gender"
        />
      </Card>
      <Card title="Group & Cricket Profile">
        {groups === 'scoped' ? (
          <ScopedGroupLine form={form} data={data} />
        ) : groups === 'list' ? (
          <FormSelectField
            control={control}
            name="groupId"
            label="Assigned Group"
            emptyLabel="Unassigned"
            options={groupOptions(data.groups)}
            dataKey="member_form_group"
          />
        ) : groups === 'locked' ? (
          <GroupLine locked text={lockedGroupText(data.member)} />
        ) : null}
        <FormSelectField
          control={control}
          name="playerRole"
          label="Player Role"
          options={asOptions(PLAYER_ROLES)}
          dataKey="member_form_player_role"
        />
        <FormSwitch control={control} name="isCaptain" label="Team Captain" />
      </Card>
      <Card title="Occupation & Address">
        <FormSelectField
          control={control}
          name="occupationType"
          label="Occupation Type"
          options={OCCUPATIONS}
          dataKey="member_form_occupation"
        />
        <OccupationFields form={form} rule={rule} />
        <Text control={control} field="address" label="Address" />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Text control={control} field="city" label="City" />
          <Text control={control} field="pinCode" label="PIN Code" />
        </Box>
        <Text control={control} field="emergencyContactName" label="Emergency Contact Name" />
        <Text control={control} field="emergencyContactPhone" label="Emergency Contact Phone" type="tel" />
      </Card>
      {!isEdit && data.plans.length > 0 ? (
        <PlanCard service={service} form={form}>
          <FormSelectField
            control={control}
            name="planId"
            label="Membership Plan"
            emptyLabel="No Plan (Assign Later)"
            options={planOptions(data.plans)}
            dataKey="member_form_plan"
            onValueChange={form.choosePlan}
          />
        </PlanCard>
      ) : null}
      <Box data-key="member_form_submit">
        <PrimaryButton
          label={isEdit ? 'Save Changes' : 'Create Member'}
          busy={server.submitting}
          onPressed={server.submitting ? null : () => void server.submit()}
        />
      </Box>
    </FormFrame>
  );
}
