import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The heading and explanation at the top of a password form. */
export function FormHeading({ title, line }: { title: string; line: ReactNode }) {
  return (
    <Box sx={{ mb: 3 }}>
      <Typography component="h2" variant="headline" sx={{ mb: 1 }}>
        {title}
      </Typography>
      <Typography variant="bodyMuted">{line}</Typography>
    </Box>
  );
}
