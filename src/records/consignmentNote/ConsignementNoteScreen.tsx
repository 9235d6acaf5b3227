import { PlaceholderScreen } from '@/core/ui';

// Placeholder until this screen is built.
export function ConsignementNoteScreen() {
  return <PlaceholderScreen name="ConsignementNoteScreen" />;
}
