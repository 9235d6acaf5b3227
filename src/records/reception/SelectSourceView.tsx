import { useQuery } from '@apollo/client/react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { ButtonType, CustomButton, ListSelect, LoadingIndicator } from '@/core/ui';
import { GET_SOURCES_BY_SITE } from '@/server/graphql';

import { useReception } from './ReceptionContext';

/** Step 1 of the reception: the current site's origins. */
export function SelectSourceView() {
  const { currentSite, setCurrentReception: setAppReception } = useConfiguration();
  const { setCurrentReception, setCurrentReceptionNamer } = useReception();
  const { data, loading, error, refetch } = useQuery(GET_SOURCES_BY_SITE, {
    variables: { siteId: currentSite ?? '' },
    skip: !currentSite,
  });

  if (loading || !currentSite) {
    return (
      <View style={styles.container}>
        <LoadingIndicator />
      </View>
    );
  }

  const items = (data?.Source ?? []).map((source) => ({ value: source.id, label: source.name }));
  return (
    <View style={styles.container}>
      <ListSelect
        title={FR.getTranslation('reception.selectOrigin')}
        data={items}
        onSelect={(item) => {
          setCurrentReception(item.value);
          setAppReception(item.value);
          setCurrentReceptionNamer(item.label);
        }}
      />
      {error ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>{FR.getTranslation('reception.sourcesReadFailed')}</Text>
          <CustomButton
            text={FR.getTranslation('default.retryNoAccent')}
            type={ButtonType.validate}
            onPress={() => {
              refetch().catch((failure: unknown) => logger.error('Origins read failed', failure));
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, marginHorizontal: 8, marginTop: 8, marginBottom: 110 },
  failure: { marginTop: 12, gap: 8 },
  failureText: { textAlign: 'center' },
});
