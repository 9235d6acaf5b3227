import { useApolloClient } from '@apollo/client/react';
import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { describeEvent, userLine, type HistoryEvent } from './describeEvent';

/**
 * The descriptions worked out for one opening of the history, by event id: an entry the list
 * drops out of view and draws again reuses its own instead of asking the server again.
 */
export type DescriptionMemo = Map<string, Promise<string | undefined>>;

export const DescriptionMemoContext = createContext<DescriptionMemo | undefined>(undefined);

export interface EventDescriptionProps {
  event: HistoryEvent;
}

/** The description line (once worked out) and the user line of one history entry. */
export function EventDescription({ event }: EventDescriptionProps) {
  const client = useApolloClient();
  const memo = useContext(DescriptionMemoContext);
  const [description, setDescription] = useState<string>();

  useEffect(() => {
    let shown = true;
    let work = memo?.get(event.id);
    if (!work) {
      work = describeEvent(client, event);
      memo?.set(event.id, work);
    }
    void work.then((text) => {
      if (shown) setDescription(text);
    });
    return () => {
      shown = false;
    };
  }, [client, memo, event]);

  return (
    <View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <Text style={styles.user}>{userLine(event.User)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  description: { color: 'gray', marginTop: 2 },
  user: { fontStyle: 'italic', fontSize: 11, marginTop: 2 },
});
