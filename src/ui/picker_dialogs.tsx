/*
 * Holds the contents of the date and time dialogs, without the dialog frame around them. Each
 * keeps a draft in local state, which the calendar, clock or toggle updates, and reports through
 * onClose: OK passes the draft, Cancel passes undefined. Nothing reaches the caller before that.
 */
import { useState } from 'react';
import { Box, Button, DialogActions, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { enUS } from 'date-fns/locale/en-US';
import { format, startOfDay } from 'date-fns';
import { AppColors } from '../theme/app_theme';
import { withMeridiem, type Meridiem } from './time_of_day';

// The calendar and the clock draw 320 px wide by default, wider than a dialog on a small phone
// (360 px less the dialog's margins): they take the dialog's width instead, up to their own.
const FIT_DIALOG = { width: '100%', maxWidth: 320 };

/**
 * The range limits what can be tapped but does not adjust the initial date, so the caller must
 * pass one inside it. OK cuts the time off: 3 May 14:20 comes back as 3 May 00:00 local time.
 */
export function DatePickerDialog(props: {
  first: Date;
  last: Date;
  initial: Date;
  onClose: (d?: Date) => void;
}) {
  // Read on mount only; a later change of the initial prop does not move the selection. The
  // calendar can report null, which is skipped so that OK has a date to pass.
  const [value, setValue] = useState<Date>(props.initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DateCalendar
        sx={FIT_DIALOG}
        value={value}
        minDate={props.first}
        maxDate={props.last}
        onChange={(d: Date | null) => d && setValue(d)}
      />
      <DialogActions>
        <Button onClick={() => props.onClose(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => props.onClose(startOfDay(value))}>
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

type ClockView = 'hours' | 'minutes';

/** A 12-hour clock under a header that shows the chosen time and switches between AM and PM. */
export function TimePickerDialog(props: { initial: Date; onClose: (d?: Date) => void }) {
  const [value, setValue] = useState<Date>(props.initial);
  // Shared by the header and the clock: tapping the hour or minutes turns the clock face, and the
  // clock's own move from hours to minutes highlights the other number.
  const [view, setView] = useState<ClockView>('hours');
  // Derived from the value rather than stored, so the toggle follows every change of time. Hours 0
  // to 11 are AM and 12 to 23 PM: 0:05 shows as 12:05 AM, 12:05 as 12:05 PM.
  const meridiem: Meridiem = value.getHours() < 12 ? 'AM' : 'PM';
  // Common props of the two header buttons; the one whose view is open is marked pressed and drawn
  // in the stronger text colour.
  const part = (shown: ClockView) => ({
    onClick: () => setView(shown),
    'aria-pressed': view === shown,
    sx: {
      minWidth: 0,
      px: 1,
      py: 0,
      typography: 'clockFace',
      color: view === shown ? AppColors.text : AppColors.muted,
    },
  });
  // Tapping the half of the day already selected makes the exclusive toggle group report null,
  // which is ignored so that one half stays chosen.
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, pt: 3, px: 2 }}>
        <Box
          role="group"
          aria-label={`Chosen time ${format(value, 'h:mm a')}`}
          data-key="time_picker_chosen_time"
          sx={{ display: 'flex', alignItems: 'center' }}
        >
          <Button {...part('hours')} aria-label={`Hour ${format(value, 'h')}`}>
            {format(value, 'h')}
          </Button>
          <Typography component="span" variant="clockFace" sx={{ color: AppColors.muted }}>
            :
          </Typography>
          <Button {...part('minutes')} aria-label={`Minutes ${format(value, 'mm')}`}>
            {format(value, 'mm')}
          </Button>
        </Box>
        <ToggleButtonGroup
          orientation="vertical"
          exclusive
          size="small"
          value={meridiem}
          aria-label="AM or PM"
          onChange={(_, next: Meridiem | null) => next && setValue((v) => withMeridiem(v, next))}
        >
          <ToggleButton value="AM">AM</ToggleButton>
          <ToggleButton value="PM">PM</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <TimeClock
        sx={FIT_DIALOG}
        value={value}
        ampm
        views={['hours', 'minutes']}
        view={view}
        onViewChange={(next) => setView(next === 'minutes' ? 'minutes' : 'hours')}
        onChange={(d: Date | null) => d && setValue(d)}
      />
      <DialogActions>
        <Button onClick={() => props.onClose(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => props.onClose(value)}>
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
