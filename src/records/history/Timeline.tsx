import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

export interface TimelineItem {
  key: string;
  time: string;
  title: string;
  description: ReactElement;
}

export interface TimelineProps {
  data: readonly TimelineItem[];
  /** Said in place of the entries when there are none. */
  emptyText?: string;
}

const CIRCLE_SIZE = 20;
const LINE_COLOUR = 'rgb(45,156,219)';

/** A vertical timeline: the time in a pill at the left, circles joined by one line, title and description. */
export function Timeline({ data, emptyText }: TimelineProps) {
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => item.key}
      contentContainerStyle={styles.content}
      testID="history-timeline"
      ListEmptyComponent={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null}
      renderItem={({ item, index }) => (
        <View style={styles.row}>
          <View style={styles.timeColumn}>
            <Text style={styles.time}>{item.time}</Text>
          </View>
          <View style={styles.track}>
            <View
              style={[
                styles.line,
                index === 0 && styles.lineFromCircle,
                index === data.length - 1 && styles.lineToCircle,
              ]}
            />
            <View style={styles.circle} />
          </View>
          <View style={styles.body}>
            <Text style={styles.title}>{item.title}</Text>
            {item.description}
            <View style={styles.separator} />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20 },
  empty: { textAlign: 'center', fontSize: 16, padding: 24, color: 'dimgray' },
  row: { flexDirection: 'row' },
  timeColumn: { width: 70, alignItems: 'center' },
  time: {
    minWidth: 52,
    textAlign: 'center',
    backgroundColor: '#ff9797',
    color: 'white',
    borderRadius: 13,
    paddingHorizontal: 6,
    paddingVertical: 3,
    overflow: 'hidden',
    fontSize: 12,
  },
  track: { width: 30, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: LINE_COLOUR },
  lineFromCircle: { top: CIRCLE_SIZE / 2 },
  lineToCircle: { bottom: undefined, height: CIRCLE_SIZE / 2 },
  circle: { width: CIRCLE_SIZE, height: CIRCLE_SIZE, borderRadius: CIRCLE_SIZE / 2, backgroundColor: LINE_COLOUR },
  body: { flex: 1, paddingLeft: 6, paddingBottom: 10 },
  title: { fontWeight: 'bold', fontSize: 15 },
  separator: { marginTop: 10, height: StyleSheet.hairlineWidth, backgroundColor: 'lightgray' },
});
