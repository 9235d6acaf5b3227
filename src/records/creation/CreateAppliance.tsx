import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { ButtonType, CustomButton, theme } from '@/core/ui';

import { CreationView, creationHeader } from './creationRules';
import { Generator } from './Generator';
import { useCreateAppliance } from './useCreateAppliance';
import { Webview } from './Webview';

/** The older creation flow: the hosted form for each new number, then the appliance's label. */
export function CreateAppliance() {
  const navigation = useNavigation();
  const creation = useCreateAppliance();
  const { view, site, next } = creation;

  const header = creationHeader(view, creation.word);
  const title = header?.title;
  const skip = header?.skip;
  useLayoutEffect(() => {
    if (title === undefined) return;
    // Once a step shows, the screen goes on one appliance after the other: no back button of its own.
    navigation.setOptions(
      skip
        ? {
            title,
            headerBackVisible: false,
            headerLeft: () => null,
            headerRight: () => (
              <Pressable accessibilityRole="button" onPress={next} style={styles.skip}>
                <Text style={styles.skipText}>{FR.getTranslation('creation.skip')}</Text>
              </Pressable>
            ),
          }
        : { title, headerBackVisible: false },
    );
  }, [title, skip, navigation, next]);

  switch (view) {
    case CreationView.BUSY:
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={theme.colors.primary[100]} />
        </View>
      );
    case CreationView.NO_SITE:
      return <Message text={FR.getTranslation('creation.noSiteWord')} />;
    case CreationView.NO_FORM:
      return (
        <Message
          text={FR.format('creation.noForm', { key: site.kind === 'noForm' ? site.siteName : '', translate: false })}
        />
      );
    case CreationView.NO_NUMBER:
      return (
        <Message text={FR.getTranslation('creation.numberFailed')}>
          <View style={styles.button}>
            <CustomButton
              text={FR.getTranslation('default.retryNoAccent')}
              type={ButtonType.validate}
              onPress={creation.fetchAgain}
            />
          </View>
        </Message>
      );
    case CreationView.LABEL:
      return (
        <Generator
          applianceRef={creation.applianceRef}
          qrValue={creation.qrValue}
          model={creation.model}
          brand={creation.brand}
          onPrinted={next}
        />
      );
    case CreationView.FORM:
      return (
        <Webview
          applianceId={creation.applianceRef}
          formUrl={site.kind === 'ready' ? site.formUrl : ''}
          onSuccess={creation.onSuccess}
          onBackPressed={creation.onBackPressed}
        />
      );
  }
}

function Message({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  message: { textAlign: 'center', fontSize: 16 },
  button: { flexDirection: 'row', height: 60, alignSelf: 'stretch' },
  skip: { paddingHorizontal: 8 },
  skipText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
