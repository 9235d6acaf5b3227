import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function ReceptionScreenWrapper() {
  return <PlaceholderScreen name="ReceptionScreenWrapper" />;
}
