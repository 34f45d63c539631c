// Compile-time flags set by vite.config.ts and vitest.config.ts. Used directly where a release
// build must drop code entirely (the browser stand-ins).
declare const __TEST_STANDINS__: boolean;
declare const __UNIT_TEST_RUN__: boolean;
