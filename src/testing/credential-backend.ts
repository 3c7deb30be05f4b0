import { CredentialBackend } from '../online/account/credential-store.service';

/** A credential store kept in a map, as the phone keychain or the browser vault would keep it. */
export class MapBackend implements CredentialBackend {
  constructor(readonly entries = new Map<string, string>()) {}
  async load() {
    return new Map(this.entries);
  }
  async write(name: string, value: string | undefined) {
    if (value === undefined) this.entries.delete(name);
    else this.entries.set(name, value);
  }
}
