import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { theme } from '@/core/ui';

import { ApplianceProcessStepChoices, type ProcessStepChoice } from './adminChoices';

const DONE = theme.colors.secondary[100];
const TO_COME = 'gray';

export interface TimelineItem {
  title: string;
  circleSize: number;
  circleColor: string;
  /** The segment from this circle down to the next. */
  lineColor: string;
  titleStyle: TextStyle;
}

/** The seven steps as drawn for the appliance's current step: done steps green, the current one large. */
function processStepTimelineItems(current: ProcessStepChoice): TimelineItem[] {
  return ApplianceProcessStepChoices.map((entry) => {
    if (entry.step === current.step) {
      return {
        title: entry.label,
        circleSize: 20,
        circleColor: DONE,
        lineColor: TO_COME,
        titleStyle: { fontSize: 18, fontWeight: 'bold', color: DONE },
      };
    }
    const before = entry.step < current.step;
    return {
      title: entry.label,
      circleSize: 10,
      circleColor: before ? DONE : TO_COME,
      lineColor: before ? DONE : TO_COME,
      titleStyle: { fontSize: 14, fontWeight: 'normal', color: before ? DONE : TO_COME },
    };
  });
}

const CIRCLE_COLUMN = 24;
const LINE_WIDTH = 2;

/** A vertical timeline: one circle per item joined by one line, no segment under the last. */
export function ProcessStepTimeline({ current }: { current: ProcessStepChoice }) {
  const items = processStepTimelineItems(current);
  return (
    <View style={styles.list} testID="process-step-timeline">
      {items.map((item, index) => (
        <View key={item.title} style={styles.row}>
          <View style={styles.circleColumn}>
            {index < items.length - 1 ? <View style={[styles.line, { backgroundColor: item.lineColor }]} /> : null}
            <View
              style={{
                width: item.circleSize,
                height: item.circleSize,
                borderRadius: item.circleSize / 2,
                backgroundColor: item.circleColor,
                marginTop: (20 - item.circleSize) / 2,
              }}
            />
          </View>
          <View style={styles.details}>
            <Text style={[styles.title, item.titleStyle]}>{item.title}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: 20 },
  row: { flexDirection: 'row' },
  circleColumn: { width: CIRCLE_COLUMN, alignItems: 'center' },
  line: {
    position: 'absolute',
    // From this circle's centre to the next one's, under both circles.
    top: 10,
    bottom: -10,
    width: LINE_WIDTH,
    left: (CIRCLE_COLUMN - LINE_WIDTH) / 2,
  },
  details: { flex: 1, paddingTop: 13, paddingLeft: 8 },
  title: { marginTop: -13, marginBottom: 13 },
});
