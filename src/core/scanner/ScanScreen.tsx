import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation';

import { ScanComponent } from './ScanComponent';

/** The screen of the `Scan` route: the scanner full screen, its codes opened as links. */
export function ScanScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Scan'>>();
  // Once a link has opened a screen above this one, the camera stops reading.
  const focused = useIsFocused();
  return <ScanComponent allowSearch={route.params?.allowSearch !== false} active={focused} />;
}
