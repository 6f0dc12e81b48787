/*
 * Starts the backend from the loaded settings, prints where it can be reached and how to sign in,
 * and then leaves it running until a stop signal.
 */
import { startBackend } from './server';
import { DEMO_ACCOUNTS } from './seed/demo_accounts';
import { isLoopbackHost, loadSettings, mayUseDemoPassword } from './settings';

const settings = loadSettings();
const backend = await startBackend(settings);

const reach = isLoopbackHost(settings.host) ? 'this machine only; set HOST to listen on a network' : `listening on ${settings.host}`;
// The bundle test finds the server's address by the words `running at` and the slash after the
// URL, so keep both when rewording.
console.log(`Zorvalen is running at ${backend.url}/ (${reach})`);
console.log(`Data directory: ${settings.dataDir}`);
if (mayUseDemoPassword(settings)) {
  console.log('Demo sign-ins (password from ZORVALEN_DEMO_PASSWORD, see README):');
  for (const demo of DEMO_ACCOUNTS) console.log(`  ${demo.label.padEnd(16)} ${demo.email}`);
} else {
  console.log('Demo accounts have no password: on a network, choose one with ZORVALEN_DEMO_PASSWORD (see README).');
}

const stop = () => {
  // Exits only once the backend has finished closing.
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
