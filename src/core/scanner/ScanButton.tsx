import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { FR } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation';
import { FLOATING_CORNER, RoundButton } from '@/core/ui';

export interface ScanButtonProps {
  onPress?: () => void;
  /** Passed on to the `Scan` route. */
  allowSearch?: boolean;
}

/** The round floating button that opens the scanner (or calls `onPress`). */
export function ScanButton({ onPress, allowSearch }: ScanButtonProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const press = () => {
    if (onPress) onPress();
    else navigation.navigate('Scan', { allowSearch });
  };
  return <RoundButton icon="barcode-scan" label={FR.getTranslation('scan.button')} onPress={press} style={FLOATING_CORNER} />;
}
