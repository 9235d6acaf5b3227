import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function LocationManagementScreen() {
  return <PlaceholderScreen name="LocationManagementScreen" />;
}
