// App Check on a phone would attest through Play Integrity, which the Firebase JS SDK cannot
// reach: it needs a native module. A phone build sends no token (see the deployment notes).
import type { FirebaseApp } from 'firebase/app';

export async function startAppCheck(_app: FirebaseApp, _siteKey: string): Promise<void> {}
