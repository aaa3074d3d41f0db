// Sums the runners' JSON reports into one closing line; a missing report counts as a failure.
import { readFileSync, existsSync } from 'node:fs';

let passed = 0;
let failed = 0;
const missing = [];

const vitest = 'test-results/vitest.json';
if (existsSync(vitest)) {
  const report = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += report.numPassedTests ?? 0;
  // Suites that broke at run time are added to the failed tests, so they fail the run by
  // themselves: 0 failed tests and 1 such suite make 1.
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
} else missing.push('unit');

const playwright = 'test-results/playwright.json';
if (existsSync(playwright)) {
  const stats = JSON.parse(readFileSync(playwright, 'utf8')).stats ?? {};
  // Playwright calls a test flaky when it passed on a retry, so it counts as passed here.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
} else missing.push('browser');

if (missing.length) console.log(`No report from: ${missing.join(', ')} tests`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || missing.length ? 1 : 0);
