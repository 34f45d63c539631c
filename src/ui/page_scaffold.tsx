import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import type { ReactNode } from 'react';
import { Sx } from '../theme/sx';
import { useNavigator } from './navigator';

export interface PageScaffoldProps {
  title: ReactNode;
  /** A second, smaller line under the title (what the page is about). */
  subtitle?: ReactNode;
  /** Shows the back arrow (pushed pages); it goes through the page's back guard. */
  showBack?: boolean;
  actions?: ReactNode;
  children: ReactNode;
  /** Fixed content under the scrolling body (a bottom bar or button). */
  bottom?: ReactNode;
}

// A title or subtitle that does not fit goes on to a second line, breaking between words only.
const TWO_LINES = Sx.twoLines;

/** A page with the app bar and a scrolling body. */
export function PageScaffold({
  title,
  subtitle,
  showBack = true,
  actions,
  children,
  bottom,
}: PageScaffoldProps) {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          {showBack ? (
            <IconButton
              edge="start"
              aria-label="Back"
              onClick={() => nav.maybePop()}
              sx={{ color: '#F8FAFC' }}
            >
              <ArrowBackOutlined />
            </IconButton>
          ) : null}
          <Typography
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              fontFamily: '"Outfit", sans-serif',
              fontSize: 20,
              fontWeight: 600,
              lineHeight: 1.25,
              color: '#F8FAFC',
              ...(subtitle ? {} : TWO_LINES),
            }}
          >
            {subtitle ? (
              <>
                <Box component="span" sx={TWO_LINES}>
                  {title}
                </Box>
                <Box
                  component="span"
                  // A long text ends in "…", the whole of it in the title.
                  title={typeof subtitle === 'string' ? subtitle : undefined}
                  sx={{ ...TWO_LINES, typography: 'caption' }}
                >
                  {subtitle}
                </Box>
              </>
            ) : (
              title
            )}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{children}</Box>
      {bottom ? <div data-bottom-bar>{bottom}</div> : null}
    </Box>
  );
}
