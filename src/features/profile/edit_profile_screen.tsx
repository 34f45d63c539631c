/*
 * Draws the form in which the signed-in member edits their own profile. The form state, the
 * submit, the busy flag and the current photo's address all come from useEditProfileForm, so the
 * parts here hold almost no state of their own. One form control is handed down to the inputs, and
 * the text fields take their checks from editProfileErrors. The chosen occupation type is watched
 * to decide which detail fields appear. While the form is busy, its inputs and the photo picker
 * are disabled together.
 */
import { Box, Button } from '@mui/material';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { useState, type ReactNode } from 'react';
import { useWatch, type Control, type UseFormReturn } from 'react-hook-form';
import { OCCUPATION_TYPES } from '../../core/labels';
import { PageScaffold } from '../../ui/page_scaffold';
import { ruleOf } from '../../ui/use_server_form';
import { PrimaryButton } from '../../components/primary_button';
import { FormSelectField, FormTextField } from '../../components/form_text_field';
import { editProfileErrors, type EditProfileValues } from './edit_profile_logic';
import { DateOfBirthField, PhotoCircle, PhotoMessage, PlayerRoleField } from './profile_fields';
import { usePhotoField } from './profile_pickers';
import { useEditProfileForm } from './use_edit_profile_form';
import { FormFrame, FormBanner } from '../../components/form_frame';

/**
 * Leaves just the form fields whose value is a string. The two choices can be null and the photo
 * is an object, so naming one of them for a text field or in DETAILS fails to compile.
 */
type TextName = Exclude<keyof EditProfileValues, 'playerRole' | 'occupationType' | 'photo'>;

/**
 * One object shared by the text fields, the banner and the occupation select, so their spacing
 * changes together.
 */
const fieldGap = { mb: 2 };

/** The occupation's detail fields: [field, label, icon, rows]. */
const DETAILS: Record<string, [TextName, string, ReactNode, number?][]> = {
  business: [
    ['businessName', 'Business Name', <BusinessCenterOutlined key="b" />],
    ['businessDescription', 'Business Description (Optional)', <BusinessCenterOutlined key="b" />, 2],
  ],
  professional: [
    ['professionName', 'Profession Name', <BadgeOutlined key="p" />],
    ['professionDescription', 'Profession Description (Optional)', <BadgeOutlined key="p" />, 2],
  ],
  student: [
    ['institutionName', 'Institution Name', <SchoolOutlined key="s" />],
    ['courseName', 'Course Name', <SchoolOutlined key="s" />],
  ],
};

function ProfileText(props: {
  control: Control<EditProfileValues>;
  name: TextName;
  label: string;
  icon: ReactNode;
  disabled: boolean;
  type?: 'email' | 'tel';
  rows?: number;
}) {
  // editProfileErrors works out the messages for the whole form, keyed by form field, so the
  // field's name goes along with it to find this field's own message. The phone and the optional
  // descriptions have no check there, so they get no message from it.
  return (
    <FormTextField
      control={props.control}
      name={props.name}
      rules={ruleOf(editProfileErrors, props.name)}
      label={props.label}
      icon={props.icon}
      type={props.type}
      rows={props.rows}
      disabled={props.disabled}
      sx={fieldGap}
    />
  );
}

/** The chosen occupation's fields; the other types keep their texts, unsent. */
function OccupationDetails({
  control,
  disabled,
}: {
  control: Control<EditProfileValues>;
  disabled: boolean;
}) {
  // Watching this one field redraws the details as soon as another type is picked, without
  // redrawing the whole screen.
  const type = useWatch({ control, name: 'occupationType' });
  // A null type looks up the empty key, finds no entry and gives no fields, as does a type without
  // details. The field name is the React key, so going from business to student mounts new inputs
  // instead of reusing the old ones under other names.
  return (DETAILS[type ?? ''] ?? []).map(([name, label, icon, rows]) => (
    <ProfileText
      key={name}
      control={control}
      name={name}
      label={label}
      icon={icon}
      rows={rows}
      disabled={disabled}
    />
  ));
}

