/*
 * Runs the position request against a fake phone whose services, permission, prompt answer and fix
 * are set for each test. The cases follow the steps at which the request can stop, and also check
 * how often the person is prompted, what is asked of the phone and when the wait ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakeLocation } from '../../testing/fake_platform';
import { LocationProvider } from './location_provider';
import type { LocationPermission } from '../../platform/location';

/**
 * Installs a fake platform and lays the given settings over its location part; the rest keeps the
 * fake's defaults. The object returned is the installed one, so its counters can be read and its
 * methods replaced afterwards.
 */
function location(setup: Partial<FakeLocation>): FakeLocation {
  return Object.assign(installFakePlatform().location, setup);
}

describe('LocationProvider.acquireCurrentLocation', () => {
  afterEach(() => vi.useRealTimers());

  // The last number is how many prompts are expected. Only "denied" leads to one;
  // "unableToDetermine" is no refusal and goes straight on to the fix.
  it.each<[string, Partial<FakeLocation>, string, number]>([
    ['services off: no prompt', { servicesEnabled: false, permission: 'denied' }, 'serviceDisabled', 0],
    [
      'denied and the prompt refused',
      { permission: 'denied', requestAnswer: 'denied' },
      'permissionDenied',
      1,
    ],
    [
      'denied and refused for good',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'permissionDeniedForever',
      1,
    ],
    ['already denied for good: no prompt', { permission: 'deniedForever' }, 'permissionDeniedForever', 0],
    ['denied, then granted', { permission: 'denied', requestAnswer: 'whileInUse' }, 'success', 1],
    [
      'undetermined goes on to the fix',
      { permission: 'unableToDetermine' as LocationPermission },
      'success',
      0,
    ],
    ['a fix that fails', { fix: new Error('no provider') }, 'failed', 0],
  ])('%s', async (_, setup, status, prompts) => {
    const fake = location(setup);
    const result = await new LocationProvider().acquireCurrentLocation();
    expect(result.status).toBe(status);
    expect(fake.permissionRequests).toBe(prompts);
  });

  it('a fix gives the position, high accuracy within 12 s, no message', async () => {
    const fake = location({ fix: { latitude: 18.5, longitude: 73.8, accuracy: 7 } });
    expect(await new LocationProvider().acquireCurrentLocation()).toEqual({
      status: 'success',
      latitude: 18.5,
      longitude: 73.8,
      accuracy: 7,
      message: null,
    });
    expect(fake.requests).toEqual([{ highAccuracy: true, timeoutMs: 12_000 }]);
  });

  it('no fix within 12 s fails with its text', async () => {
    vi.useFakeTimers();
    location({ fix: 'never' });
    const pending = new LocationProvider().acquireCurrentLocation();
    let settled = false;
    // Records the settling on the side, since awaiting the promise here would block the test
    // before the clock is moved.
    void pending.then(() => (settled = true));
    // Stops one millisecond short of the 12,000 limit, and the next step reaches it. The async
    // form also lets the provider's earlier awaits finish, without which its timer would not be
    // set yet.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({
      status: 'failed',
      message: 'Unable to acquire GPS coordinates. Please try again.',
    });
  });

  it('a platform that throws on the permission gives failed', async () => {
    const fake = location({});
    fake.checkPermission = () => Promise.reject(new Error('boom'));
    expect((await new LocationProvider().acquireCurrentLocation()).status).toBe('failed');
  });
});
