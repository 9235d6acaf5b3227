import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function ApplianceAdminScreen() {
  return <PlaceholderScreen name="ApplianceAdminScreen" />;
}