function PhotoPicker({
  form,
  disabled,
  existingUrl,
}: {
  form: UseFormReturn<EditProfileValues>;
  disabled: boolean;
  existingUrl: string;
}) {
  // The circle, the text button and the message all use this one hook result, so both ways of
  // choosing a photo share the same pick and the same error.
  const photo = usePhotoField({ form, name: 'photo', disabled });
  // Set once when the stored photo can't be loaded, and kept while this picker is mounted, so the
  // broken image isn't tried again.
  const [existingFailed, setExistingFailed] = useState(false);
  let content: ReactNode;
  // The order matters: a picked photo wins even when the stored one failed to load. After that, a
  // stored address that failed gives the person icon, while an empty address gives the add-a-photo
  // icon.
  if (photo.photo) content = <img src={photo.photo.previewUrl} alt="Selected profile" />;
  else if (existingUrl !== '' && !existingFailed)
    content = <img src={existingUrl} alt="Current profile" onError={() => setExistingFailed(true)} />;
  else if (existingUrl !== '') content = <PersonOutlineOutlined />;
  else content = <AddAPhotoOutlined />;
  return (
    <Box sx={{ textAlign: 'center', mb: 3 }}>
      <PhotoCircle
        size={104}
        error={photo.error !== null}
        disabled={disabled}
        onPick={photo.choose}
        field={photo.name}
        buttonRef={photo.inputRef}
      >
        {content}
      </PhotoCircle>
      <Button
        variant="text"
        startIcon={<FileUploadOutlined />}
        disabled={disabled}
        onClick={photo.choose}
        sx={{ mt: 1 }}
      >
        Change Profile Photo
      </Button>
      <PhotoMessage text={photo.error} />
    </Box>
  );
}

export function EditProfileScreen() {
  const { form, server, busy, existingPhotoUrl } = useEditProfileForm();
  const { control } = form;
  // Builds a handler for one field: clearing('playerRole') returns a function that drops that
  // field's error when its value changes. The role and occupation fields are given no rules here,
  // so a message set on them from elsewhere is removed this way.
  const clearing = (name: keyof EditProfileValues) => () => form.clearErrors(name);

  return (
    <PageScaffold title="Edit Profile">
      <FormFrame server={server} sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>
        <FormBanner server={server} sx={fieldGap} />
        <PhotoPicker form={form} disabled={busy} existingUrl={existingPhotoUrl} />
        <ProfileText
          control={control}
          name="name"
          label="Full Name"
          icon={<PersonOutlineOutlined />}
          disabled={busy}
        />
        <ProfileText
          control={control}
          name="email"
          label="Email Address"
          icon={<EmailOutlined />}
          type="email"
          disabled={busy}
        />
        <ProfileText
          control={control}
          name="phone"
          label="Phone Number"
          icon={<PhoneOutlined />}
          type="tel"
          disabled={busy}
        />
        <DateOfBirthField
          control={control}
          name="dateOfBirth"
          rules={ruleOf(editProfileErrors, 'dateOfBirth')}
          onValueChange={clearing('dateOfBirth')}
          disabled={busy}
        />
        <PlayerRoleField
          control={control}
          name="playerRole"
          onValueChange={clearing('playerRole')}
          disabled={busy}
        />
        <FormSelectField
          control={control}
          name="occupationType"
          label="Occupation Type (Optional)"
          options={OCCUPATION_TYPES}
          icon={<WorkOutlineOutlined />}
          onValueChange={clearing('occupationType')}
          disabled={busy}
          sx={fieldGap}
        />
        <OccupationDetails control={control} disabled={busy} />
        <PrimaryButton label="Save Changes" busy={busy} onPressed={() => void server.submit()} />
      </FormFrame>
    </PageScaffold>
  );
}
