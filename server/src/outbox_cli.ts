/*
 * Prints stored outbox messages to the terminal, for one address or for all of them, and closes
 * the database even when reading or printing throws.
 */
import { openConfiguredDatabase } from './app';
import { loadConfig } from './config';
import { normaliseEmail } from './domain/email';
import { Outbox } from './outbox';

/** `npm run outbox [address]`: the latest messages the service "sent", oldest of them first. */
function main(): void {
  const config = loadConfig();
  const rawAddress = process.argv[2];
  // Just an argument with an "@" is normalised as an e-mail; another one, such as a phone number,
  // is passed on as typed.
  const address = rawAddress === undefined ? undefined : rawAddress.includes('@') ? normaliseEmail(rawAddress) : rawAddress;
  const db = openConfiguredDatabase(config);
  try {
    // latest() answers newest first, so the limit keeps the 20 most recent; reversing afterwards
    // puts the newest at the bottom.
    const messages = new Outbox(db, () => new Date()).latest({ address, limit: 20 }).reverse();
    if (messages.length === 0) {
      console.log(address === undefined ? 'outbox is empty' : `no messages for ${address}`);
      return;
    }
    for (const message of messages) {
      console.log(`#${message.id}  ${message.createdAt}  ${message.channel}  to ${message.address}`);
      console.log(`    ${message.subject}`);
      for (const line of message.body.split('\n')) console.log(`    ${line}`);
      console.log('');
    }
  } finally {
    db.close();
  }
}

main();
