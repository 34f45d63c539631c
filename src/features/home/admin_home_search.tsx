import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import EventOutlined from '@mui/icons-material/EventOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useEffect, useRef, type ReactNode } from 'react';
import { textForm, type JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import type { SearchResults } from './admin_home_logic';

/** The app bar's search field, focused as soon as it shows. */
export function AdminSearchField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  // The field opens from the search button, which a person pressed to type here.
  useEffect(() => input.current?.focus(), []);
  return (
    <InputBase
      inputRef={input}
      fullWidth
      value={text}
      onChange={(e) => onChange(e.target.value)}
      placeholder="Search members or events..."
      inputProps={{ 'aria-label': 'Search members or events', 'data-key': 'admin_home_search_field' }}
      sx={{
        color: AppColors.text,
        fontSize: 14,
        '& input::placeholder': { color: AppColors.muted, opacity: 1 },
      }}
    />
  );
}

/** The results over the top of the dashboard; nothing while both lists are empty. */
export function AdminSearchOverlay({
  results,
  onMember,
  onEvent,
}: {
  results: SearchResults;
  onMember: () => void;
  onEvent: () => void;
}) {
  if (results.members.length === 0 && results.events.length === 0) return null;
  return (
    <Box
      role="region"
      aria-label="Search results"
      sx={{
        position: 'absolute',
        top: 8,
        left: 16,
        right: 16,
        zIndex: 2,
        maxHeight: 280,
        overflowY: 'auto',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.outline}`,
        borderRadius: '12px',
        boxShadow: 8,
        py: '4px',
      }}
    >
      {results.members.length > 0 ? (
        <Band title="MEMBERS">
          {results.members.map((m, i) => (
            <ResultRow
              key={`m${i}`}
              icon={<PersonOutlined sx={{ color: AppColors.accent }} />}
              text={textForm(m.name) ?? ''}
              onTap={onMember}
            />
          ))}
        </Band>
      ) : null}
      {results.events.length > 0 ? (
        <Band title="EVENTS">
          {results.events.map((e: JsonObject, i) => (
            <ResultRow
              key={`e${i}`}
              icon={<EventOutlined sx={{ color: AppColors.info }} />}
              text={textForm(e.title) ?? ''}
              onTap={onEvent}
            />
          ))}
        </Band>
      ) : null}
    </Box>
  );
}

function Band({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={title}>
      <Typography
        sx={{
          color: AppColors.muted,
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 1,
          px: '16px',
          pt: '8px',
        }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function ResultRow({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        px: '16px',
        py: '10px',
        width: '100%',
        textAlign: 'left',
      }}
    >
      {icon}
      <Typography
        component="span"
        sx={{
          color: AppColors.text,
          fontSize: 13,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}
