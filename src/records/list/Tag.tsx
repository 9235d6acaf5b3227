import { Pressable, StyleSheet, Text } from 'react-native';

import { stringToColour } from '@/core/utils';

export interface TagProps {
  text: string;
  onPress?: () => void;
}

/** A small pill; its colour comes from its text alone, so one text has one colour in every list. */
export function Tag({ text, onPress }: TagProps) {
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      style={[styles.tag, { backgroundColor: stringToColour(text) }]}
      testID="tag"
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, margin: 2 },
  text: { color: 'white', fontSize: 12 },
});
