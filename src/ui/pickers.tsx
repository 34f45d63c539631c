import { lazy, Suspense, useMemo } from 'react';
import { CircularProgress } from '@mui/material';
import { useDialogs } from './dialogs';

// The date pickers are heavy: they load only when a picker first opens.
const DatePickerDialog = lazy(() =>
  import('./picker_dialogs').then((m) => ({ default: m.DatePickerDialog })),
);
const TimePickerDialog = lazy(() =>
  import('./picker_dialogs').then((m) => ({ default: m.TimePickerDialog })),
);

export interface DateRange {
  first: Date;
  last: Date;
  initial?: Date | null;
}

/** The initial value of a picker, held inside its range. */
export function clampDate(value: Date, first: Date, last: Date): Date {
  if (value.getTime() < first.getTime()) return first;
  if (value.getTime() > last.getTime()) return last;
  return value;
}

export interface Pickers {
  /** A calendar dialog; resolves with the chosen day (local midnight) or undefined when cancelled. */
  pickDate(range: DateRange): Promise<Date | undefined>;
  /** A clock dialog; resolves with a Date whose hours and minutes are the chosen time. */
  pickTime(options?: { initial?: Date | null }): Promise<Date | undefined>;
}

const loading = <CircularProgress sx={{ m: 4, alignSelf: 'center' }} />;

export function usePickers(): Pickers {
  const dialogs = useDialogs();
  return useMemo<Pickers>(
    () => ({
      pickDate: ({ first, last, initial }) => {
        const start = clampDate(initial ?? new Date(), first, last);
        return dialogs.showDialog<Date>((close) => (
          <Suspense fallback={loading}>
            <DatePickerDialog first={first} last={last} initial={start} onClose={close} />
          </Suspense>
        ));
      },
      pickTime: (options = {}) =>
        dialogs.showDialog<Date>((close) => (
          <Suspense fallback={loading}>
            <TimePickerDialog initial={options.initial ?? new Date()} onClose={close} />
          </Suspense>
        )),
    }),
    [dialogs],
  );
}
