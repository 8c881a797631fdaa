// Where login tokens are kept: the Keychain / Keystore on phones, the key-value store on the web
// (where the secure store's calls reject). Names hold only letters, digits, ".", "-" and "_".
export type TokenStore = {
  get: (name: string) => Promise<string | null>;
  set: (name: string, value: string) => Promise<void>;
  remove: (name: string) => Promise<void>;
};

export declare const tokenStore: TokenStore;
