import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { runInNewContext } from 'vm';

import { FR } from '@/core/i18n';

import {
  failureCodeMessage,
  failureMessage,
  HttpStatusError,
  isUnknownOutcome,
  RequestTimeoutError,
  TransportFailure,
  transportFailureOf,
  transportFailureText,
  UnreadableAnswerError,
} from './index';

const answer = (status: number, data: unknown = '') =>
  ({ status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data }) as AxiosResponse;
const axiosError = (code: string, status?: number, data?: unknown) =>
  new AxiosError('failed', code, undefined, undefined, status === undefined ? undefined : answer(status, data));
const serverError = (status: number) => new ServerError('bad', { response: new Response('', { status }), bodyText: '' });
const parseError = (status: number) =>
  new ServerParseError(new SyntaxError('Unexpected token <'), { response: new Response('', { status }), bodyText: '<html>' });

// A TypeError made by another realm's fetch (Node's own, outside the test runner's).
const foreignTypeError = (message: string): unknown => runInNewContext(`new TypeError(${JSON.stringify(message)})`);

describe('which transport failure an error is', () => {
  it.each([
    ['the time limit of fetch', new RequestTimeoutError(30_000), TransportFailure.TIMEOUT],
    ["axios's time limit", axiosError('ECONNABORTED'), TransportFailure.TIMEOUT],
    ["axios's clarified time limit", axiosError('ETIMEDOUT'), TransportFailure.TIMEOUT],
    ['axios without an answer', axiosError('ERR_NETWORK'), TransportFailure.NO_NETWORK],
    ['axios with a 500', axiosError('ERR_BAD_RESPONSE', 500), TransportFailure.SERVER_ERROR],
    ['axios with a 503', axiosError('ERR_BAD_RESPONSE', 503), TransportFailure.SERVER_ERROR],
    // The REST API's refusals, by status: nothing was done.
    ['axios with a 404', axiosError('ERR_BAD_REQUEST', 404), TransportFailure.NOT_FOUND],
    ['axios with a 409', axiosError('ERR_BAD_REQUEST', 409), TransportFailure.REFUSED],
    ['axios with a 400', axiosError('ERR_BAD_REQUEST', 400), TransportFailure.INVALID_REQUEST],
    ['axios with a 422', axiosError('ERR_BAD_REQUEST', 422), TransportFailure.INVALID_REQUEST],
    ['axios with a 401', axiosError('ERR_BAD_REQUEST', 401), TransportFailure.UNEXPECTED_ANSWER],
    ['fetch without a connection', new TypeError('Network request failed'), TransportFailure.NO_NETWORK],
    ['fetch with a 500', new HttpStatusError(500), TransportFailure.SERVER_ERROR],
    ['fetch with a 404', new HttpStatusError(404), TransportFailure.UNEXPECTED_ANSWER],
    ['Node fetch without a connection', new TypeError('fetch failed'), TransportFailure.NO_NETWORK],
    ['Node fetch of another realm without a connection', foreignTypeError('fetch failed'), TransportFailure.NO_NETWORK],
    ['GraphQL with a 502 page', serverError(502), TransportFailure.SERVER_ERROR],
    ['GraphQL with a 400', serverError(400), TransportFailure.UNEXPECTED_ANSWER],
    ['GraphQL with a success body of neither data nor errors', serverError(200), TransportFailure.UNREADABLE_ANSWER],
    ['GraphQL with a body that does not parse', parseError(200), TransportFailure.UNREADABLE_ANSWER],
    ['GraphQL with a 502 body that does not parse', parseError(502), TransportFailure.SERVER_ERROR],
    ['GraphQL with a 400 body that does not parse', parseError(400), TransportFailure.UNEXPECTED_ANSWER],
    ['REST with a success body that does not parse', new UnreadableAnswerError(200), TransportFailure.UNREADABLE_ANSWER],
    ['GraphQL errors', new CombinedGraphQLErrors({ errors: [{ message: 'no' }] }), TransportFailure.UNEXPECTED_ANSWER],
    ['anything else', new Error('?'), TransportFailure.UNEXPECTED_ANSWER],
    ['a thrown text', 'oops', TransportFailure.UNEXPECTED_ANSWER],
  ])('%s', (_case, error, expected) => {
    expect(transportFailureOf(error)).toBe(expected);
  });
});

