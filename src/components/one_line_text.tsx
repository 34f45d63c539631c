import { Typography, type TypographyProps } from '@mui/material';

/**
 * A server value that keeps to one line: it ends in "…" where it does not fit, and the whole text
 * stays in the page for a screen reader (and as the tooltip of a pointer).
 */
export function OneLineText({
  children,
  ...props
}: Omit<TypographyProps, 'noWrap' | 'children'> & { children: string }) {
  return (
    <Typography
      {...props}
      noWrap
      title={children}
      sx={[{ minWidth: 0 }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    >
      {children}
    </Typography>
  );
}
