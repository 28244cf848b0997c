// The address a visitor opened before signing in, kept in memory (never in the account) until
// the login takes them there.
let pending: string | null = null;

export function rememberAddress(path: string): void {
  pending = path;
}

/** The remembered address, once: taking it forgets it. */
export function takeRememberedAddress(): string | null {
  const path = pending;
  pending = null;
  return path;
}

/** What the addresses know of the visitor: whether someone is signed in, and where to go after the login. */
export function visitorSession(initiallySignedIn: boolean) {
  let signedIn = initiallySignedIn;
  return {
    signedIn: () => signedIn,
    setSignedIn: (value: boolean) => {
      signedIn = value;
    },
    remember: rememberAddress,
  };
}
