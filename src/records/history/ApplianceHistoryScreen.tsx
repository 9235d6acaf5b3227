import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function ApplianceHistoryScreen() {
  return <PlaceholderScreen name="ApplianceHistoryScreen" />;
}
