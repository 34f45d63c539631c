import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ServiceProvider } from '../../api/service_context';
import { useExternalStore } from '../../ui/use_external_store';
import { AuthProvider } from './auth_provider';

export type { AuthProvider };

const AuthContext = createContext<AuthProvider | null>(null);

/**
 * Holds the one session object for the app's life (closing it on unmount), and offers its
 * `ApiService` to every screen, signed in or not (`useService`).
 */
export function AuthHolder({ children, create }: { children: ReactNode; create?: () => AuthProvider }) {
  const [auth] = useState(() => (create ? create() : new AuthProvider()));
  useEffect(() => () => auth.close(), [auth]);
  return (
    <AuthContext.Provider value={auth}>
      <ServiceProvider api={auth.api}>{children}</ServiceProvider>
    </AuthContext.Provider>
  );
}

/** The session, re-rendering the caller on every change. */
export function useAuth(): AuthProvider {
  const auth = useAuthOnce();
  useExternalStore(auth);
  return auth;
}

/** The session without listening to it. */
export function useAuthOnce(): AuthProvider {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth outside AuthHolder');
  return auth;
}
