/*
 * Checks that `useService` gives components under a provider one shared service per class and
 * client, and that a fake handed to the provider takes its place. `Reader` records what the hook
 * returned in `seen`, which the first test then compares by identity.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiService } from './api_service';
import { ServiceProvider, useService, type ServiceFake } from './service_context';

class ClubService {
  constructor(readonly api: ApiService) {}
  name() {
    return 'real';
  }
}

const seen: ClubService[] = [];
function Reader() {
  const service = useService(ClubService);
  seen.push(service);
  return <p>{service.name()}</p>;
}

describe('useService', () => {
  it("gives every screen one service per class over the session's client", () => {
    // The array belongs to the module, so the indexes below need it emptied first.
    seen.length = 0;
    const api = new ApiService();
    render(
      <ServiceProvider api={api}>
        <Reader />
        <Reader />
      </ServiceProvider>,
    );
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0].api).toBe(api);
    const other = new ApiService();
    render(
      <ServiceProvider api={other}>
        <Reader />
      </ServiceProvider>,
    );
    // A new client must bring a new service rather than the one cached for `api`.
    expect(seen[2].api).toBe(other);
  });

  it("gives a test's stand-in instead", () => {
    // The real class is the lookup key; the fake needs only `name()`, the one member `Reader`
    // calls.
    const fake: ServiceFake = [ClubService, { name: () => 'fake' }];
    render(
      <ServiceProvider api={new ApiService()} fakes={[fake]}>
        <Reader />
      </ServiceProvider>,
    );
    expect(screen.getByText('fake')).toBeInTheDocument();
  });
});
