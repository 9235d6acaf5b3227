import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function LocationManagementScreen() {
  return <PlaceholderScreen name="LocationManagementScreen" />;
}
