import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function PrintScreen() {
  return <PlaceholderScreen name="PrintScreen" />;
}
