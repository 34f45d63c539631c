import { useState } from 'react';
import { Button, DialogActions } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { enUS } from 'date-fns/locale/en-US';
import { startOfDay } from 'date-fns';

export function DatePickerDialog(props: {
  first: Date;
  last: Date;
  initial: Date;
  onClose: (d?: Date) => void;
}) {
  const [value, setValue] = useState<Date>(props.initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DateCalendar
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

export function TimePickerDialog(props: { initial: Date; onClose: (d?: Date) => void }) {
  const [value, setValue] = useState<Date>(props.initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <TimeClock value={value} ampm onChange={(d: Date | null) => d && setValue(d)} />
      <DialogActions>
        <Button onClick={() => props.onClose(undefined)}>Cancel</Button>
        <Button variant="contained" onClick={() => props.onClose(value)}>
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
