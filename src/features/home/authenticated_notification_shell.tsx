import { useEffect, type ReactNode } from 'react';
import { useAuthOnce } from '../session/auth_context';
import { NotificationService } from '../notifications/notification_service';

// Interim shell: registers the phone's push token once per signed-in user (the gate keys it by user id).
export function AuthenticatedNotificationShell({ child }: { child: ReactNode }) {
  const auth = useAuthOnce();
  useEffect(() => {
    if (auth.isAuthenticated) void NotificationService.instance.syncDeviceTokenIfAuthenticated();
  }, [auth]);
  return <>{child}</>;
}
