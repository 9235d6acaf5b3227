import { useQuery } from '@apollo/client/react';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { clearStorage } from '@/app/storage';
import { getCurrentEnvironment } from '@/base/config/settings';
import { FR } from '@/core/i18n';
import { deviceInfo } from '@/core/platform/device-info';
import { toast } from '@/core/platform/toast';
import { ButtonType, CustomButton, DropdownModalButton, LoadingIndicator, type SelectItem } from '@/core/ui';
import { GET_SITES } from '@/server/graphql';


function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

export function SettingsScreen() {
  const { currentUser, currentSite, setCurrentSite, setCurrentUser } = useConfiguration();
  const { data, loading } = useQuery(GET_SITES);
  // Shown alone (no site chosen yet) the page sits outside any navigator.
  const navigation = useContext(NavigationContext);

  const sites = useMemo<SelectItem[]>(() => (data?.Site ?? []).map((site) => ({ value: site.id, label: site.name })), [data]);

  if (!currentUser) return <LoadingIndicator />;

  const chooseSite = async (item: SelectItem) => {
    const saved = await setCurrentSite(item.value);
    if (!saved) toast.show({ type: 'error', text1: FR.getTranslation('settings.siteNotSaved') });
  };

  const signOut = () => {
    setCurrentUser(undefined);
    clearStorage();
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {getCurrentEnvironment() === 'staging' ? (
        <View style={styles.section}>
          <View style={styles.staging}>
            <Text style={styles.stagingText}>STAGING</Text>
          </View>
        </View>
      ) : null}
      <Section title={`${FR.getTranslation('settings.hello')} ${currentUser.firstName} ${currentUser.lastName} !`}>
        <View style={styles.row}>
          <CustomButton text={FR.getTranslation('settings.buttonLogout')} type={ButtonType.danger} onPress={signOut} />
        </View>
      </Section>
      <Section title={FR.getTranslation('settings.selectSiteLabel')}>
        <View style={styles.row}>
          <DropdownModalButton
            placeholder={FR.getTranslation('settings.selectSitePlaceholder')}
            data={sites}
            value={currentSite}
            onSelect={chooseSite}
            disabled={loading}
          />
        </View>
      </Section>
      <Section title={FR.getTranslation('settings.locationLabel')}>
        <View style={styles.row}>
          <CustomButton
            text={FR.getTranslation('settings.buttonLocation')}
            type={ButtonType.validate}
            disabled={!navigation}
            onPress={() => navigation?.navigate('LocationManagement')}
          />
        </View>
      </Section>
      <Section title={FR.getTranslation('settings.version')}>
        <Text>{deviceInfo.getVersion()}</Text>
      </Section>
      <Section title={FR.getTranslation('settings.buildNumber')}>
        <Text>{deviceInfo.getBuildNumber()}</Text>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  section: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: 'lightgray', gap: 8 },
  title: { fontSize: 16, fontWeight: 'bold' },
  row: { flexDirection: 'row' },
  staging: { backgroundColor: 'orange', paddingVertical: 8 },
  stagingText: { color: 'white', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
});
