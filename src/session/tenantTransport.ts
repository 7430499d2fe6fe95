import type { Config } from './config';

const SECURE_API = /^https:\/\/[^\s/?#@]+/i;
const SECURE_SOCKET = /^wss:\/\/[^\s/?#@]+/i;

/** A tenant entry whose REST or socket address would travel in clear text. */
export class InsecureTenantEntry extends Error {
  constructor(readonly entry: Config, readonly addresses: readonly string[]) {
    super(`Tenant entry ${entry.clientCode}/${entry.countryIsoCode} refused: ${addresses.join(', ')} not over TLS`);
    this.name = 'InsecureTenantEntry';
    Object.setPrototypeOf(this, InsecureTenantEntry.prototype);
  }
}

/** The addresses of an entry that are not https (REST) or wss (socket), as "field address". */
export function cleartextAddresses(entry: Config): string[] {
  const found: string[] = [];
  if (!SECURE_API.test(entry.apiUrl)) found.push(`apiUrl ${entry.apiUrl}`);
  if (!SECURE_SOCKET.test(entry.socketUrl)) found.push(`socketUrl ${entry.socketUrl}`);
  return found;
}

/**
 * Throws for the first entry of the build's client that is not fully encrypted. Entries of other
 * clients are never read, so they are not judged.
 */
export function requireEncryptedTenants(list: readonly Config[], clientCode: string): void {
  for (const entry of list) {
    if (entry.clientCode !== clientCode) continue;
    const addresses = cleartextAddresses(entry);
    if (addresses.length > 0) throw new InsecureTenantEntry(entry, addresses);
  }
}
