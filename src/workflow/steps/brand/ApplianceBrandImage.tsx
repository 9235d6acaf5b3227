import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { theme } from '@/core/ui';

import { INITIAL_BADGE, applianceBrandLogo } from './applianceBrandLogos';

export interface ApplianceBrandImageProps {
  /** The brand's name. */
  label: string;
  styles?: StyleProp<ImageStyle>;
}

/** The brand's logo; nothing for a brand without one. */
export function ApplianceBrandImage({ label, styles: pictureStyle }: ApplianceBrandImageProps) {
  const logo = applianceBrandLogo(label);
  if (logo === null) return null;
  if (logo !== INITIAL_BADGE) {
    return <Image source={logo} style={pictureStyle} accessibilityLabel={label} />;
  }
  // Same place as the picture would take, so rows line up.
  const { width, height } = StyleSheet.flatten(pictureStyle) ?? {};
  return (
    <View accessibilityRole="image" accessibilityLabel={label} style={[styles.badge, { width, height }]}>
      <Text style={styles.initial}>{Array.from(label.trim())[0]?.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 40,
    minHeight: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
    borderWidth: 1,
    borderColor: theme.colors.secondary[20],
  },
  initial: { fontSize: 22, fontWeight: 'bold', color: '#666666' },
});
