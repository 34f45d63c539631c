/*
 * Shows the banner of the event form with buttons to pick, replace or drop a file. The stored
 * banner and the picked file are both watched from the form, and the preview prefers the picked
 * one. Picking and removing are left to the caller's callbacks, so this code never writes to the
 * form itself.
 */
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { memo, useState } from 'react';
import { useFormState, useWatch } from 'react-hook-form';
import { ApiService } from '../../api/api_service';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { FIELD_MARK } from '../../ui/field_mark';
import { SectionCard } from '../../components/section_card';
import { resolveBannerUrl } from './event_form_logic';
import type { PickedImage } from '../../platform/image_picker';
import type { EventFormContext } from './use_event_form';

/**
 * Shared by the image and the placeholder, so the section keeps its height of 160 when one gives
 * way to the other.
 */
const FRAME = {
  height: 160,
  borderRadius: '12px',
  overflow: 'hidden',
  border: `1px dashed ${AppColors.outline}`,
} as const;

function BannerPreview({ existing, picked }: { existing: string | null; picked: PickedImage | null }) {
  // Holds the URL that failed rather than a flag, so a different stored banner gets its own try
  // without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const stored = resolveBannerUrl(existing, ApiService.baseUrl);
  // A picked file wins. Otherwise, if stored URL A fails to load, failedUrl becomes A, the two are
  // equal and the placeholder appears; once the stored URL is B, it differs from A and is drawn.
  // Errors of a picked preview are not recorded, so they can't hide the stored banner later.
  const url = picked?.previewUrl ?? (stored !== failedUrl ? stored : null);
  if (url) {
    return (
      <Box sx={FRAME}>
        <img
          src={url}
          alt="Banner preview"
          onError={() => !picked && setFailedUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        ...FRAME,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.muted,
        px: 2,
        textAlign: 'center',
      }}
    >
      <AddPhotoAlternateOutlined sx={{ fontSize: 36, mb: 1 }} />
      <Typography variant="caption">Optional banner image (JPG, PNG, WEBP · max 5 MB)</Typography>
    </Box>
  );
}

export const BannerSection = memo(function BannerSection({
  ctx,
  submitting,
  bannerError,
  onPick,
  onRemove,
}: {
  ctx: EventFormContext;
  submitting: boolean;
  /** Why the last file picked was refused. */
  bannerError: string | null;
  onPick: () => void;
  /**
   * Offered only while a file is picked; a stored banner alone can be replaced here but not
   * removed.
   */
  onRemove: () => void;
}) {
  // Watching just these two names keeps typing in other form fields from rendering the section
  // again.
  const [existing, picked] = useWatch({ control: ctx.control, name: ['existingBanner', 'pickedBanner'] });
  const { errors } = useFormState({ control: ctx.control, name: 'pickedBanner' });
  // The refusal of the last pick comes before the form's own validation message, so one text is
  // shown at a time.
  const error = bannerError ?? errors.pickedBanner?.message ?? null;
  return (
    <SectionCard gap={1.75} sx={{ mb: 2 }} icon={<ImageOutlined />} title="Banner Image">
      <BannerPreview existing={existing} picked={picked} />
      <Box sx={Sx.row}>
        <Button
          variant="outlined"
          data-key="pick_banner_button"
          {...{ [FIELD_MARK]: 'pickedBanner' }}
          disabled={submitting}
          onClick={onPick}
          sx={Sx.fill}
        >
          {picked || existing ? 'Replace Banner' : 'Select Banner Image'}
        </Button>
        {picked ? (
          <Tooltip title="Remove selected file">
            <IconButton data-key="clear_banner_button" aria-label="Remove selected file" onClick={onRemove}>
              <CloseOutlined />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      {error ? (
        <Typography variant="caption" sx={{ color: AppColors.errorText }}>
          {error}
        </Typography>
      ) : null}
    </SectionCard>
  );
});
