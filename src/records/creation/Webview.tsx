import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/core/ui';

import { TwoLineHeaderTitle } from '@/core/navigation';
import { FR } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { FormWebView, originOf, type FormWebViewHandle, type WebViewPage } from '@/core/platform/web-view';

import { buildFormScript, FormMessage } from './formScript';

/** How far the form page has gone. */
const FormPageState = { INIT: 0, CREATE: 1, CONFIRM: 2 } as const;
export type FormPageState = (typeof FormPageState)[keyof typeof FormPageState];

/** Wait after a change of page before the header offers to validate by hand. */
const VALIDATE_DELAY_MS = 5000;

export interface WebviewProps {
  /** The number to fill in. */
  applianceId: string;
  /** The hosted form's address for the site word. */
  formUrl: string;
  onSuccess: () => void;
  onBackPressed: () => void;
}

/** A page change that moves the form on: an address, and a title naming the response page or none. */
function movesOn(page: WebViewPage): boolean {
  return !!page.url && (page.title.includes('/formResponse') || page.title === '');
}

/** The hosted form, with the appliance number filled in and locked; tells when it was sent. */
export function Webview({ applianceId, formUrl, onSuccess, onBackPressed }: WebviewProps) {
  const navigation = useNavigation();
  const view = useRef<FormWebViewHandle>(null);
  const [pageState, setPageState] = useState<FormPageState>(FormPageState.INIT);
  const [validate, setValidate] = useState(false);
  const succeeded = useRef(false);
  const allowedOrigin = originOf(formUrl) ?? '';

  // Sent once, whichever way the form reached its end.
  useEffect(() => {
    if (pageState !== FormPageState.CONFIRM || succeeded.current) return;
    succeeded.current = true;
    onSuccess();
  }, [pageState, onSuccess]);

  useEffect(() => {
    if (validate) return undefined;
    const pastInit = pageState > FormPageState.INIT;
    const timer = setTimeout(() => {
      if (pastInit) setValidate(true);
    }, VALIDATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pageState, validate]);

  const onMessage = useCallback((data: string) => {
    if (data === FormMessage.PAGE_LOADED) setPageState(FormPageState.CREATE);
    else if (data === FormMessage.SUBMITTED) setPageState(FormPageState.CONFIRM);
  }, []);

  const onPageChange = useCallback(
    (page: WebViewPage) => {
      // At its end the form stays there; its end was told once.
      if (!movesOn(page) || pageState === FormPageState.CONFIRM) return;
      setPageState(pageState === FormPageState.INIT ? FormPageState.CREATE : FormPageState.CONFIRM);
    },
    [pageState],
  );

  const back = useCallback(() => {
    if (pageState > FormPageState.INIT) {
      succeeded.current = false;
      view.current?.goBack();
      setPageState(pageState === FormPageState.CONFIRM ? FormPageState.CREATE : FormPageState.INIT);
    } else {
      onBackPressed();
    }
  }, [pageState, onBackPressed]);

  // The device's back action stays inside the form while it shows.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [back]);

  useLayoutEffect(() => {
    const confirm = () =>
      alert.show(
        FR.getTranslation('creation.confirmTitle'),
        FR.getTranslation('creation.confirmMessage'),
        [
          { text: FR.getTranslation('default.cancel'), style: 'cancel' },
          { text: FR.getTranslation('default.validate'), onPress: () => setPageState(FormPageState.CONFIRM) },
        ],
        { cancelable: false },
      );
    navigation.setOptions({
      headerBackVisible: false,
      headerTitle: TwoLineHeaderTitle,
      headerLeft: () =>
        pageState > FormPageState.INIT ? (
          <Pressable accessibilityRole="button" onPress={back} style={styles.headerButton}>
            <Icon name="arrow-left" size={22} color="white" />
            <Text style={styles.back}>{FR.getTranslation('default.back')}</Text>
          </Pressable>
        ) : null,
      headerRight: () =>
        validate ? (
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.headerButton}>
            <Text style={styles.validate}>{FR.getTranslation('default.validate')}</Text>
          </Pressable>
        ) : null,
    });
  }, [navigation, pageState, validate, back]);

  useLayoutEffect(() => () => navigation.setOptions({ headerTitle: undefined, headerLeft: undefined, headerRight: undefined }), [navigation]);

  return (
    <FormWebView
      ref={view}
      source={formUrl}
      allowedOrigin={allowedOrigin}
      injectedScript={buildFormScript(applianceId)}
      onMessage={onMessage}
      onPageChange={onPageChange}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerButton: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8, gap: 4 },
  back: { color: 'white', fontWeight: 'bold' },
  validate: { color: 'red', fontWeight: 'bold' },
});
