/** Names of the environment values through which the global set-up hands the stack to the tests. */
export const stackEnv = {
  appUrl: 'PLENORA_E2E_APP_URL',
  apiBaseUrl: 'PLENORA_E2E_API_BASE_URL',
  /** The stand-in's root, where its dev routes live (/__dev/...). */
  serviceUrl: 'PLENORA_E2E_SERVICE_URL',
  demoEmail: 'PLENORA_E2E_DEMO_EMAIL',
  demoPassword: 'PLENORA_E2E_DEMO_PASSWORD',
  /** The media proxy's port for this run, which the client was built with. */
  proxyPort: 'PLENORA_E2E_PROXY_PORT',
} as const;

export function stackValue(name: keyof typeof stackEnv): string {
  const value = process.env[stackEnv[name]];
  if (!value) throw new Error(`${stackEnv[name]} is not set: run the browser tests through playwright.config.ts`);
  return value;
}
