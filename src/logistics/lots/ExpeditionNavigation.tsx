import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function ExpeditionNavigation() {
  return <PlaceholderScreen name="ExpeditionNavigation" />;
}
