import { Box, Button, Typography } from '@mui/material';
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
import { ApiService } from '../../api/api_service';
import { AppColors } from '../../theme/app_theme';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { usePickers } from '../../ui/pickers';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../components/primary_button';
import { fieldError, withoutField, type FieldErrors } from '../../api/api_error';
import { useAuthOnce, type User } from '../session';
import { FormTextField } from '../../components/form_text_field';
import { TintedPanel } from '../../components/tinted_panel';
import { pickDateOfBirth, useCheckedPhoto } from './profile_pickers';
import { knownPlayerRole, validateDateOfBirth } from './profile_form';
import { DateOfBirthField, PhotoCircle, PlayerRoleField, SelectField } from './profile_fields';

const OCCUPATIONS = [
  { value: 'business', label: 'Business' },
  { value: 'professional', label: 'Professional' },
  { value: 'student', label: 'Student' },
] as const;

export interface ProfileTexts {
  name: string;
  email: string;
  phone: string;
  dateOfBirth: string;
  businessName: string;
  businessDescription: string;
  professionName: string;
  professionDescription: string;
  institutionName: string;
  courseName: string;
}

function initialTexts(user: User | null): ProfileTexts {
  return {
    name: user?.name ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
    dateOfBirth: user?.formattedDateOfBirth ?? '',
    businessName: user?.businessName ?? '',
    businessDescription: user?.businessDescription ?? '',
    professionName: user?.professionName ?? '',
    professionDescription: user?.professionDescription ?? '',
    institutionName: user?.institutionName ?? '',
    courseName: user?.courseName ?? '',
  };
}

/** The form's own checks, keyed by the API's field names. */
export function validateProfileForm(
  texts: ProfileTexts,
  occupationType: string | null,
  now = new Date(),
): Record<string, string> {
  const errors: Record<string, string> = {};
  const required = (key: string, value: string, message: string) => {
    if (value.trim() === '') errors[key] = message;
  };
  required('name', texts.name, 'Name is required');
  const email = texts.email.trim();
  if (email === '') errors.email = 'Email is required';
  else if (!email.includes('@') || !email.includes('.')) errors.email = 'Enter a valid email address';
  const dob = validateDateOfBirth(texts.dateOfBirth, { required: false }, now);
  if (dob) errors.date_of_birth = dob;
  if (occupationType === 'business')
    required('business_name', texts.businessName, 'Business name is required');
  if (occupationType === 'professional')
    required('profession_name', texts.professionName, 'Profession name is required');
  if (occupationType === 'student') {
    required('institution_name', texts.institutionName, 'Institution name is required');
    required('course_name', texts.courseName, 'Course name is required');
  }
  return errors;
}

