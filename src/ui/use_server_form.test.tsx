/*
 * Drives `useServerForm` through real rendered forms and checks what a person would notice: the
 * messages shown, the element that holds focus and the values handed to `save`. `TestForm` wires
 * the hook to three text fields and a banner, and its props switch on the options a case needs.
 * Each case fills fields by label, presses the button and then waits, because the rules, the save
 * and the focus move finish after the click returns. The last case repeats the check with the
 * light field components.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/api_error';
import { renderWithApp } from '../testing/render';
import { FormLightSelectField, FormLightTextField } from '../components/form_light_fields';
import { FormTextField } from '../components/form_text_field';
import { ruleOf, useServerForm, type ServerFormOptions } from './use_server_form';

interface Values {
  name: string;
  city: string;
  notes: string;
}

// A passing field may read null or be left out.
const check = (v: Values) => ({
  name: v.name.trim() === '' ? 'Name is required' : null,
  city: v.city.trim() === '' ? 'City is required' : undefined,
});

/** A small form: `city` above `name` on the page, though `name` registers first. */
function TestForm({
  save,
  showCity = true,
  bannerChecks,
  onInvalid,
}: {
  save: (v: Values) => Promise<unknown>;
  showCity?: boolean;
  bannerChecks?: ServerFormOptions<Values>['bannerChecks'];
  onInvalid?: (errors: Partial<Record<keyof Values, string>>) => void;
}) {
  // Every field starts as a string, so `check` can call `trim` on `city` even when that field is
  // not rendered.
  const form = useForm<Values>({ defaultValues: { name: '', city: '', notes: '' } });
  // The server's keys differ from the form's names, so an error lands under a field only through
  // this map. With no `failureMessage` given, the banner takes its text from `userMessage`.
  const server = useServerForm(form, save, {
    serverFields: { full_name: 'name', town: 'city' },
    bannerChecks,
    onInvalid,
  });
  // Held in state, so the set of fields is fixed at the first render. Without the City field its
  // rule is not registered, and an empty `city` does not stop the submit.
  const [cityShown] = useState(showCity);
  // The `tabIndex` of -1 lets the banner, a plain div, take focus from code; without it the focus
  // assertions on the alert would fail.
  return (
    <form ref={server.formRef as never} noValidate>
      {server.banner !== null ? (
        <div ref={server.bannerRef as never} tabIndex={-1} role="alert">
          {server.banner}
        </div>
      ) : null}
      {cityShown ? (
        <FormTextField control={form.control} name="city" label="City" rules={ruleOf(check, 'city')} />
      ) : null}
      <FormTextField control={form.control} name="name" label="Name" rules={ruleOf(check, 'name')} />
      <FormTextField control={form.control} name="notes" label="Notes" />
      <button type="button" onClick={() => void server.submit()}>
        {server.submitting ? 'Saving' : 'Save'}
      </button>
    </form>
  );
}

/**
 * The pattern matches both "Save" and "Saving", so the same helper can press again while a save is
 * running.
 */
const press = () => fireEvent.click(screen.getByRole('button', { name: /^Sav/ }));

