import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ApiService } from './api_service';

/** A feature's service: a class made over the session's one `ApiService`. */
export type ServiceClass<T> = new (api: ApiService) => T;

/** A stand-in for a service class, for tests: `[AdminLocationService, fake]`. */
export type ServiceFake = readonly [ServiceClass<object>, object];

interface Services {
  api: ApiService;
  fakes: ReadonlyMap<ServiceClass<object>, object>;
}

const ServicesContext = createContext<Services | null>(null);

// One instance per class and client, so a list and the detail it opens share their service.
const made = new WeakMap<ApiService, Map<ServiceClass<object>, object>>();

/** The one service of a class over `api`, made on first use. */
export function serviceFor<T extends object>(api: ApiService, type: ServiceClass<T>): T {
  let byClass = made.get(api);
  if (!byClass) {
    byClass = new Map();
    made.set(api, byClass);
  }
  let service = byClass.get(type);
  if (!service) {
    service = new type(api);
    byClass.set(type, service);
  }
  return service as T;
}

/** Offers the session's `ApiService`, and the services over it, to every screen below. */
export function ServiceProvider({
  api,
  fakes,
  children,
}: {
  api: ApiService;
  /** Tests: services that stand in for the real ones. */
  fakes?: readonly ServiceFake[];
  children: ReactNode;
}) {
  const value = useMemo<Services>(() => ({ api, fakes: new Map(fakes ?? []) }), [api, fakes]);
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useService outside ServiceProvider');
  return services;
}

/** The session's one `ApiService`. */
export function useApi(): ApiService {
  return useServices().api;
}

/** The service of `type` over the session's `ApiService` (or the test's stand-in for it). */
export function useService<T extends object>(type: ServiceClass<T>): T {
  const { api, fakes } = useServices();
  return (fakes.get(type) as T | undefined) ?? serviceFor(api, type);
}
