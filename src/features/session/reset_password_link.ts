const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The token and e-mail of a password-reset link. */
export class ResetPasswordLinkParams {
  private constructor(
    readonly token: string,
    readonly email: string,
  ) {}

  /** Accepts ".../reset-password?token&email" (any scheme) or "tallowmere://reset-password?..." only. */
  static tryParse(routeName: string | null | undefined): ResetPasswordLinkParams | null {
    const name = routeName?.trim() ?? '';
    if (name === '') return null;
    const hasScheme = HAS_SCHEME.test(name);
    // A route name without a scheme is a path; "reset-password?..." is not the reset page's path.
    if (!hasScheme && !name.startsWith('/')) return null;
    let uri: URL;
    try {
      uri = hasScheme ? new URL(name) : new URL(name, 'route://app');
    } catch {
      return null;
    }
    const scheme = uri.protocol.replace(/:$/, '').toLowerCase();
    const byPath = uri.pathname === '/reset-password';
    const byAppLink = scheme === 'tallowmere' && uri.hostname === 'reset-password';
    if (!byPath && !byAppLink) return null;
    const token = uri.searchParams.get('token')?.trim() ?? '';
    const email = uri.searchParams.get('email')?.trim() ?? '';
    return token !== '' && email !== '' ? new ResetPasswordLinkParams(token, email) : null;
  }
}
