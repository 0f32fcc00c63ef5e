// Prints the QUELMORA_ADMIN_PASSWORD_HASH setting for a password read from standard
// input (so it stays out of the shell history): printf '%s' 'a long password' | npx tsx tools/adminPasswordHash.ts
// With nothing on standard input (npx tsx tools/adminPasswordHash.ts < /dev/null) it makes
// a random password, prints it once, and prints the setting for it.
import { hashAdminPassword } from '../src/settings/adminPassword';
import { chooseAdminPassword } from './adminPasswordChoice';

const chunks: Buffer[] = [];
for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
const choice = chooseAdminPassword(Buffer.concat(chunks).toString('utf8').replace(/\r?\n$/, ''));
if (choice.kind === 'refused') {
  console.error(choice.reason);
  process.exit(1);
}
if (choice.kind === 'made') console.error(`Admin Statistics password (shown only now): ${choice.password}`);
console.log(`QUELMORA_ADMIN_PASSWORD_HASH=${await hashAdminPassword(choice.password)}`);
