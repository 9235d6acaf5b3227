import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function CreateApplianceScreen() {
  return <PlaceholderScreen name="CreateApplianceScreen" />;
}
