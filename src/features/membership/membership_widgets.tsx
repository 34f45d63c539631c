import { AppColors } from '../../theme/app_theme';
import { TintedPanel } from '../../widgets/tinted_panel';

// The checkout screen still takes these from here; everything else imports src/widgets directly.
export { LoadErrorView } from '../../widgets/load_error_view';
export { TintedPanel } from '../../widgets/tinted_panel';

/** A red-tinted line of text above a form or list. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <TintedPanel
      banner
      role="alert"
      color={AppColors.error}
      message={message}
      messageColor={AppColors.errorSoft}
    />
  );
}
