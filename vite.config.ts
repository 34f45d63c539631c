import { createServer, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/api/api_address.ts';
import {
  FIRST_PAINT_ATTRIBUTE,
  SHOW_FIRST_PAINT_ATTRIBUTE,
  firstPaintScript,
} from './src/first_paint_page.ts';
import { themeVariablesCss } from './src/theme/css_variables.ts';

const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';
const POLICY_ELEMENT = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/;

/**
 * Fills in the page's Content-Security-Policy (index.html) for this build, and drops it from the
 * dev server's page, whose hot reload runs an inline script. A meta policy governs what follows
 * it, so the phone's WebView bridge, which Capacitor writes right after <head>, still runs.
 */
function pagePolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = contentSecurityPolicy({
    apiBaseOverride: env.VITE_API_BASE_URL ?? '',
    apiHost: env.VITE_API_HOST ?? '',
    standIns: mode !== 'production',
  });
  return {
    name: 'tallowmere-page-policy',
    transformIndexHtml: (html, context) =>
      context.server
        ? html.replace(POLICY_ELEMENT, '')
        : html.replace(POLICY_ELEMENT, (tag) => tag.replace(POLICY_PLACEHOLDER, policy)),
  };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the first chunk for eager compilation: nearly all of its code runs before the sign-in
 * screen shows, and with the hint Chromium (136 on) compiles it all at once, while streaming it in
 * where it can, instead of function by function as the code first runs. The comment must
 * open the file, so it goes in once the chunk is final; its source map moves down one line with it.
 */
function compileFirstChunkEagerly(): Plugin {
  return {
    name: 'tallowmere-compile-first-chunk-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

const ROOT_ELEMENT = '<div id="root"></div>';
// Named by its content, as the build names the app's own files.
const FIRST_PAINT_SCRIPT = firstPaintScript();
const FIRST_PAINT_FILE = `assets/first_paint-${createHash('sha256').update(FIRST_PAINT_SCRIPT).digest('hex').slice(0, 8)}.js`;

/**
 * Writes the sign-in screen into the page, as the app's first render draws it, so it paints with
 * the page, before the app's code has loaded; the app hydrates it (src/first_paint.tsx). The
 * root stays inert until then, so nothing can be typed or tapped that React would not see. The
 * screen stays hidden until a first script, which holds nothing back, finds no session kept (with
 * one, the splash follows instead). The theme's variables are written in: its colours read them.
 */
function firstPaint(mode: string): Plugin {
  return {
    name: 'tallowmere-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const renderer = await createServer({
          configFile: false,
          mode,
          appType: 'custom',
          logLevel: 'error',
          server: { middlewareMode: true, hmr: false, ws: false },
          resolve: { alias: aliases },
          // The release build's flags: the phone's facilities then load without the browser's
          // stand-ins, which need a window, and the sign-in screen draws nothing of either.
          define: defines('production'),
          // The phone's plugins load as the app's own modules, as in the browser build.
          ssr: { noExternal: [/^@capacitor/, /^@aparajita/] },
        });
        let markup: string;
        try {
          const { firstPaintMarkup } = (await renderer.ssrLoadModule('/src/first_paint_markup.tsx')) as {
            firstPaintMarkup: () => string;
          };
          markup = firstPaintMarkup();
        } finally {
          await renderer.close();
        }
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
        const head =
          `<style data-theme-variables>${themeVariablesCss()}</style>` +
          `<style>html:not([${SHOW_FIRST_PAINT_ATTRIBUTE}]) #root[${FIRST_PAINT_ATTRIBUTE}]{visibility:hidden}</style>` +
          `<script async src="/${FIRST_PAINT_FILE}"></script>`;
        return html
          .replace('</head>', `${head}</head>`)
          .replace(ROOT_ELEMENT, `<div id="root" inert ${FIRST_PAINT_ATTRIBUTE}>${markup}</div>`);
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FIRST_PAINT_FILE, source: FIRST_PAINT_SCRIPT });
    },
  };
}

const aliases = {
  'firebase/messaging': fileURLToPath(new URL('./src/platform/firebase_web_stub.ts', import.meta.url)),
};

const defines = (mode: string) => ({
  __TEST_STANDINS__: JSON.stringify(mode !== 'production'),
  // Only the unit-test runner may switch off the storing of payment proofs.
  __UNIT_TEST_RUN__: 'false',
});

// Mode "e2e" (and "development") builds the browser stand-ins in; the release build never does.
export default defineConfig(({ mode }) => ({
  plugins: [react(), pagePolicy(mode), compileFirstChunkEagerly(), firstPaint(mode)],
  resolve: { alias: aliases },
  define: defines(mode),
  build: {
    outDir: process.env.DIST_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // The phone's WebView knows module preloading: the polyfill would only add work at start-up.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The theme module runs nothing when loaded: the first screen's imports of its tokens then
      // reach app_tokens.ts alone, and MUI stays out of the first chunk.
      treeshake: { moduleSideEffects: [{ test: /src[\\/]theme[\\/]app_theme\.ts$/, sideEffects: false }] },
    },
  },
  server: { host: '127.0.0.1' },
}));
