/*
 * Renders the text area and the drop-down on their own and finds each by its label, so the tests
 * fail if the tie between label and control breaks. The value prop stays fixed in both, so a
 * change shows only through the onChange spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LightSelectField } from './light_select_field';
import { LightTextField } from './light_text_field';

describe('light fields', () => {
  it('a text area is named by its label and describes itself by its message', () => {
    const onChange = vi.fn();
    render(
      <LightTextField
        look="form"
        multiline
        minRows={3}
        label="Full Description (optional)"
        value=""
        maxLength={20}
        error
        helperText="Too long."
        dataKey="description"
        onChange={onChange}
      />,
    );
    const area = screen.getByLabelText('Full Description (optional)');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('maxlength', '20');
    // The empty area breaks no native constraint; it counts as invalid through aria-invalid, which
    // the field sets only while error is true.
    expect(area).toBeInvalid();
    // Holds only while aria-describedby matches the id of the message, which is the field's id
    // plus "-help".
    expect(area).toHaveAccessibleDescription('Too long.');
    fireEvent.change(area, { target: { value: 'Nets' } });
    expect(onChange).toHaveBeenCalledWith('Nets');
  });

  it('a drop-down is named by its label and hands back the chosen value', () => {
    const onChange = vi.fn();
    render(
      <LightSelectField
        label="Visibility"
        value="public"
        options={[
          ['public', 'Public'],
          ['members_only', 'Members Only'],
        ]}
        onChange={onChange}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Visibility' });
    expect(select).toHaveDisplayValue('Public');
    fireEvent.change(select, { target: { value: 'members_only' } });
    // The caller gets the option's value, not its text or the event.
    expect(onChange).toHaveBeenCalledWith('members_only');
  });
});
