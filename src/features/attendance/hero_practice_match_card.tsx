/*
 * Draws a practice match as a large card with a badge, its time, its venue and a button. The
 * wording comes from the match logic helpers, and one flag from them settles how the button looks.
 * The card and the button share a single callback, so what happens on a tap is left to the caller.
 */
import { Box, Button, Typography } from '@mui/material';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { IconLine } from '../../components/icon_line';
import { ListIconPaths } from '../../components/list_icon_paths';
import { Pill } from '../../components/pill';
import { canMarkAttendance, heroDateTimeLabel, heroStatusBadge, heroVenueLine } from './practice_match_logic';
import type { PracticeMatchItem } from './practice_records';
import './hero_practice_match_card.css';

/** The member home's card of the next practice match; the card and its button call `onTap`. */
export function HeroPracticeMatchCard({ match, onTap }: { match: PracticeMatchItem; onTap: () => void }) {
  const badge = heroStatusBadge(match);
  // Sets the button's icon, colours and text together so that they cannot disagree. A live match
  // without an answer gives true and "Punch Attendance"; the same match with status "late" gives
  // false and "View Attendance Status". The callback is the same either way.
  const canPunch = canMarkAttendance(match);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={match.title}
      data-key="member_home_hero_practice_match_card"
      onClick={onTap}
      onKeyDown={(e) => {
        // The card is a plain box with a button role, and the browser makes no click from a key
        // press on such an element.
        if (e.key === 'Enter') onTap();
      }}
      sx={{
        cursor: 'pointer',
        p: 2.5,
        borderRadius: '20px',
        border: `1px solid ${AppColors.outline}`,
        background: `linear-gradient(135deg, ${withOpacity(AppColors.accent, 0.14)}, ${AppColors.surface})`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="controlLabel" sx={{ color: AppColors.accentText, letterSpacing: 1.5 }}>
            UPCOMING PRACTICE MATCH
          </Typography>
          <Typography variant="sectionTitle">{match.title}</Typography>
        </Box>
        <Pill text={badge.label} color={badge.color} dot size="small" />
      </Box>
      <IconLine
        iconPath={ListIconPaths.calendar}
        text={heroDateTimeLabel(match)}
        size="medium"
        className="tal-hero-practice__when"
      />
      <IconLine
        iconPath={ListIconPaths.locationOn}
        text={heroVenueLine(match)}
        size="medium"
        className="tal-hero-practice__where"
      />
      <Button
        fullWidth
        variant="contained"
        data-key="member_home_punch_attendance_button"
        startIcon={canPunch ? <HowToRegOutlined /> : <VisibilityOutlined />}
        onClick={(e) => {
          // Without this the click would go on to the card's own handler and call `onTap` a second
          // time, which would open the detail twice where the callback pushes a screen.
          e.stopPropagation();
          onTap();
        }}
        sx={{
          mt: 2,
          height: 48,
          color: AppColors.onAccent,
          bgcolor: canPunch ? AppColors.accent : AppColors.background,
          border: canPunch ? 'none' : `1px solid ${AppColors.outline}`,
          '&:hover': { bgcolor: canPunch ? AppColors.accent : AppColors.background },
        }}
      >
        {canPunch ? 'Punch Attendance' : 'View Attendance Status'}
      </Button>
    </Box>
  );
}
