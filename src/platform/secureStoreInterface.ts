/** The encrypted key-value store: Keychain/Keystore on the phone, WebCrypto-sealed values on the web. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
