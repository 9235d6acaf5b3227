import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function ApplianceAdminEditScreen() {
  return <PlaceholderScreen name="ApplianceAdminEditScreen" />;
}
