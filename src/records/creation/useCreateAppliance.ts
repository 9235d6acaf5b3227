import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import type { RootStackParamList } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { CreationService, type LegacyAppliance } from '@/server/rest';

import { CreationStep, creationView } from './creationRules';
import { labelParts } from './labelParts';
import { useSiteWord } from './useSiteWord';

/** Wait after the form was sent before the appliance is looked up. */
const LOOK_UP_DELAY_MS = 2000;

/** The QR value of the older labels, for the number and site word it was worked out for. */
function useApplianceUrl(applianceRef: string, word: string | undefined): string | undefined {
  const [qr, setQr] = useState<{ key: string; value: string }>();
  const key = `${applianceRef}\n${word ?? ''}`;
  useEffect(() => {
    if (!applianceRef || !word) return;
    let current = true;
    CreationService.instance.applianceUrl(applianceRef, word).then((value) => current && setQr({ key, value }));
    return () => {
      current = false;
    };
  }, [applianceRef, word, key]);
  return qr?.key === key ? qr.value : undefined;
}

function showRetry(message: string, retry: () => void, cancel?: () => void, options?: { cancelable: boolean }) {
  alert.show(
    FR.getTranslation('form.error'),
    message,
    [
      { text: FR.getTranslation('default.retryNoAccent'), onPress: retry },
      { text: FR.getTranslation('default.cancel'), style: 'cancel', onPress: cancel },
    ],
    options,
  );
}

/** The number to fill in, fetched for the site word held; a failed fetch keeps the number held before. */
function useNextNumber(setBusy: (busy: boolean) => void, alive: RefObject<boolean>) {
  const [applianceRef, setApplianceRef] = useState('');
  // No word held at first: the first showing always fetches a number.
  const [heldWord, setHeldWord] = useState<string>();
  const heldRef = useRef<string | undefined>(undefined);
  // The retry button runs the latest fetch, for the word held then.
  const again = useRef<() => void>(() => undefined);

  const fetchNext = useCallback(
    async (word: string | undefined): Promise<void> => {
      if (!word) return;
      setBusy(true);
      try {
        const next = await CreationService.instance.getNextApplianceNumber(word);
        if (next.Value !== undefined) {
          if (alive.current) setApplianceRef(next.Value);
          return;
        }
        logger.error('Next appliance number failed', next.Result);
        showRetry(FR.getTranslation('creation.numberFailed'), () => again.current());
      } finally {
        if (alive.current) setBusy(false);
      }
    },
    [setBusy, alive],
  );
  useEffect(() => {
    again.current = () => void fetchNext(heldRef.current);
  }, [fetchNext]);

  return { applianceRef, setApplianceRef, heldWord, heldRef, setHeldWord, fetchNext };
}

/** One appliance after the other: the next number, the hosted form, the check, the label. */
export function useCreateAppliance() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const site = useSiteWord();
  const [step, setStep] = useState<CreationStep>(CreationStep.FILL_FORM);
  const [appliance, setAppliance] = useState<LegacyAppliance>();
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  const lookUpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { applianceRef, setApplianceRef, heldWord, heldRef, setHeldWord, fetchNext } = useNextNumber(setBusy, alive);
  const qrValue = useApplianceUrl(applianceRef, heldWord);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (lookUpTimer.current) clearTimeout(lookUpTimer.current);
    };
  }, []);

  // The retry button runs the latest look-up.
  const retryLookUp = useRef<() => void>(() => undefined);

  const siteReady = site.kind === 'ready' ? site.word : undefined;
  useFocusEffect(
    useCallback(() => {
      if (site.kind === 'noSite') {
        navigation.navigate('Main', { screen: 'Réglages' });
        return;
      }
      if (!siteReady || siteReady === heldRef.current) return;
      // Another site word: the number held was another site's.
      heldRef.current = siteReady;
      setHeldWord(siteReady);
      setApplianceRef('');
      void fetchNext(siteReady);
    }, [site.kind, siteReady, navigation, fetchNext, heldRef, setHeldWord, setApplianceRef]),
  );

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
      // The label follows only an appliance that exists.
      showRetry(
        FR.getTranslation('creation.notFound'),
        () => retryLookUp.current(),
        () => setStep(CreationStep.FILL_FORM),
        { cancelable: false },
      );
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [applianceRef]);

  useEffect(() => {
    retryLookUp.current = () => void lookUp();
  }, [lookUp]);

  const onSuccess = useCallback(() => {
    if (step !== CreationStep.FILL_FORM) return;
    setBusy(true);
    lookUpTimer.current = setTimeout(() => void lookUp(), LOOK_UP_DELAY_MS);
  }, [step, lookUp]);

  const onBackPressed = useCallback(() => {
    setStep(CreationStep.FILL_FORM);
    // Never printed nor skipped, the held number stays until a new one arrives.
    void fetchNext(heldRef.current);
  }, [fetchNext, heldRef]);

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
  }, [step, fetchNext, heldRef, setApplianceRef]);

  return {
    view: creationView({ busy, site: site.kind, applianceRef, step, qrReady: qrValue !== undefined }),
    site,
    word: heldWord ?? '',
    applianceRef,
    qrValue: qrValue ?? '',
    ...labelParts(appliance?.name),
    fetchAgain: () => void fetchNext(heldRef.current),
    onSuccess,
    onBackPressed,
    next: () => void next(),
  };
}
