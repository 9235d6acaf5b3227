import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function GroupNavigation() {
  return <PlaceholderScreen name="GroupNavigation" />;
}
