import { staffAccount } from '#service/staff_seeds.ts';
import { startStack, type StackOptions } from './stack.ts';

/**
 * `npm start`: the built client and its local stand-ins on loopback, until Ctrl-C or SIGTERM.
 * `npm run dev` (`--dev`): the same, with the sources served by Vite's dev server and hot updates.
 */
function portFrom(name: string): number {
  const text = process.env[name];
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not ${text}`);
  return port;
}

function modeFrom(args: readonly string[]): NonNullable<StackOptions['mode']> {
  const unknown = args.filter((arg) => arg !== '--dev');
  if (unknown.length > 0) throw new Error(`Unknown argument ${unknown[0]}; the only one is --dev`);
  return args.includes('--dev') ? 'dev' : 'build';
}

const stack = await startStack({
  mode: modeFrom(process.argv.slice(2)),
  appPort: portFrom('PORT'),
  servicePort: portFrom('SERVICE_PORT'),
  proxyPort: process.env.PROXY_PORT ? portFrom('PROXY_PORT') : undefined,
});
// Running from the start, as the app shell would have it; the page then stops and starts it with the app's lifecycle.
const proxy = await stack.proxyControl.start(stack.cdnUrl);

console.log(`App: ${stack.appUrl}`);
console.log(`Service: ${stack.apiBaseUrl}`);
console.log(
  proxy.running
    ? `Media proxy: http://127.0.0.1:${proxy.port}/ in front of ${stack.cdnUrl}`
    : `Media proxy: not listening on port ${stack.proxyPort} (is it taken? set PROXY_PORT, 0 for a free one)`,
);
console.log(`Demo account: ${stack.demoAccount.email} / ${stack.demoAccount.password}`);
console.log(`Staff account: ${staffAccount.email} / ${stack.demoAccount.password}`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
const shutdown = (signal: NodeJS.Signals) => {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping`);
  stack.stop().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Stopping failed:', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
