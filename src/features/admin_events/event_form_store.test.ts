/*
 * Checks when the store counts the form as changed and when its hooks hand out a new value.
 * Updates run inside act so that a subscribed hook has rendered again before result.current is
 * read.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initialFormState } from './event_form_logic';
import { EventFormStore, useFormChanged, useFormItems } from './event_form_store';

describe('EventFormStore', () => {
  it('counts only changes by hand: filling and saving leave nothing to discard', () => {
    const store = new EventFormStore(initialFormState());
    const { result } = renderHook(() => useFormChanged(store));
    // The patch is applied without the dirty flag, so the form still counts as unchanged.
    act(() => store.update({ bannerError: 'Too big' }));
    expect(result.current).toBe(false);
    act(() => store.update({ title: 'Nets' }, true));
    expect(result.current).toBe(true);
    act(() => store.fill((s) => ({ ...s, title: 'Loaded' })));
    expect([result.current, store.values.title]).toEqual([false, 'Loaded']);
    act(() => store.update((s) => ({ ...s, capacity: '30' }), true));
    act(() => store.markSaved());
    expect([result.current, store.values.capacity]).toEqual([false, '30']);
  });

  it('hands a section the same values while other items change, and the new ones when its own do', () => {
    const store = new EventFormStore(initialFormState());
    const { result } = renderHook(() => useFormItems(store, ['eventType', 'status'] as const));
    const first = result.current;
    // The title is not among the keys, so the earlier object is handed back, even though its title
    // is now out of date.
    act(() => store.update({ title: 'Typed' }, true));
    expect(result.current).toBe(first);
    act(() => store.update({ status: 'published' }, true));
    expect(result.current).not.toBe(first);
    expect(result.current).toMatchObject({ status: 'published', title: 'Typed' });
  });
});
