import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useState } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors } from '../../theme/app_theme';
import { SectionCard } from '../../components/section_card';
import { formSection, type SectionProps } from './event_form_fields';
import { resolveBannerUrl, type EventFormState } from './event_form_logic';

function BannerPreview({ s }: { s: Pick<EventFormState, 'existingBanner' | 'pickedBanner'> }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const existing = resolveBannerUrl(s.existingBanner, ApiService.baseUrl);
  const url = s.pickedBanner?.previewUrl ?? (existing !== failedUrl ? existing : null);
  const frame = {
    height: 160,
    borderRadius: '12px',
    overflow: 'hidden',
    border: `1px dashed ${AppColors.outline}`,
  };
  if (url) {
    return (
      <Box sx={frame}>
        <img
          src={url}
          alt="Banner preview"
          onError={() => !s.pickedBanner && setFailedUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        ...frame,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.muted,
      }}
    >
      <AddPhotoAlternateOutlined sx={{ fontSize: 36, mb: 1 }} />
      <Typography variant="caption">Optional banner image (JPG, PNG, WEBP · max 5 MB)</Typography>
    </Box>
  );
}

export const BannerSection = formSection(
  ['existingBanner', 'pickedBanner', 'bannerError'],
  function BannerSection({ ctx, s }: SectionProps<'existingBanner' | 'pickedBanner' | 'bannerError'>) {
    const error = s.bannerError ?? ctx.serverErr('banner_image');
    return (
      <SectionCard gap="14px" sx={{ mb: '16px' }} icon={<ImageOutlined />} title="Banner Image">
        <BannerPreview s={s} />
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
          <Button
            variant="outlined"
            data-key="pick_banner_button"
            disabled={ctx.submitting}
            onClick={ctx.pickBanner}
            sx={{ flex: 1 }}
          >
            {s.pickedBanner || s.existingBanner ? 'Replace Banner' : 'Select Banner Image'}
          </Button>
          {s.pickedBanner ? (
            <Tooltip title="Remove selected file">
              <IconButton
                data-key="clear_banner_button"
                aria-label="Remove selected file"
                onClick={() => ctx.update({ pickedBanner: null, bannerError: null })}
              >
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
  },
);
