/*
 * Checks through the rendered time picker that AM and PM move the time by half a day and keep the
 * minutes. Both the group's accessible label and the Date given to onClose are checked, so
 * changing the label's wording breaks these tests.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TimePickerDialog } from './picker_dialogs';

describe('time picker', () => {
  it('shows the chosen time and moves it to the evening with PM', async () => {
    const onClose = vi.fn();
    render(<TimePickerDialog initial={new Date(2030, 4, 1, 6, 30)} onClose={onClose} />);
    expect(screen.getByRole('group', { name: 'Chosen time 6:30 AM' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'PM' }));
    expect(screen.getByRole('group', { name: 'Chosen time 6:30 PM' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));

    // The first argument of the first call is the result; Cancel would have passed undefined.
    const picked = onClose.mock.calls[0]?.[0] as Date;
    expect([picked.getHours(), picked.getMinutes()]).toEqual([18, 30]);
  });

  it('goes back to the morning with AM', async () => {
    const onClose = vi.fn();
    // Noon is the edge case: 12:05 PM turned to AM is hour 0, still shown as 12.
    render(<TimePickerDialog initial={new Date(2030, 4, 1, 12, 5)} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'AM' }));
    expect(screen.getByRole('group', { name: 'Chosen time 12:05 AM' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect((onClose.mock.calls[0]?.[0] as Date).getHours()).toBe(0);
  });
});
