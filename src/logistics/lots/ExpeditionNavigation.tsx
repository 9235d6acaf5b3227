import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function ExpeditionNavigation() {
  return <PlaceholderScreen name="ExpeditionNavigation" />;
}
