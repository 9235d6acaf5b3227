import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScanButton } from '@/core/scanner';

import { StockAppliancesList } from './StockAppliancesList';

/** The "Stocks" tab's first screen: the stock list, and the scan button while no row is selected. */
export function StockScreenWrapper() {
  const [showScanButton, setShowScanButton] = useState(true);
  const onSelectedAppliances = useCallback((ids: string[]) => setShowScanButton(ids.length === 0), []);
  return (
    <View style={styles.container}>
      <StockAppliancesList onSelectedAppliances={onSelectedAppliances} />
      {showScanButton ? <ScanButton /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
