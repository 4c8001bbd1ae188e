// App Check in a browser: reCAPTCHA Enterprise attests the page, and the Firebase SDK sends its
// token with every Firestore request. Loaded only when a build turns it on.
import type { FirebaseApp } from 'firebase/app';

export async function startAppCheck(app: FirebaseApp, siteKey: string): Promise<void> {
  const { initializeAppCheck, ReCaptchaEnterpriseProvider } = await import('firebase/app-check');
  initializeAppCheck(app, {
    provider: new ReCaptchaEnterpriseProvider(siteKey),
    isTokenAutoRefreshEnabled: true,
  });
}
