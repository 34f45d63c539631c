/*
 * Gates the venue form behind an admin check, then lays out one form that serves both creating and
 * editing. The outer component reads the session user and mounts the inner one only for an allowed
 * user, so the form hook does not run for a refused one. The inner component keeps no state
 * itself: useLocationForm returns `form`, whose `control` connects the fields, and `server`, which
 * the frame and the submit button share. `isEdit` from the same hook switches the texts and the
 * status field.
 */
import { Box, Typography } from '@mui/material';
import { FormDiscardGuard, unsavedChangesQuestion } from '../../ui/form_discard_guard';
import { PageScaffold } from '../../ui/page_scaffold';
import { StagedMount } from '../../ui/staged_mount';
import { PrimaryButton } from '../../components/primary_button';
import { FormFrame } from '../../components/form_frame';
import { useAuthOnce } from '../session';
import type { AdminLocation } from './admin_location';
import { isSuperOrLegacyAdmin } from './location_access';
import {
  AmenityChips,
  FormField,
  GroundTypeField,
  Row,
  SectionTitle,
  StatusField,
} from './location_form_fields';
import { useLocationForm } from './use_location_form';

export interface AdminLocationFormScreenProps {
  /** The venue to edit; none creates a venue. */
  location?: AdminLocation;
}

/** Creates a venue or edits one; closes with true once saved, false after a confirmed discard. */
export function AdminLocationFormScreen({ location }: AdminLocationFormScreenProps) {
  // The hook runs before the access branch, because React needs the same hooks in the same order
  // on every render.
  const auth = useAuthOnce();
  const canManage = isSuperOrLegacyAdmin(auth.user);
  // Returning here keeps LocationForm unmounted, so no form state is set up for a refused user.
  // The check has to stay outside LocationForm: a hook cannot be called after an early return in
  // the same component.
  if (!canManage) {
    return (
      <PageScaffold title="Location Form">
        <Box sx={{ p: 4, mt: 6, textAlign: 'center' }}>
          <Typography>Access Restricted: Only Super Admin can create or edit locations.</Typography>
        </Box>
      </PageScaffold>
    );
  }
  // `location` is passed on even when undefined; that is how the create case reaches the form
  // hook.
  return <LocationForm location={location} />;
}

/**
 * Built once at module level, so the discard guard gets the same question value on every render.
 */
const DISCARD = unsavedChangesQuestion('location_discard_dialog');

function LocationForm({ location }: AdminLocationFormScreenProps) {
  // For a new venue `isEdit` gives the title "New Location", no status field and the button
  // "Create Location"; for an existing one "Edit Location", the status field and "Save Changes".
  const { isEdit, form, server } = useLocationForm(location);
  // Every field takes this one `control`, so all sections write to the same set of values, which
  // is also the form the discard guard is given.
  const { control } = form;

  // Each fragment is one child of StagedMount, so the fragment boundaries set the stages: a field
  // added inside a fragment joins that stage, a new fragment adds one. The submit button belongs
  // to the last. The ranges in the labels, such as 50–500 meters, are plain text here; no rule is
  // passed along with them, so editing a label changes no check. `inputMode` picks the on-screen
  // keyboard and does not restrict what can be typed.
  return (
    <PageScaffold title={isEdit ? 'Edit Location' : 'New Location'}>
      <FormDiscardGuard form={form} question={DISCARD} result={false} />
      <FormFrame server={server} sx={{ p: 2, pb: 4 }}>
        {/* A section per task: the first shows at once, no single task mounts the whole form. */}
        <StagedMount>
          <>
            <SectionTitle>Basic Information</SectionTitle>
            <FormField control={control} field="name" label="Location Name *" dataKey="location_name_field" />
            <Row>
              <FormField
                control={control}
                field="shortCode"
                label="Short Code"
                dataKey="location_short_code_field"
              />
              <FormField
                control={control}
                field="capacity"
                label="Capacity"
                dataKey="location_capacity_field"
                inputMode="numeric"
              />
            </Row>
            <GroundTypeField control={control} />
            {isEdit ? <StatusField control={control} /> : null}
          </>
          <>
            <SectionTitle>Coordinates & Geofence</SectionTitle>
            <Row wide>
              <FormField
                control={control}
                field="latitude"
                label="Latitude (-90 to 90)"
                dataKey="location_latitude_field"
                inputMode="decimal"
              />
              <FormField
                control={control}
                field="longitude"
                label="Longitude (-180 to 180)"
                dataKey="location_longitude_field"
                inputMode="decimal"
              />
            </Row>
            <FormField
              control={control}
              field="geofence"
              label="Geofence Radius (meters, 50–500) *"
              dataKey="location_geofence_field"
              inputMode="numeric"
            />
          </>
          <>
            <SectionTitle>Address</SectionTitle>
            <FormField
              control={control}
              field="address1"
              label="Address Line 1"
              dataKey="location_address1_field"
            />
            <FormField control={control} field="address2" label="Address Line 2" />
            <Row>
              <FormField control={control} field="city" label="City" dataKey="location_city_field" />
              <FormField control={control} field="state" label="State" />
            </Row>
            <Row>
              <FormField control={control} field="country" label="Country" />
              <FormField control={control} field="pinCode" label="PIN Code" />
            </Row>
            <FormField control={control} field="landmark" label="Landmark" />
          </>
          <>
            <SectionTitle>Amenities</SectionTitle>
            <AmenityChips control={control} />

            <SectionTitle>Contact & Notes</SectionTitle>
            <FormField control={control} field="contactPerson" label="Contact Person" />
            <FormField control={control} field="contactNumber" label="Contact Number" type="tel" />
            <FormField control={control} field="email" label="Email" type="email" />
            <FormField control={control} field="notes" label="Notes" rows={3} />

            <Box sx={{ mt: 1 }}>
              <PrimaryButton
                label={isEdit ? 'Save Changes' : 'Create Location'}
                busy={server.submitting}
                dataKey="location_submit_button"
                onPressed={() => void server.submit()}
              />
            </Box>
          </>
        </StagedMount>
      </FormFrame>
    </PageScaffold>
  );
}
