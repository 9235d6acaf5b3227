import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function GroupNavigation() {
  return <PlaceholderScreen name="GroupNavigation" />;
}
