import type { FirebaseOptions } from 'firebase/app';

// A real deployment's connection options come from the build's environment; with no project
// configured, the app runs on the embedded catalogue.
export function configuredFirebaseOptions(): FirebaseOptions | null {
  // Each variable is named in full so that the bundler inlines it at build time.
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!projectId) return null;
  return {
    projectId,
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  };
}

// `host:port` of a Firestore emulator that a cloud build talks to instead of the cloud.
export function configuredEmulatorHost(): string | undefined {
  return process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || undefined;
}

// The reCAPTCHA Enterprise site key with which a web build attests itself to App Check; none,
// and App Check stays off (the embedded catalogue and an emulator never use it).
export function configuredAppCheckSiteKey(): string | undefined {
  return process.env.EXPO_PUBLIC_APP_CHECK_SITE_KEY || undefined;
}
