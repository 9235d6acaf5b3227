import { StyleSheet, Text } from 'react-native';

export interface RenderConsignementNoteDetailProps {
  title: string;
  content?: string | null;
}

/** One line of a note card: the title in bold, " : ", then the content. */
export function RenderConsignementNoteDetail({ title, content }: RenderConsignementNoteDetailProps) {
  return (
    <Text>
      <Text style={styles.title}>{title}</Text>
      {` : ${content ?? ''}`}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontWeight: 'bold' } });
