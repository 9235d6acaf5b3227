import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function CreateApplianceScreen() {
  return <PlaceholderScreen name="CreateApplianceScreen" />;
}
