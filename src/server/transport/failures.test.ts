import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { FR } from '@/core/i18n';

import { failureMessage, HttpStatusError, RequestTimeoutError, TransportFailure, transportFailureOf, transportFailureText } from './index';

const answer = (status: number) =>
  ({ status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: '' }) as AxiosResponse;
const axiosError = (code: string, status?: number) =>
  new AxiosError('failed', code, undefined, undefined, status === undefined ? undefined : answer(status));
const serverError = (status: number) => new ServerError('bad', { response: new Response('', { status }), bodyText: '' });
const parseError = (status: number) =>
  new ServerParseError(new SyntaxError('Unexpected token <'), { response: new Response('', { status }), bodyText: '<html>' });

describe('which transport failure an error is', () => {
  it.each([
    ['the time limit of fetch', new RequestTimeoutError(30_000), TransportFailure.TIMEOUT],
    ["axios's time limit", axiosError('ECONNABORTED'), TransportFailure.TIMEOUT],
    ["axios's clarified time limit", axiosError('ETIMEDOUT'), TransportFailure.TIMEOUT],
    ['axios without an answer', axiosError('ERR_NETWORK'), TransportFailure.NO_NETWORK],
    ['axios with a 500', axiosError('ERR_BAD_RESPONSE', 500), TransportFailure.SERVER_ERROR],
    ['axios with a 503', axiosError('ERR_BAD_RESPONSE', 503), TransportFailure.SERVER_ERROR],
    ['axios with a 404', axiosError('ERR_BAD_REQUEST', 404), TransportFailure.UNEXPECTED_ANSWER],
    ['fetch without a connection', new TypeError('Network request failed'), TransportFailure.NO_NETWORK],
    ['fetch with a 500', new HttpStatusError(500), TransportFailure.SERVER_ERROR],
    ['fetch with a 404', new HttpStatusError(404), TransportFailure.UNEXPECTED_ANSWER],
    ['Node fetch without a connection', new TypeError('fetch failed'), TransportFailure.NO_NETWORK],
    ['GraphQL with a 502 page', serverError(502), TransportFailure.SERVER_ERROR],
    ['GraphQL with a 400', serverError(400), TransportFailure.UNEXPECTED_ANSWER],
    ['GraphQL with a body that does not parse', parseError(200), TransportFailure.UNEXPECTED_ANSWER],
    ['GraphQL errors', new CombinedGraphQLErrors({ errors: [{ message: 'no' }] }), TransportFailure.UNEXPECTED_ANSWER],
    ['anything else', new Error('?'), TransportFailure.UNEXPECTED_ANSWER],
    ['a thrown text', 'oops', TransportFailure.UNEXPECTED_ANSWER],
  ])('%s', (_case, error, expected) => {
    expect(transportFailureOf(error)).toBe(expected);
  });
});

describe('the message of a failed request', () => {
  it.each([
    [axiosError('ERR_NETWORK'), 'Le serveur est injoignable. Vérifiez la connexion du terminal puis réessayez.\n\nAxiosError: failed'],
    [new RequestTimeoutError(30_000), "Le serveur n'a pas répondu à temps. Veuillez réessayer.\n\nRequestTimeoutError: No answer within 30000 ms"],
    [axiosError('ERR_BAD_RESPONSE', 500), 'Le serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: failed'],
    [parseError(200), expect.stringMatching(/^La réponse du serveur n'est pas celle attendue\. Veuillez réessayer\.\n\nServerParseError: /)],
    [undefined, "La réponse du serveur n'est pas celle attendue. Veuillez réessayer."],
  ])('puts the French text first and keeps the client’s own after it (%#)', (error, expected) => {
    expect(failureMessage(error)).toEqual(expected);
  });
});

describe('the transport texts', () => {
  it.each([
    ['transport.noNetwork', new TypeError('Failed to fetch')],
    ['transport.timeout', new RequestTimeoutError(1)],
    ['transport.serverError', new HttpStatusError(502)],
    ['transport.unexpectedAnswer', new Error('?')],
  ] as const)('%s reads as in the French table', (key, error) => {
    expect(transportFailureText(error)).toBe(FR.getTranslation(key));
  });
});
