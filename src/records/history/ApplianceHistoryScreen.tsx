import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function ApplianceHistoryScreen() {
  return <PlaceholderScreen name="ApplianceHistoryScreen" />;
}
