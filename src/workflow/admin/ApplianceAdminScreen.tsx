import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function ApplianceAdminScreen() {
  return <PlaceholderScreen name="ApplianceAdminScreen" />;
}
