/** The cloud authentication's signed-in user. */
export interface CloudUser {
  readonly uid: string;
}

/** The cloud authentication as the account uses it: a sign-in with the back end's custom token. */
export interface CloudAuth {
  readonly currentUser: CloudUser | null;
  /** The signed-in user; a token that is not valid rejects. */
  signInWithCustomToken(token: string): Promise<{ user: CloudUser | null }>;
  signOut(): Promise<void>;
}

/** Accepts only the custom tokens the back end's stand-in minted (and still holds valid). */
export class CloudAuthStandIn implements CloudAuth {
  #user: CloudUser | null = null;

  constructor(private readonly verify: (token: string) => string | null) {}

  get currentUser(): CloudUser | null {
    return this.#user;
  }

  async signInWithCustomToken(token: string): Promise<{ user: CloudUser | null }> {
    const uid = token === '' ? null : this.verify(token);
    if (uid === null) throw new Error('auth/invalid-custom-token');
    this.#user = { uid };
    return { user: this.#user };
  }

  async signOut(): Promise<void> {
    this.#user = null;
  }
}
