// Build-time settings (Vite variables). All optional; the shipped build leaves them empty.

const env = import.meta.env;

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const buildConfig = {
  /** Override of the API base address; must be https to be used. */
  apiBaseOverride: setting(env.VITE_API_BASE_URL),
  /** The club's API host of the default base address. */
  defaultApiHost: setting(env.VITE_API_HOST) || 'api.tallowmere.club',
  termsUrl: setting(env.VITE_TERMS_URL),
  privacyUrl: setting(env.VITE_PRIVACY_URL),
  /** The web page of the app's maker, linked from the member profile. */
  makerUrl: setting(env.VITE_MAKER_URL).startsWith('https://') ? setting(env.VITE_MAKER_URL) : '',
  /** Browser stand-ins (test payment sheet, push driver) are compiled into non-release builds only. */
  testStandIns: __TEST_STANDINS__,
  /** True only under the unit-test runner; no build setting can turn it on. */
  isUnitTestRun: __UNIT_TEST_RUN__,
};
