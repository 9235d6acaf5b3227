import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function PrintScreen() {
  return <PlaceholderScreen name="PrintScreen" />;
}
