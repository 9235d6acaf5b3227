import { lazyScreen } from '@/core/ui/lazyScreen';

// The sign-in form starts without the signed-in screens' code, the navigation included: it is
// fetched when a sign-in is sent or found stored, so the screens after it (the processing screen
// among them) are ready.
export const SignedInApp = lazyScreen(async () => (await import('./signedIn')).SignedInApp);

export function preloadSignedIn(): void {
  SignedInApp.preload();
}
