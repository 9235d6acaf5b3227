import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function ApplianceScreenWrapper() {
  return <PlaceholderScreen name="ApplianceScreenWrapper" />;
}
