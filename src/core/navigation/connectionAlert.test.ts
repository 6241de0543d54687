import { INITIAL_HTTP_ERR, type AlertRecord } from '../app/appActions';
import { alertTextToShow } from './connectionAlert';

const CANNOT_CONNECT = ['Cannot Connect', 'Cannot connect to the Internet. Please check your connection and try again.'];
const SESSION_EXPIRED = ['Session expired', 'Your session has expired. Please sign in again.'];

describe('the texts of the connection alert', () => {
  it.each<[string, Partial<AlertRecord>, string[]]>([
    ['a refused session', { err: { status: 401 } }, SESSION_EXPIRED],
    ['a refused session that asks for the default texts', { err: { status: 401 }, useDefaultMessage: true }, CANNOT_CONNECT],
    ['a refused access right', { err: { status: 403 } }, CANNOT_CONNECT],
    ['a server failure', { err: { status: 500 } }, CANNOT_CONNECT],
    ['a failure described by a text', { err: 'Could not refresh token!' }, CANNOT_CONNECT],
    ['a request that got no answer', { err: { status: 0, url: '/api/v1/Login' } }, CANNOT_CONNECT],
    ['a record with its own texts', { err: { status: 401 }, alertTitle: 'Sorry', alertMessage: 'Try later.' }, ['Sorry', 'Try later.']],
    ['a record with only its own title', { err: { status: 401 }, alertTitle: 'Sorry' }, ['Sorry', CANNOT_CONNECT[1]]],
    ['a record with no failure and no texts', { err: null }, CANNOT_CONNECT],
  ])('for %s', (_case, record, expected) => {
    const { title, message } = alertTextToShow({ ...INITIAL_HTTP_ERR, showAlert: true, ...record });
    expect([title, message]).toEqual(expected);
  });
});
