import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { preloadSignedIn } from '@/app/signedInPiece';
import { firstScreenText } from '@/base/i18n/transportTranslations';
import { useConfiguration } from '@/core/configuration';
import { deviceInfo } from '@/core/platform/device-info';
import { theme } from '@/core/ui/theme';

import { signIn } from './signIn';

// The bundler resolves images by require.
const logo: ImageSourcePropType = require('../../assets/images/logo.webp');


export function LoginScreen() {
  const { setCurrentUser } = useConfiguration();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string>();
  // Presses arriving before the busy state has rendered are ignored too.
  const inFlight = useRef(false);

  const enabled = email !== '' && password !== '' && !sending;

  const submit = async () => {
    if (!enabled || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    // The screens after the sign-in come while the server answers.
    preloadSignedIn();
    const outcome = await signIn(email, password);
    if (outcome.ok) {
      // The form stays busy until the screens after it replace it.
      setCurrentUser(outcome.user);
      return;
    }
    setError(outcome.message);
    inFlight.current = false;
    setSending(false);
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{firstScreenText('login.title')}</Text>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={styles.form}>
        <TextInput
          style={styles.input}
          placeholder={firstScreenText('login.email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <TextInput
          style={styles.input}
          placeholder={firstScreenText('login.password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
        />
        {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={firstScreenText('login.submit')}
          accessibilityState={{ disabled: !enabled, busy: sending }}
          disabled={!enabled}
          onPress={submit}
          style={[styles.button, !enabled && styles.buttonDisabled]}
        >
          {sending ? <ActivityIndicator size="small" color="white" /> : <Text style={styles.buttonText}>{firstScreenText('login.submit')}</Text>}
        </Pressable>
        <Text style={styles.version}>{firstScreenText('login.version', deviceInfo.getVersion(), deviceInfo.getBuildNumber())}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 32, marginBottom: 16 },
  logo: { width: 200, height: 200, resizeMode: 'contain', marginBottom: 16 },
  form: { width: '80%', gap: 12 },
  input: {
    borderWidth: 1,
    borderColor: theme.colors.secondary[100],
    borderRadius: 5,
    height: 48,
    paddingHorizontal: 12,
  },
  error: { color: 'red' },
  button: {
    width: '100%',
    height: 40,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary[100],
  },
  buttonDisabled: { backgroundColor: `${theme.colors.primary[100]}50` },
  buttonText: { color: 'white', fontWeight: 'bold' },
  version: { textAlign: 'center', color: 'gray' },
});