describe('whether a failed request may have been carried out', () => {
  const hasuraErrors = new CombinedGraphQLErrors({
    errors: [{ message: 'Uniqueness violation', extensions: { path: '$.selectionSet.insert_Group', code: 'constraint-violation' } }],
  });
  it.each([
    ['axios without an answer', axiosError('ERR_NETWORK'), true],
    ["axios's time limit", axiosError('ECONNABORTED'), true],
    ['axios with a 500', axiosError('ERR_BAD_RESPONSE', 500), true],
    ['REST with a success body that does not parse', new UnreadableAnswerError(200), true],
    ['axios with a 409', axiosError('ERR_BAD_REQUEST', 409), false],
    ['axios with a 404', axiosError('ERR_BAD_REQUEST', 404), false],
    ['the time limit of fetch', new RequestTimeoutError(30_000), true],
    ['fetch without a connection', new TypeError('Network request failed'), true],
    ['fetch with a 503', new HttpStatusError(503), true],
    ['GraphQL with a 502 page', serverError(502), true],
    ['GraphQL with a body that does not parse', parseError(200), true],
    ['GraphQL with a 400', serverError(400), false],
    ['GraphQL with a success body of neither data nor errors', serverError(200), true],
    ['a GraphQL error answer in Hasura’s shape', hasuraErrors, false],
    ['a bug of the app', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['no error', undefined, false],
    ['the code of an unreadable answer', 'unreadable_answer', true],
    ['the code of no answer', 'no_network', true],
    ['the code of the time limit', 'timeout', true],
    ['the code of a 5xx', 'server_error', true],
    ['the code of an unexpected answer', 'unexpected_answer', false],
    ['a REST refusal code', 'appliance_not_found', false],
    ['the REST failure code', 'failure', false],
  ])('%s: %s', (_case, errorOrCode, expected) => {
    expect(isUnknownOutcome(errorOrCode)).toBe(expected);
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

  it.each([
    [
      'a 409 with its message',
      axiosError('ERR_BAD_REQUEST', 409, { statusCode: 409, message: "L'appareil a déjà été expédié" }),
      "Le serveur a refusé la demande : il n'a rien changé.\n\nL'appareil a déjà été expédié",
    ],
    [
      'a 404 with its message',
      axiosError('ERR_BAD_REQUEST', 404, { message: 'Aucun appareil 42' }),
      "Le serveur ne trouve pas ce que la demande désigne : il n'a rien changé.\n\nAucun appareil 42",
    ],
    [
      'a 400 with a list of messages',
      axiosError('ERR_BAD_REQUEST', 400, { message: ['a manque', 'b manque'] }),
      'Le serveur a refusé la demande : elle est incomplète ou incorrecte.\n\na manque\nb manque',
    ],
    [
      'a 409 without a message',
      axiosError('ERR_BAD_REQUEST', 409, 'Refused'),
      "Le serveur a refusé la demande : il n'a rien changé.\n\nAxiosError: failed",
    ],
    // A 5xx page says nothing the user can act on: the client's text stays.
    [
      'a 500 with a message',
      axiosError('ERR_BAD_RESPONSE', 500, { message: 'internal error' }),
      'Le serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: failed',
    ],
  ])('follows a refusal with the server’s own message: %s', (_case, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });

  it.each([
    ['a refusal', 'refused', "L'appareil a déjà été expédié", { refused: 'Refusé.' }, "Refusé.\n\nL'appareil a déjà été expédié"],
    ['a code of the caller', 'not_done', undefined, { not_done: 'Pas fait.' }, 'Pas fait.'],
    ['a common code', 'timeout', '', {}, "Le serveur n'a pas répondu à temps. Veuillez réessayer."],
    ['a code nobody gave a text', 'whatever', 'x', {}, "La réponse du serveur n'est pas celle attendue. Veuillez réessayer.\n\nx"],
  ])('reads a result code through the same table: %s', (_case, code, detail, own, expected) => {
    expect(failureCodeMessage(code, detail, own)).toBe(expected);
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
