import { startBackend } from './server';
import { DEMO_ACCOUNTS } from './seed/demo_accounts';
import { loadSettings } from './settings';

const settings = loadSettings();
const backend = await startBackend(settings);

console.log(`Zorvalen is running at ${backend.url}/`);
console.log(`Data directory: ${settings.dataDir}`);
console.log('Demo sign-ins (password from ZORVALEN_DEMO_PASSWORD, see README):');
for (const demo of DEMO_ACCOUNTS) console.log(`  ${demo.label.padEnd(16)} ${demo.email}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
