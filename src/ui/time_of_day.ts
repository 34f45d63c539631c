export type Meridiem = 'AM' | 'PM';

/** The same clock time in the other half of the day when `meridiem` differs; minutes stay. */
export function withMeridiem(value: Date, meridiem: Meridiem): Date {
  const hours = value.getHours();
  const isPm = hours >= 12;
  if (isPm === (meridiem === 'PM')) return value;
  const next = new Date(value.getTime());
  next.setHours(isPm ? hours - 12 : hours + 12);
  return next;
}