describe('useServerForm', () => {
  it('checks the rules first, sends nothing, and focuses the first error on the page', async () => {
    const save = vi.fn(async () => undefined);
    renderWithApp(<TestForm save={save} />);
    press();
    expect(await screen.findByText('City is required')).toBeInTheDocument();
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    // Focus moves in an effect after the errors render, hence the wait. City wins by its place on
    // the page, although `check` lists `name` first.
    await waitFor(() => expect(screen.getByLabelText('City')).toHaveFocus());
    expect(save).not.toHaveBeenCalled();
    // The messages stay while the person types; the next submit checks again.
    fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Pune' } });
    // The submit runs `form.trigger` rather than `handleSubmit`, so the form never counts as
    // submitted and a change does not run the rules again.
    expect(screen.getByText('City is required')).toBeInTheDocument();
    press();
    await waitFor(() => expect(screen.queryByText('City is required')).toBeNull());
    await waitFor(() => expect(screen.getByLabelText('Name')).toHaveFocus());
  });

  it('tells a screen that says it elsewhere (a snack bar) what failed, and only on a failed check', async () => {
    const onInvalid = vi.fn();
    const save = vi.fn(async () => undefined);
    renderWithApp(<TestForm save={save} onInvalid={onInvalid} />);
    fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Pune' } });
    press();
    // City now passes: its `undefined` becomes `true` in `ruleOf`, so it has no error and its key
    // is absent from the object.
    await waitFor(() => expect(onInvalid).toHaveBeenCalledWith({ name: 'Name is required' }));
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Anita' } });
    press();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(onInvalid).toHaveBeenCalledTimes(1);
  });

  it('sends one save at a time, with the values as typed', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until `finish` is called, which holds the form in its saving state
    // for the extra presses.
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithApp(<TestForm save={save} />);
    fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Pune' } });
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: ' Anita ' } });
    press();
    // `save` is called right after `submitting` is set, so once "Saving" shows, `finish` is the
    // real resolver and no longer the empty placeholder.
    await screen.findByRole('button', { name: 'Saving' });
    press();
    press();
    finish();
    await screen.findByRole('button', { name: 'Save' });
    expect(save).toHaveBeenCalledTimes(1);
    // The rule trims only to test for emptiness; the spaces around the name must reach `save`
    // untouched.
    expect(save).toHaveBeenCalledWith({ name: ' Anita ', city: 'Pune', notes: '' });
  });

  it.each<{
    name: string;
    fieldErrors: Record<string, string[]>;
    underField: string | null;
    focused: string;
  }>([
    {
      name: 'a mapped key stands under its field, which takes the focus',
      fieldErrors: { town: ['Unknown town.'] },
      underField: 'Unknown town.',
      focused: 'City',
    },
    {
      name: 'the first of several fields on the page wins',
      fieldErrors: { full_name: ['Taken.'], town: ['Unknown town.'] },
      underField: 'Unknown town.',
      focused: 'City',
    },
    {
      name: 'an unmapped key shows in the banner only, which takes the focus',
      fieldErrors: { other: ['Nope.'] },
      underField: null,
      focused: 'banner',
    },
  ])('a refused save: $name', async ({ fieldErrors, underField, focused }) => {
    // The signature is spelled out because an async function that only throws is inferred as
    // returning `Promise<never>`, which would not accept the `undefined` resolved further down.
    const save = vi.fn<(v: Values) => Promise<unknown>>(async () => {
      throw new ApiError('The save was refused.', 422, fieldErrors);
    });
    renderWithApp(<TestForm save={save} />);
    fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Pune' } });
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Anita' } });
    press();
    expect(await screen.findByRole('alert')).toHaveTextContent('The save was refused.');
    if (underField !== null) expect(screen.getByText(underField)).toBeInTheDocument();
    else expect(screen.queryByText('Nope.')).toBeNull();
    // With both keys refused, `full_name` sets its error first, yet the search goes through the
    // controls in page order and stops at City. With only `other`, no field is invalid and the
    // banner is the fallback.
    const target = focused === 'banner' ? screen.getByRole('alert') : screen.getByLabelText(focused);
    await waitFor(() => expect(target).toHaveFocus());
    // The next submit clears the refusal before it sends again.
    save.mockResolvedValueOnce(undefined);
    // Both fields are still filled, so the rules pass again and this second call resolves instead
    // of throwing.
    press();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    if (underField !== null) expect(screen.queryByText(underField)).toBeNull();
  });

  it.each<{ name: string; before: string | null; filled: boolean; banner: string | null }>([
    {
      name: '"before" refuses ahead of the rules, alone',
      before: 'No match',
      filled: false,
      banner: 'No match',
    },
    { name: '"after" waits for the rules', before: null, filled: false, banner: null },
    { name: '"after" refuses once the rules pass', before: null, filled: true, banner: 'No cash' },
  ])('banner checks: $name; nothing is sent', async ({ before, filled, banner }) => {
    const save = vi.fn(async () => undefined);
    // `after` would always refuse, so a row without its message shows that the submit stopped
    // earlier.
    renderWithApp(<TestForm save={save} bannerChecks={{ before: () => before, after: () => 'No cash' }} />);
    if (filled) {
      fireEvent.change(screen.getByLabelText('City'), { target: { value: 'Pune' } });
      fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Anita' } });
    }
    press();
    if (banner === null) {
      // Waiting for this message first proves the rules have run; checking for a missing alert
      // straight after the press would pass too early.
      expect(await screen.findByText('City is required')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(banner);
      await waitFor(() => expect(screen.getByRole('alert')).toHaveFocus());
      // In the "before" row both fields are empty, so a City message here would mean the rules ran
      // despite the refusal.
      expect(screen.queryByText('City is required')).toBeNull();
    }
    expect(save).not.toHaveBeenCalled();
  });

  it('a failure that names a field not on the page focuses the banner', async () => {
    const save = vi.fn(async () => {
      throw new ApiError('Check the town.', 422, { town: ['Unknown town.'] });
    });
    renderWithApp(<TestForm save={save} showCity={false} />);
    // Only Name needs a value. The refusal then marks `city` invalid, but no control on the page
    // carries that name, so focus falls to the banner.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Anita' } });
    press();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveFocus());
  });

  it('binds the plain-CSS fields the same way: a check shows their message and focuses the first', async () => {
    function LightForm() {
      const form = useForm({ defaultValues: { kind: '', title: '' } });
      const server = useServerForm(form, async () => undefined);
      const required = { validate: (v: string) => v.trim() !== '' || 'Required' };
      return (
        <form ref={server.formRef as never} noValidate>
          <FormLightSelectField
            control={form.control}
            name="kind"
            label="Kind"
            options={[
              ['', ''],
              ['match', 'Match'],
            ]}
            rules={required}
          />
          <FormLightTextField control={form.control} name="title" label="Title" rules={required} />
          <button type="button" onClick={() => void server.submit()}>
            Save
          </button>
        </form>
      );
    }
    renderWithApp(<LightForm />);
    fireEvent.change(screen.getByLabelText('Kind'), { target: { value: 'match' } });
    press();
    // `findByText` fails on more than one match, so this also shows that Kind, now "match", has no
    // message.
    expect(await screen.findByText('Required')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText('Title')).toHaveFocus());
    // The message must be tied to the input as its description, not merely be visible near it.
    expect(screen.getByLabelText('Title')).toHaveAccessibleDescription('Required');
  });
});
