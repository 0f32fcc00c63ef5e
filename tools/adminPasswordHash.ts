// Prints the QUELMORA_ADMIN_PASSWORD_HASH setting for a password read from standard
// input (so it stays out of the shell history): echo -n 'secret' | npx tsx tools/adminPasswordHash.ts
import { hashAdminPassword } from '../src/settings/adminPassword';

const chunks: Buffer[] = [];
for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
const password = Buffer.concat(chunks).toString('utf8').replace(/\r?\n$/, '');
if (password === '') {
  console.error('Give the password on standard input.');
  process.exit(1);
}
console.log(`QUELMORA_ADMIN_PASSWORD_HASH=${await hashAdminPassword(password)}`);
