/*
 * Drives the discard guard through a real form and a system back. Each case types a series of
 * values, sends the back and looks for the question, so it covers the edit tracking, the filter
 * and the pause together.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../testing/render';
import { FormTextField } from '../components/form_text_field';
import { FormDiscardGuard } from './form_discard_guard';

/**
 * The field starts as "Pune", which is what makes typing "Pune" again an undone edit. The filter
 * sees the form's values and refuses the change that leaves the city empty.
 */
function GuardedForm({ paused = false }: { paused?: boolean }) {
  const form = useForm({ defaultValues: { city: 'Pune' } });
  return (
    <>
      <FormDiscardGuard
        form={form}
        question={{ key: 'discard', title: 'Discard Changes?', message: 'Leave?' }}
        // Emptying the field is not an edit here.
        counts={(_name, values) => values.city !== ''}
        paused={paused}
      />
      <FormTextField control={form.control} name="city" label="City" />
    </>
  );
}

describe('FormDiscardGuard', () => {
  // The third row shows that the guard stays armed once an edit has counted: Mumbai, then Pune,
  // ends on the default value and still asks. The last row makes the same edit as the second, so
  // the pause alone explains the different outcome.
  it.each<{ name: string; typed: string[]; asks: boolean; paused?: boolean }>([
    { name: 'an untouched form leaves without a question', typed: [], asks: false },
    { name: 'an edit asks first', typed: ['Mumbai'], asks: true },
    { name: 'an edit undone still asks', typed: ['Mumbai', 'Pune'], asks: true },
    { name: 'a change the form does not count leaves without a question', typed: [''], asks: false },
    { name: 'an edit while paused leaves without a question', typed: ['Mumbai'], asks: false, paused: true },
  ])('$name', async ({ typed, asks, paused }) => {
    const { platform } = renderWithApp(<GuardedForm paused={paused} />);
    // One change event per value, in order, so the form passes through each intermediate value.
    for (const text of typed) fireEvent.change(screen.getByLabelText('City'), { target: { value: text } });
    await act(async () => platform.backListeners.forEach((l) => l()));
    // The dialog's frame is a lazy import, so its appearance has to be awaited.
    if (asks) expect(await screen.findByRole('dialog', { name: 'Discard Changes?' })).toBeInTheDocument();
    else expect(screen.queryByRole('dialog')).toBeNull();
  });
});
