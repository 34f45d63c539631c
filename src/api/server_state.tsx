import { QueryClient, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { useContext, useState, type ReactNode } from 'react';

/**
 * The app's server-state cache. Nothing is fetched behind a person's back: no retries, no reload on
 * focus or reconnect. A screen asks the server each time it opens (data is stale at once and
 * dropped as soon as no screen shows it), and a request is sent whatever the browser thinks of the
 * network, so a failure shows the screen's own connection message instead of waiting.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: 0,
        gcTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Server state for the screens below: the nearest cache when there is one, otherwise a cache of
 * their own (for screens shown while signed out, which sit outside the signed-in shell).
 */
export function ServerStateScope({ children }: { children: ReactNode }) {
  const outer = useContext(QueryClientContext);
  const [own] = useState(() => (outer ? null : createQueryClient()));
  if (!own) return <>{children}</>;
  return <QueryClientProvider client={own}>{children}</QueryClientProvider>;
}
