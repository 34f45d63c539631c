// Run by the build (vite.config.ts), never in the app: the sign-in screen as the app's first render
// draws it with no kept session, to be written into the page.
import { renderToString } from 'react-dom/server';
import { AppRoot } from './app';
import { AuthProvider } from './features/session';
import { FirstPaintRoot } from './first_paint';

export function firstPaintMarkup(): string {
  const auth = new AuthProvider();
  auth.isInitialized = true;
  const markup = renderToString(
    <FirstPaintRoot>
      <AppRoot auth={auth} />
    </FirstPaintRoot>,
  );
  auth.close();
  // React writes its image preloads in front; the page preloads for itself.
  return markup.replace(/^(<link [^>]*\/>)+/, '');
}
