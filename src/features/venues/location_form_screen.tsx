import { Box, Typography } from '@mui/material';
import { useDiscardGuard } from '../../ui/use_discard_guard';
import { PageScaffold } from '../../ui/page_scaffold';
import { PrimaryButton } from '../../widgets/primary_button';
import { useAuthOnce } from '../session';
import type { AdminLocation } from './admin_location';
import type { AdminLocationService } from './admin_location_service';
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
  service: AdminLocationService;
}

/** Creates a venue or edits one; closes with true once saved, false after a confirmed discard. */
export function AdminLocationFormScreen({ location, service }: AdminLocationFormScreenProps) {
  const auth = useAuthOnce();
  const canManage = isSuperOrLegacyAdmin(auth.user);
  if (!canManage) {
    return (
      <PageScaffold title="Location Form">
        <Box sx={{ p: 4, mt: 6, textAlign: 'center' }}>
          <Typography>Access Restricted: Only Super Admin can create or edit locations.</Typography>
        </Box>
      </PageScaffold>
    );
  }
  return <LocationForm location={location} service={service} />;
}

function LocationForm({ location, service }: AdminLocationFormScreenProps) {
  const form = useLocationForm(service, location);

  useDiscardGuard(
    form.dirty,
    {
      key: 'location_discard_dialog',
      title: 'Discard Changes?',
      message: 'You have unsaved changes. Leave without saving?',
    },
    false,
  );

  return (
    <PageScaffold title={form.isEdit ? 'Edit Location' : 'New Location'}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: '16px', pb: '32px' }}>
        <SectionTitle>Basic Information</SectionTitle>
        <FormField
          form={form}
          input={{
            field: 'name',
            label: 'Location Name *',
            dataKey: 'location_name_field',
            serverKey: 'name',
          }}
        />
        <Row>
          <FormField
            form={form}
            input={{
              field: 'shortCode',
              label: 'Short Code',
              dataKey: 'location_short_code_field',
              serverKey: 'short_code',
            }}
          />
          <FormField
            form={form}
            input={{
              field: 'capacity',
              label: 'Capacity',
              dataKey: 'location_capacity_field',
              serverKey: 'capacity',
              inputMode: 'numeric',
            }}
          />
        </Row>
        <GroundTypeField form={form} />
        {form.isEdit ? <StatusField form={form} /> : null}

        <SectionTitle>Coordinates & Geofence</SectionTitle>
        <Row>
          <FormField
            form={form}
            input={{
              field: 'latitude',
              label: 'Latitude (-90 to 90)',
              dataKey: 'location_latitude_field',
              serverKey: 'latitude',
              inputMode: 'decimal',
            }}
          />
          <FormField
            form={form}
            input={{
              field: 'longitude',
              label: 'Longitude (-180 to 180)',
              dataKey: 'location_longitude_field',
              serverKey: 'longitude',
              inputMode: 'decimal',
            }}
          />
        </Row>
        <FormField
          form={form}
          input={{
            field: 'geofence',
            label: 'Geofence Radius (meters, 50–500) *',
            dataKey: 'location_geofence_field',
            serverKey: 'geofence_radius',
            inputMode: 'numeric',
          }}
        />

        <SectionTitle>Address</SectionTitle>
        <FormField
          form={form}
          input={{
            field: 'address1',
            label: 'Address Line 1',
            dataKey: 'location_address1_field',
            serverKey: 'address_line_1',
          }}
        />
        <FormField form={form} input={{ field: 'address2', label: 'Address Line 2' }} />
        <Row>
          <FormField
            form={form}
            input={{ field: 'city', label: 'City', dataKey: 'location_city_field', serverKey: 'city' }}
          />
          <FormField form={form} input={{ field: 'state', label: 'State' }} />
        </Row>
        <Row>
          <FormField form={form} input={{ field: 'country', label: 'Country' }} />
          <FormField form={form} input={{ field: 'pinCode', label: 'PIN Code' }} />
        </Row>
        <FormField form={form} input={{ field: 'landmark', label: 'Landmark' }} />

        <SectionTitle>Amenities</SectionTitle>
        <AmenityChips form={form} />

        <SectionTitle>Contact & Notes</SectionTitle>
        <FormField form={form} input={{ field: 'contactPerson', label: 'Contact Person' }} />
        <FormField
          form={form}
          input={{ field: 'contactNumber', label: 'Contact Number', inputMode: 'tel' }}
        />
        <FormField
          form={form}
          input={{ field: 'email', label: 'Email', serverKey: 'email', inputMode: 'email' }}
        />
        <FormField form={form} input={{ field: 'notes', label: 'Notes', rows: 3 }} />

        <Box sx={{ mt: '8px' }}>
          <PrimaryButton
            label={form.isEdit ? 'Save Changes' : 'Create Location'}
            busy={form.submitting}
            dataKey="location_submit_button"
            onPressed={() => void form.submit()}
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}
