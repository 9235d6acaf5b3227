import { PlaceholderScreen } from '@/core/ui';
import { ScanButton } from '@/core/scanner';

// Placeholder until this screen is built; its scan button already leads to the scanner.
export function StockScreenWrapper() {
  return (
    <PlaceholderScreen name="StockScreenWrapper">
      <ScanButton />
    </PlaceholderScreen>
  );
}
