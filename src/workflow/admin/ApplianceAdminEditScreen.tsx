import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function ApplianceAdminEditScreen() {
  return <PlaceholderScreen name="ApplianceAdminEditScreen" />;
}
