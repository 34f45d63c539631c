import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import EventOutlined from '@mui/icons-material/EventOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { textForm, type JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import type { SearchText } from '../../ui/use_debounced_search';
import { useExternalStore } from '../../ui/use_external_store';
import { OneLineText } from '../../components/one_line_text';
import { VirtualList } from '../../components/virtual_list';
import { searchResults } from './admin_home_logic';

/**
 * The app bar's search field, focused as soon as it shows. Its text lives in `text`, so a
 * keystroke renders the field and the results, not the home around them.
 */
export function AdminSearchField({ text }: { text: SearchText }) {
  const input = useRef<HTMLInputElement>(null);
  const value = useExternalStore(text);
  // The field opens from the search button, which a person pressed to type here.
  useEffect(() => input.current?.focus(), []);
  return (
    <InputBase
      inputRef={input}
      fullWidth
      value={value}
      onChange={(e) => text.set(e.target.value)}
      placeholder="Search members or events..."
      inputProps={{ 'aria-label': 'Search members or events', 'data-key': 'admin_home_search_field' }}
      sx={{ color: AppColors.text, '& input::placeholder': { color: AppColors.muted, opacity: 1 } }}
    />
  );
}

/** The results over the top of the dashboard; nothing while both lists are empty. */
export function AdminSearchOverlay({
  text,
  members,
  events,
  onMember,
  onEvent,
}: {
  text: SearchText;
  members: JsonObject[];
  events: JsonObject[];
  onMember: () => void;
  onEvent: () => void;
}) {
  const results = searchResults(useExternalStore(text), members, events);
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
        py: 0.5,
      }}
    >
      {results.members.length > 0 ? (
        <Band
          title="MEMBERS"
          items={results.members}
          textOf={memberName}
          icon={MEMBER_ICON}
          onTap={onMember}
        />
      ) : null}
      {results.events.length > 0 ? (
        <Band title="EVENTS" items={results.events} textOf={eventTitle} icon={EVENT_ICON} onTap={onEvent} />
      ) : null}
    </Box>
  );
}

const MEMBER_ICON = <PersonOutlined sx={{ color: AppColors.accent }} />;
const EVENT_ICON = <EventOutlined sx={{ color: AppColors.info }} />;
const memberName = (m: JsonObject) => textForm(m.name) ?? '';
const eventTitle = (e: JsonObject) => textForm(e.title) ?? '';
const resultKey = (_: JsonObject, i: number) => i;
// The panel is at most 280 high: a few rows fill it.
const PANEL_RECT = { width: 360, height: 280 };

/**
 * A band of results under its heading. Every match is listed (there is no cap), so only the rows
 * near the panel's scrolled view are drawn; both bands scroll in the one panel.
 */
function Band({
  title,
  items,
  textOf,
  icon,
  onTap,
}: {
  title: string;
  items: JsonObject[];
  textOf: (item: JsonObject) => string;
  icon: ReactNode;
  onTap: () => void;
}) {
  const renderRow = useCallback(
    (item: JsonObject) => <ResultRow icon={icon} text={textOf(item)} onTap={onTap} />,
    [icon, textOf, onTap],
  );
  return (
    <Box role="group" aria-label={title}>
      <Typography variant="captionLabel" sx={{ px: 2, pt: 1 }}>
        {title}
      </Typography>
      <VirtualList
        items={items}
        renderItem={renderRow}
        getKey={resultKey}
        itemLabel={textOf}
        estimateSize={44}
        ariaLabel={title}
        initialRect={PANEL_RECT}
      />
    </Box>
  );
}

const ResultRow = memo(function ResultRow({
  icon,
  text,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.25,
        width: '100%',
        textAlign: 'left',
      }}
    >
      {icon}
      <OneLineText component="span">{text}</OneLineText>
    </ButtonBase>
  );
});
