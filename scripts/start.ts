import { startStack } from './stack.ts';

/** `npm start`: the client and its local stand-ins on loopback, until Ctrl-C or SIGTERM. */
function portFrom(name: string): number {
  const text = process.env[name];
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not ${text}`);
  return port;
}

const stack = await startStack({ appPort: portFrom('PORT'), servicePort: portFrom('SERVICE_PORT') });

console.log(`App: ${stack.appUrl}`);
console.log(`Service: ${stack.apiBaseUrl}`);
console.log(`Demo account: ${stack.demoAccount.email} / ${stack.demoAccount.password}`);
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
