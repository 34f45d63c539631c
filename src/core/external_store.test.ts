/*
 * Checks which state changes get through: a store tells its subscribers only of a different value,
 * and a flow drops any update made before start or after stop.
 */
import { describe, expect, it } from 'vitest';
import { ExternalStore, ScreenFlow } from './external_store';

describe('ExternalStore', () => {
  it('tells its subscribers of a new state only, and none after they unsubscribe', () => {
    const store = new ExternalStore({ count: 0 });
    let told = 0;
    const unsubscribe = store.subscribe(() => told++);
    const first = store.getState();
    // The same object passes `Object.is`, so this call tells nobody; only the next one, which
    // builds a new object, raises `told`.
    store.setState(first);
    store.setState((s) => ({ count: s.count + 1 }));
    expect([told, store.getState().count]).toEqual([1, 1]);
    unsubscribe();
    store.setState({ count: 2 });
    expect(told).toBe(1);
  });
});

describe('ScreenFlow', () => {
  it('changes its state only between start and stop', () => {
    const flow = new ScreenFlow('idle');
    flow.setState('early');
    flow.start();
    flow.setState('paying');
    flow.stop();
    flow.setState('late reply');
    expect(flow.getState()).toBe('paying');
  });
});
