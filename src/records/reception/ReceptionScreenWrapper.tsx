import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function ReceptionScreenWrapper() {
  return <PlaceholderScreen name="ReceptionScreenWrapper" />;
}
