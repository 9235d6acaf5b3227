import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export function ConsignementNoteScreen() {
  return <PlaceholderScreen name="ConsignementNoteScreen" />;
}
