import type { TranslationEntry } from './translation';

// Requests that failed before an answer the app can read, or that the REST API refused; the
// server's message or the client's own text follows them.
// Apart from the rest of the French table (which spreads them in) so that the sign-in form can say
// them without loading it.
export const TRANSPORT_TRANSLATIONS = [
  {
    key: 'transport.noNetwork',
    value: 'Le serveur est injoignable. Vérifiez la connexion du terminal puis réessayez.',
  },
  { key: 'transport.timeout', value: "Le serveur n'a pas répondu à temps. Veuillez réessayer." },
  { key: 'transport.serverError', value: 'Le serveur a rencontré une erreur. Veuillez réessayer plus tard.' },
  { key: 'transport.unexpectedAnswer', value: "La réponse du serveur n'est pas celle attendue. Veuillez réessayer." },
  { key: 'transport.invalidRequest', value: 'Le serveur a refusé la demande : elle est incomplète ou incorrecte.' },
  { key: 'transport.notFound', value: "Le serveur ne trouve pas ce que la demande désigne : il n'a rien changé." },
  { key: 'transport.refused', value: "Le serveur a refusé la demande : il n'a rien changé." },
] as const satisfies readonly TranslationEntry[];

// What the first screen and the shell around it say (sign-in form, permissions, restore, a piece
// that failed to load), here for the same reason.
export const FIRST_SCREEN_TRANSLATIONS = [
  { key: 'login.title', value: 'Connexion' },
  { key: 'login.email', value: 'Email' },
  { key: 'login.password', value: 'Mot de passe' },
  { key: 'login.submit', value: 'Se connecter' },
  { key: 'login.version', value: 'version {0} ({1})' },
  { key: 'login.badAnswer', value: 'Réponse du serveur invalide, veuillez réessayer plus tard' },
  { key: 'login.refused', value: 'Connexion refusée (erreur {0})' },
  { key: 'login.accountGone', value: "Ce compte n'est plus actif sur le serveur : vous avez été déconnecté." },
  { key: 'graphql.connectionError', value: 'Erreur de connexion au serveur, veuillez réessayer plus tard' },
  { key: 'permission.allow', value: 'Autoriser' },
  { key: 'permission.deny', value: 'Refuser' },
  { key: 'permission.location.title', value: 'Autorisation de localisation' },
  {
    key: 'permission.location.message',
    value: 'Tamrix a besoin de votre autorisation pour accéder à votre localisation afin de detecter les imprimantes bluetooth',
  },
  { key: 'permission.bluetoothConnect.title', value: 'Autorisation de connexion au bluetooth' },
  { key: 'permission.bluetoothConnect.message', value: 'Tamrix a besoin de votre autorisation pour se connecter au bluetooth' },
  { key: 'permission.bluetoothScan.title', value: 'Autorisation de scan bluetooth' },
  { key: 'permission.bluetoothScan.message', value: 'Tamrix a besoin de votre autorisation pour scanner les appareils bluetooth' },
  { key: 'permission.camera.title', value: "Autorisation d'accès à la caméra" },
  {
    key: 'permission.camera.message',
    value: 'Tamrix a besoin de votre autorisation pour accéder à la caméra pour scanner les QR codes',
  },
  { key: 'screen.loadFailed', value: "Cet écran n'a pas pu être chargé. Vérifiez la connexion puis réessayez." },
  { key: 'default.retry', value: 'Réessayer' },
] as const satisfies readonly TranslationEntry[];

export type TransportTranslationKey = (typeof TRANSPORT_TRANSLATIONS)[number]['key'];
export type FirstScreenTranslationKey = (typeof FIRST_SCREEN_TRANSLATIONS)[number]['key'];

/** The French text of a transport key. */
export function transportTranslation(key: TransportTranslationKey): string {
  return TRANSPORT_TRANSLATIONS.find((entry) => entry.key === key)?.value ?? `[Missing: "${key}"]`;
}

/** The French text of a first-screen key, with "{0}", "{1}"... filled by the values as given. */
export function firstScreenText(key: FirstScreenTranslationKey, ...values: (string | number)[]): string {
  const text = FIRST_SCREEN_TRANSLATIONS.find((entry) => entry.key === key)?.value ?? `[Missing: "${key}"]`;
  return text.replace(/\{(\d+)\}/g, (placeholder, position: string) =>
    Number(position) < values.length ? String(values[Number(position)]) : placeholder,
  );
}
