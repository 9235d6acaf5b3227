import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { RootStackParamList } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { ButtonType, CustomButton, theme } from '@/core/ui';
import { CreationService, type LegacyAppliance } from '@/server/rest';

import { Generator } from './Generator';
import { labelParts } from './labelParts';
import { useSiteWord } from './useSiteWord';
import { Webview } from './Webview';

export const CreationStep = { FILL_FORM: 'FILL_FORM', GENERATE: 'GENERATE', CONFIRM: 'CONFIRM' } as const;
export type CreationStep = (typeof CreationStep)[keyof typeof CreationStep];

/** Wait after the form was sent before the appliance is looked up. */
export const LOOK_UP_DELAY_MS = 2000;

/** One appliance after the other: the next number, the hosted form, the check, the label. */
export function CreateAppliance() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const site = useSiteWord();
  const [step, setStep] = useState<CreationStep>(CreationStep.FILL_FORM);
  const [applianceRef, setApplianceRef] = useState('');
  const [appliance, setAppliance] = useState<LegacyAppliance>();
  const [busy, setBusy] = useState(false);
  const [qr, setQr] = useState<{ key: string; value: string }>();
  // No word held at first: the first showing always fetches a number.
  const [heldWord, setHeldWord] = useState<string>();
  const heldRef = useRef<string | undefined>(undefined);
  const alive = useRef(true);
  const lookUpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (lookUpTimer.current) clearTimeout(lookUpTimer.current);
    };
  }, []);

  // The retry buttons run the latest fetch and look-up.
  const retry = useRef<{ fetchNext?: () => void; lookUp?: () => void }>({});

  const fetchNext = useCallback(async (word: string | undefined): Promise<void> => {
    if (!word) return;
    setBusy(true);
    try {
      const next = await CreationService.instance.getNextApplianceNumber(word);
      if (next.Value !== undefined) {
        if (alive.current) setApplianceRef(next.Value);
        return;
      }
      logger.error('Next appliance number failed', next.Result);
      alert.show(FR.getTranslation('form.error'), FR.getTranslation('creation.numberFailed'), [
        { text: FR.getTranslation('creation.retry'), onPress: () => retry.current.fetchNext?.() },
        { text: FR.getTranslation('default.cancel'), style: 'cancel' },
      ]);
    } finally {
      if (alive.current) setBusy(false);
    }
  }, []);

  const siteReady = site.kind === 'ready' ? site.word : undefined;
  useFocusEffect(
    useCallback(() => {
      if (site.kind === 'noSite') {
        navigation.navigate('Main', { screen: 'Réglages' });
        return;
      }
      if (!siteReady || siteReady === heldRef.current) return;
      heldRef.current = siteReady;
      setHeldWord(siteReady);
      setApplianceRef('');
      void fetchNext(siteReady);
    }, [site.kind, siteReady, navigation, fetchNext]),
  );

  const qrKey = `${applianceRef}\n${heldWord ?? ''}`;
  useEffect(() => {
    if (!applianceRef || !heldWord) return;
    let current = true;
    CreationService.instance.applianceUrl(applianceRef, heldWord).then((value) => current && setQr({ key: qrKey, value }));
    return () => {
      current = false;
    };
  }, [applianceRef, heldWord, qrKey]);

  const lookUp = useCallback(async () => {
    setBusy(true);
    try {
      const found = await CreationService.instance.getApplianceById(applianceRef);
      if (!alive.current) return;
      if (found.Value) {
        setAppliance(found.Value);
        setStep(CreationStep.GENERATE);
        return;
      }
      logger.error('Appliance look-up failed', found.Result);
      alert.show(
        FR.getTranslation('form.error'),
        FR.getTranslation('creation.notFound'),
        [
          // The label follows only an appliance that exists.
          { text: FR.getTranslation('creation.retry'), onPress: () => retry.current.lookUp?.() },
          { text: FR.getTranslation('default.cancel'), style: 'cancel', onPress: () => setStep(CreationStep.FILL_FORM) },
        ],
        { cancelable: false },
      );
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [applianceRef]);

  useEffect(() => {
    retry.current = { fetchNext: () => void fetchNext(heldRef.current), lookUp: () => void lookUp() };
  }, [fetchNext, lookUp]);

  const onSuccess = useCallback(() => {
    if (step !== CreationStep.FILL_FORM) return;
    setBusy(true);
    lookUpTimer.current = setTimeout(() => void lookUp(), LOOK_UP_DELAY_MS);
  }, [step, lookUp]);

  const onBackPressed = useCallback(() => {
    setStep(CreationStep.FILL_FORM);
    // Never printed nor skipped, the held number stays until a new one arrives.
    void fetchNext(heldRef.current);
  }, [fetchNext]);

  const next = useCallback(async () => {
    if (step !== CreationStep.GENERATE) return;
    // The number just used never comes back: without a new one the screen says so.
    setApplianceRef('');
    setAppliance(undefined);
    await fetchNext(heldRef.current);
    if (!alive.current) return;
    // Confirmed: straight on to the form for the new number.
    setStep(CreationStep.FILL_FORM);
    setBusy(false);
  }, [step, fetchNext]);

  const shown = !busy && site.kind === 'ready' && applianceRef !== '';
  useLayoutEffect(() => {
    if (!shown) return;
    if (step === CreationStep.GENERATE) {
      navigation.setOptions({
        title: FR.getTranslation('creation.printTitle'),
        headerBackVisible: false,
        headerLeft: () => null,
        headerRight: () => (
          <Pressable accessibilityRole="button" onPress={() => void next()} style={styles.skip}>
            <Text style={styles.skipText}>{FR.getTranslation('creation.skip')}</Text>
          </Pressable>
        ),
      });
    } else {
      navigation.setOptions({ title: `${FR.getTranslation('creation.fillForm')}${heldWord ?? ''}`, headerBackVisible: false });
    }
  }, [shown, step, heldWord, navigation, next]);

  if (busy || site.kind === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  }
  if (site.kind === 'noSite') {
    return <Message text={FR.getTranslation('creation.noSiteWord')} />;
  }
  if (site.kind === 'noForm') {
    return <Message text={FR.format('creation.noForm', { key: site.siteName, translate: false })} />;
  }
  if (!applianceRef) {
    return (
      <Message text={FR.getTranslation('creation.numberFailed')}>
        <View style={styles.button}>
          <CustomButton
            text={FR.getTranslation('creation.retry')}
            type={ButtonType.validate}
            onPress={() => void fetchNext(heldRef.current)}
          />
        </View>
      </Message>
    );
  }
  if (step === CreationStep.GENERATE) {
    const { model, brand } = labelParts(appliance?.name);
    if (!qr || qr.key !== qrKey) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={theme.colors.primary[100]} />
        </View>
      );
    }
    return <Generator applianceRef={applianceRef} qrValue={qr.value} model={model} brand={brand} onPrinted={() => void next()} />;
  }
  return <Webview applianceId={applianceRef} formUrl={site.formUrl} onSuccess={onSuccess} onBackPressed={onBackPressed} />;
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
