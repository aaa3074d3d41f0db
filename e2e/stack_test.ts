import { test as base } from '@playwright/test';
import { stackValue } from './stack_env.ts';

/** The Playwright `test` with `baseURL` pointing at the stack that the global set-up started. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(stackValue('appUrl'));
  },
});

export { expect } from '@playwright/test';
