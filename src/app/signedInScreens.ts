import { lazyScreen } from '@/core/ui';

// The sign-in form starts without the signed-in screens' code: it is fetched when a sign-in is
// sent or found stored, so the screens after it (the processing screen among them) are ready.
const load = () => import('./signedIn');

export const SignedInNavigation = lazyScreen(async () => (await load()).MainNavigation);
export const SiteChoiceScreen = lazyScreen(async () => (await load()).SettingsScreen);

export function preloadSignedIn(): void {
  SignedInNavigation.preload();
  SiteChoiceScreen.preload();
}
