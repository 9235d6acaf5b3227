import type { TranslationEntry } from './translation';

// Requests that failed before an answer the app can read, or that the REST API refused; the
// server's message or the client's own text follows them.
// Apart from the rest of the French table so that the sign-in form can say them without loading it.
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

export type TransportTranslationKey = (typeof TRANSPORT_TRANSLATIONS)[number]['key'];

/** The French text of a transport key. */
export function transportTranslation(key: TransportTranslationKey): string {
  return TRANSPORT_TRANSLATIONS.find((entry) => entry.key === key)?.value ?? `[Missing: "${key}"]`;
}