export function EditProfileScreen() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const pickers = usePickers();
  const mounted = useIsMounted();
  const [user] = useState(() => auth.user);
  const [texts, setTexts] = useState<ProfileTexts>(() => initialTexts(user));
  const [playerRole, setPlayerRole] = useState<string | null>(() => knownPlayerRole(user?.playerRole));
  const [occupationType, setOccupationType] = useState<string | null>(() =>
    OCCUPATIONS.some((o) => o.value === user?.occupationType) ? user!.occupationType : null,
  );
  const [existingPhotoUrl] = useState(() =>
    user?.profileImageUrl && user.profileImageUrl !== ''
      ? user.profileImageUrl
      : ApiService.getStorageUrl(user?.profileImage),
  );
  const [existingPhotoFailed, setExistingPhotoFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const {
    photo,
    photoError,
    setPhotoError,
    choose: choosePhoto,
  } = useCheckedPhoto(saving, () => setFieldErrors((f) => withoutField(f, 'profile_image')));
  const [ruleErrors, setRuleErrors] = useState<Record<string, string>>({});

  usePopGuard(!saving, () => undefined);

  const errorOf = (key: string) => ruleErrors[key] ?? fieldError(fieldErrors, key);
  const setText = (key: keyof ProfileTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));
  const dropFieldError = (key: string) => {
    setFieldErrors((f) => withoutField(f, key));
    setRuleErrors((r) => {
      if (!(key in r)) return r;
      const next = { ...r };
      delete next[key];
      return next;
    });
  };

  const pickDate = async () => {
    if (saving) return;
    const picked = await pickDateOfBirth(pickers, texts.dateOfBirth);
    if (!picked || !mounted()) return;
    setTexts((t) => ({ ...t, dateOfBirth: picked }));
    dropFieldError('date_of_birth');
  };

  const save = async () => {
    if (saving) return;
    const rules = validateProfileForm(texts, occupationType);
    setRuleErrors(rules);
    if (Object.keys(rules).length > 0) return;
    setSaving(true);
    setErrorText(null);
    setPhotoError(null);
    setFieldErrors({});
    const result = await auth.updateMemberProfile({
      ...texts,
      playerRole,
      occupationType,
      profileImage: photo,
    });
    if (result.sessionExpired) {
      // The expired session replaces the home; the message still belongs on screen.
      snack.show(result.message, { color: SnackColors.error });
      nav.popUntilFirst();
      return;
    }
    if (!mounted()) return;
    setSaving(false);
    if (result.success) {
      snack.show(result.message, { color: SnackColors.success });
      nav.pop(true);
      return;
    }
    setErrorText(result.message);
    setFieldErrors(result.fieldErrors);
    const photoProblem = fieldError(result.fieldErrors, 'profile_image');
    if (photoProblem) setPhotoError(photoProblem);
  };

  const field = (
    key: keyof ProfileTexts,
    apiName: string,
    label: string,
    icon: ReactNode,
    options: { type?: 'email' | 'tel'; rows?: number } = {},
  ) => (
    <FormTextField
      label={label}
      value={texts[key]}
      onChange={setText(key)}
      icon={icon}
      error={errorOf(apiName)}
      disabled={saving}
      type={options.type}
      rows={options.rows}
    />
  );

  let photoContent: ReactNode;
  if (photo) photoContent = <img src={photo.previewUrl} alt="Selected profile" />;
  else if (existingPhotoUrl !== '' && !existingPhotoFailed)
    photoContent = (
      <img src={existingPhotoUrl} alt="Current profile" onError={() => setExistingPhotoFailed(true)} />
    );
  else if (existingPhotoUrl !== '') photoContent = <PersonOutlineOutlined />;
  else photoContent = <AddAPhotoOutlined />;

  return (
    <PageScaffold title="Edit Profile">
      <Box
        component="form"
        noValidate
        onSubmit={(e) => (e.preventDefault(), void save())}
        sx={{ p: 3, maxWidth: 560, mx: 'auto' }}
      >
        {errorText ? (
          <TintedPanel banner role="alert" color={AppColors.error} message={errorText} sx={{ mb: 2 }} />
        ) : null}
        <Box sx={{ textAlign: 'center', mb: 3 }}>
          <PhotoCircle size={104} error={!!photoError} disabled={saving} onPick={() => void choosePhoto()}>
            {photoContent}
          </PhotoCircle>
          <Button
            variant="text"
            startIcon={<FileUploadOutlined />}
            disabled={saving}
            onClick={() => void choosePhoto()}
            sx={{ mt: 1 }}
          >
            Change Profile Photo
          </Button>
          {photoError ? (
            <Typography variant="caption" sx={{ color: AppColors.errorText }}>
              {photoError}
            </Typography>
          ) : null}
        </Box>
        {field('name', 'name', 'Full Name', <PersonOutlineOutlined />)}
        {field('email', 'email', 'Email Address', <EmailOutlined />, { type: 'email' })}
        {field('phone', 'phone', 'Phone Number', <PhoneOutlined />, { type: 'tel' })}
        <DateOfBirthField
          value={texts.dateOfBirth}
          error={errorOf('date_of_birth')}
          disabled={saving}
          onPick={() => void pickDate()}
        />
        <PlayerRoleField
          value={playerRole}
          onChange={(role) => {
            setPlayerRole(role);
            dropFieldError('player_role');
          }}
          error={errorOf('player_role')}
          disabled={saving}
        />
        <SelectField
          id="occupation-type"
          label="Occupation Type (Optional)"
          value={occupationType}
          options={OCCUPATIONS}
          icon={<WorkOutlineOutlined />}
          onChange={(type) => {
            setOccupationType(type);
            dropFieldError('occupation_type');
          }}
          error={errorOf('occupation_type')}
          disabled={saving}
        />
        {occupationType === 'business' ? (
          <>
            {field('businessName', 'business_name', 'Business Name', <BusinessCenterOutlined />)}
            {field(
              'businessDescription',
              'business_description',
              'Business Description (Optional)',
              <BusinessCenterOutlined />,
              { rows: 2 },
            )}
          </>
        ) : null}
        {occupationType === 'professional' ? (
          <>
            {field('professionName', 'profession_name', 'Profession Name', <BadgeOutlined />)}
            {field(
              'professionDescription',
              'profession_description',
              'Profession Description (Optional)',
              <BadgeOutlined />,
              { rows: 2 },
            )}
          </>
        ) : null}
        {occupationType === 'student' ? (
          <>
            {field('institutionName', 'institution_name', 'Institution Name', <SchoolOutlined />)}
            {field('courseName', 'course_name', 'Course Name', <SchoolOutlined />)}
          </>
        ) : null}
        <PrimaryButton label="Save Changes" busy={saving} onPressed={() => void save()} />
      </Box>
    </PageScaffold>
  );
}
