import { StyleSheet, Switch, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/core/ui';

export interface CustomSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** The platform switch, drawn larger, green when on and red when off. */
export function CustomSwitch({ value, onValueChange, style, accessibilityLabel }: CustomSwitchProps) {
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: theme.colors.secondary[60], false: theme.colors.dangerSecondary[60] }}
      thumbColor={value ? theme.colors.secondary[100] : theme.colors.dangerSecondary[100]}
      ios_backgroundColor={theme.colors.dangerSecondary[60]}
      style={[styles.switch, style]}
    />
  );
}

const styles = StyleSheet.create({
  switch: { width: 50, transform: [{ scaleX: 1.5 }, { scaleY: 1.5 }] },
});
