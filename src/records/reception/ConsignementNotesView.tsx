import { useQuery } from '@apollo/client/react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import type { RootStackParamList } from '@/core/navigation';
import { ButtonType, CustomButton, LoadingIndicator } from '@/core/ui';
import { formatDateAndTime } from '@/core/utils';
import { GET_CONSIGNEMENT_NOTES_BY_SITE } from '@/server/graphql';

import { ConsignementNotePresenter, type ConsignementNoteDto } from './ConsignementNotePresenter';
import { useReception } from './ReceptionContext';
import { RenderConsignementNoteDetail } from './RenderConsignementNoteDetail';

/** Step 2 of the reception: the chosen origin's open consignment notes. */
export function ConsignementNotesView() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { currentSite } = useConfiguration();
  const { currentReception, currentConsignementNote, setCurrentConsignementNote, setCurrentConsignementNoteName } =
    useReception();
  // Read anew each time the view shows, so the counts include appliances just created.
  const { data, loading, error, refetch } = useQuery(GET_CONSIGNEMENT_NOTES_BY_SITE, {
    variables: { siteId: currentSite ?? '', sourceId: currentReception ?? '' },
    skip: !currentSite,
    fetchPolicy: 'network-only',
    nextFetchPolicy: 'cache-first',
  });
  const notes = useMemo<ConsignementNoteDto[]>(
    () => (data?.ConsignementNote ?? []).map((row) => ConsignementNotePresenter.mapToDTO(row)),
    [data],
  );

  const refresh = () => {
    refetch().catch((failure: unknown) => logger.error('Consignment notes read failed', failure));
  };
  const openForm = (noteId?: string) =>
    navigation.navigate('ConsignementNote', { currentConsignementNote: noteId, setCurrentConsignementNote });

  if ((loading && !data) || !currentSite) {
    return (
      <View style={styles.page}>
        <LoadingIndicator />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
    >
      <CustomButton
        text={FR.getTranslation('reception.newBSD')}
        type={ButtonType.validate}
        onPress={() => openForm(currentConsignementNote)}
      />
      {error ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>{FR.getTranslation('reception.notesReadFailed')}</Text>
          <CustomButton text={FR.getTranslation('default.retryNoAccent')} type={ButtonType.cancel} onPress={refresh} />
        </View>
      ) : null}
      {notes.length > 0 ? <Text style={styles.title}>{FR.getTranslation('reception.selectBSD')}</Text> : null}
      {notes.map((note) => (
        <View key={note.id} style={styles.card}>
          <RenderConsignementNoteDetail title={FR.getTranslation('reception.Transporter')} content={note.transporter.name} />
          <RenderConsignementNoteDetail title={FR.getTranslation('reception.BSDNumber')} content={note.number} />
          <RenderConsignementNoteDetail
            title={FR.getTranslation('reception.createdAt')}
            content={formatDateAndTime(note.createdAt.toISOString())}
          />
          <View style={styles.buttons}>
            <CustomButton
              text={`${note.appliances.length}${FR.getTranslation('reception.labelsCount')}`}
              type={ButtonType.validate}
              onPress={() => {
                setCurrentConsignementNote(note.id);
                setCurrentConsignementNoteName(note.number ?? undefined);
              }}
            />
            <CustomButton text={FR.getTranslation('default.edit')} type={ButtonType.cancel} onPress={() => openForm(note.id)} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { margin: 10, gap: 5 },
  title: { fontWeight: 'bold', marginTop: 10 },
  card: { backgroundColor: 'white', padding: 10, gap: 2 },
  buttons: { flexDirection: 'row', gap: 15, marginTop: 8 },
  failure: { gap: 8, marginTop: 8 },
  failureText: { textAlign: 'center' },
});
