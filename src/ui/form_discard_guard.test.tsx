import { act, fireEvent, screen } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../testing/render';
import { FormTextField } from '../components/form_text_field';
import { FormDiscardGuard } from './form_discard_guard';

function GuardedForm() {
  const form = useForm({ defaultValues: { city: 'Pune' } });
  return (
    <>
      <FormDiscardGuard
        form={form}
        question={{ key: 'discard', title: 'Discard Changes?', message: 'Leave?' }}
      />
      <FormTextField control={form.control} name="city" label="City" />
    </>
  );
}

describe('FormDiscardGuard', () => {
  it.each<{ name: string; typed: string[]; asks: boolean }>([
    { name: 'an untouched form leaves without a question', typed: [], asks: false },
    { name: 'an edit asks first', typed: ['Mumbai'], asks: true },
    { name: 'an edit undone still asks', typed: ['Mumbai', 'Pune'], asks: true },
  ])('$name', async ({ typed, asks }) => {
    const { platform } = renderWithApp(<GuardedForm />);
    for (const text of typed) fireEvent.change(screen.getByLabelText('City'), { target: { value: text } });
    await act(async () => platform.backListeners.forEach((l) => l()));
    if (asks) expect(await screen.findByRole('dialog', { name: 'Discard Changes?' })).toBeInTheDocument();
    else expect(screen.queryByRole('dialog')).toBeNull();
  });
});
