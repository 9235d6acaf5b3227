import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function EditApplianceScreenWithContext() {
  return <PlaceholderScreen name="EditApplianceScreenWithContext" />;
}
