/*
 * Supplies the building blocks of the registration success screen: the tick, the member's avatar,
 * the small info tiles and the dues card. Their data comes in as props, and the avatar alone keeps
 * state, to remember a picture that failed to load. The avatar letter and the badge word come from
 * the logic module. The wrapping style is shared with the screen, so a long name breaks there just
 * as a tile title does here.
 */
import { Box, Typography } from '@mui/material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useState, type ReactNode } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { avatarLetterOf, statusBadgeOf } from './registration_success_logic';

/** Lines break between words; a word longer than the whole line is the only one broken. */
export const WHOLE_WORDS = {
  whiteSpace: 'normal',
  wordBreak: 'normal',
  overflowWrap: 'break-word',
  minWidth: 0,
} as const;

/** A token that must not break inside, such as a receipt number; only one longer than the line is cut. */
const UNBROKEN = {
  display: 'inline-block',
  verticalAlign: 'bottom',
  whiteSpace: 'nowrap',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The title is a node and not a string, so a caller can pass plain text or a small layout such as
 * a coloured dot with a word beside it.
 */
export function Tile({
  caption,
  icon,
  title,
  line,
}: {
  caption: string;
  icon: ReactNode;
  title: ReactNode;
  line: string;
}) {
  // Later keys win in sx, so the order counts: the padding overrides one coming from the card
  // style, and fontSize stands after typography, which expands to the variant's font settings and
  // could otherwise replace the 16.
  return (
    <Box sx={{ ...AppDecorations.card(), ...Sx.fill, p: 2 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          color: AppColors.muted,
          mb: 1,
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
        <Typography variant="captionLabel">{caption}</Typography>
      </Box>
      <Box sx={{ typography: 'cardTitle', fontSize: 16, ...WHOLE_WORDS }}>{title}</Box>
      <Typography variant="caption">{line}</Typography>
    </Box>
  );
}

/** The member card's circle: the photo when there is one that loads, else the avatar letter. */
export function WelcomeAvatar({ name, photoUrl }: { name: string; photoUrl: string | null }) {
  // Remembers which URL failed instead of a yes/no flag, so no reset is needed when the picture
  // changes. If 'blob:a' fails, the letter shows; once photoUrl becomes 'blob:b' it no longer
  // equals failedUrl and the new picture gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The null test is not covered by the second one: after 'blob:a' has failed, a photoUrl of null
  // differs from failedUrl and would draw an image without a source.
  const showPhoto = photoUrl !== null && photoUrl !== failedUrl;
  // The letter is hidden from assistive technology as decoration, while a picture is announced
  // under the member's name. The fixed flex value keeps a long name beside the circle from
  // squeezing it into an oval.
  return (
    <Box
      aria-hidden={showPhoto ? undefined : true}
      sx={{
        width: 52,
        height: 52,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: AppColors.accent,
        color: AppColors.onAccent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 22,
        fontWeight: 700,
        flex: '0 0 auto',
      }}
    >
      {showPhoto ? (
        <img
          src={photoUrl}
          alt={name}
          onError={() => setFailedUrl(photoUrl)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        avatarLetterOf(name)
      )}
    </Box>
  );
}

/** The big tick in its two rings. */
export function SuccessMark() {
  // Three nested circles of 132, 104 and 72 pixels: the rings that stay visible are (132 - 104) /
  // 2 = 14 and (104 - 72) / 2 = 16 pixels wide. Change one size and the ring on either side of it
  // changes too.
  return (
    <Box
      sx={{
        mx: 'auto',
        width: 132,
        height: 132,
        borderRadius: '50%',
        backgroundColor: withOpacity(AppColors.success, 0.08),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 104,
          height: 104,
          borderRadius: '50%',
          backgroundColor: withOpacity(AppColors.success, 0.16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            backgroundColor: AppColors.success,
            color: AppColors.onAccent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 40 },
          }}
        >
          <CheckOutlined />
        </Box>
      </Box>
    </Box>
  );
}

/** The dues paid at sign-up, with the receipt and payment references when there are any. */
export function DuesCard(p: {
  /**
   * Ready-made text such as '12,000'. It is printed after the rupee sign as it stands, and the
   * same string decides the badge.
   */
  formattedAmount: string;
  receiptNumber?: string | null;
  financialReference?: string | null;
}) {
  // Only the word depends on the amount; the pill keeps its success colour and tick in both cases.
  const badge = statusBadgeOf(p.formattedAmount);
  // Undefined, null and '' all count as no reference, so the dividing line appears only when there
  // is something to put under it. Each reference is tested again on its own below: with just 'F-9'
  // as financialReference the row holds 'Ref: F-9' and no receipt label.
  const hasReference = !!p.receiptNumber || !!p.financialReference;
  // Two references share a line while they fit, and otherwise the second wraps below the first.
  // Inside one of them the text may break after the label, but the number itself stays whole and
  // ends in an ellipsis if it is wider than the line. The space after each label sits inside a
  // string literal because JSX would drop it at the end of a line.
  return (
    <Box
      sx={{ ...AppDecorations.card(), p: 2, mt: 1.5, textAlign: 'left' }}
      role="region"
      aria-label="Initial Dues"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ReceiptLongOutlined sx={{ color: AppColors.muted }} />
        <Box sx={Sx.fill}>
          <Typography variant="caption">Initial Dues</Typography>
          <Typography variant="metricValue">{`₹${p.formattedAmount}`}</Typography>
        </Box>
        <Box
          sx={{
            ...AppDecorations.pill(AppColors.success),
            px: 1.25,
            py: 0.5,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            color: AppColors.success,
            '& svg': { fontSize: 16 },
          }}
        >
          <CheckCircleOutlined />
          <Typography variant="captionLabel" sx={{ color: AppColors.success, letterSpacing: 0 }}>
            {badge}
          </Typography>
        </Box>
      </Box>
      {hasReference ? (
        <Box
          sx={{
            borderTop: `1px solid ${AppColors.outline}`,
            mt: 1.5,
            pt: 1.5,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            columnGap: 2,
            rowGap: 0.5,
            fontFamily: 'monospace',
            fontSize: 12,
            color: AppColors.muted,
          }}
        >
          {p.receiptNumber ? (
            <Box component="span" sx={WHOLE_WORDS}>
              {'Receipt: '}
              <Box component="span" sx={UNBROKEN}>
                {p.receiptNumber}
              </Box>
            </Box>
          ) : null}
          {p.financialReference ? (
            <Box component="span" sx={WHOLE_WORDS}>
              {'Ref: '}
              <Box component="span" sx={UNBROKEN}>
                {p.financialReference}
              </Box>
            </Box>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}
