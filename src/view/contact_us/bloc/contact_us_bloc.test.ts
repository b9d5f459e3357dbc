import { collectStates, stateNames } from '@/bloc/testing';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { ContactUsBloc, CONTACT_PATHS } from './contact_us_bloc';
import { GetContactUsDetails } from './contact_us_event';
import { ContactUsError, ContactUsSuccess } from './contact_us_state';

let replies: Record<string, Reply>;
const server = withReplyServer(
  (path) => replies[path.replace('/appapi/api/', '')] ?? { status: 404, body: '' },
);

/**
 * website is left out of these details, and the first test expects it to decode as null.
 */
const details = (mobile1: string, extra: object = {}) => ({
  status: 'success',
  data: { '0': { mobile1, whatsapp: '91800', email1: 'a@b.in', telegram: '', ...extra } },
});
const refusal = (message: string) => ({ body: { status: 'error', message } });
const run = (bloc = new ContactUsBloc()) =>
  collectStates(bloc, () => bloc.add(new GetContactUsDetails()));

describe('ContactUsBloc', () => {
  // The third path would succeed too, with 9333. Its absence from the received paths shows that
  // the walk stops at the first success.
  it('falls back to the next path and shows that one’s details, with no loading state', async () => {
    replies = {
      'contact-get-list': refusal('moved'),
      'user-contact-getdata': { body: details('9111') },
      'user-get-appcontact': { body: details('9333') },
    };
    const states = await run();
    expect(stateNames(states)).toEqual(['ContactUsSuccess']);
    expect((states[0] as ContactUsSuccess).contact).toMatchObject({
      mobile1: '9111',
      website: null,
    });
    expect(server.received.map((r) => r.path)).toEqual([
      '/appapi/api/contact-get-list',
      '/appapi/api/user-contact-getdata',
    ]);
    // A set of size 1 means both requests carried an identical body.
    expect(new Set(server.received.map((r) => r.body)).size).toBe(1);
  });

  it.each([
    ['the last refusal’s message', refusal('third'), 'third'],
    [
      '"Something went wrong." after a transport failure',
      { status: 500, body: '' },
      'Something went wrong.',
    ],
  ])('after every path fails, reports %s', async (_name, last, message) => {
    replies = {
      'contact-get-list': refusal('first'),
      'user-contact-getdata': refusal('second'),
      'user-get-appcontact': last as Reply,
    };
    const states = await run();
    expect(stateNames(states)).toEqual(['ContactUsError']);
    expect((states[0] as ContactUsError).message).toBe(message);
    expect(server.asked()).toEqual(CONTACT_PATHS);
  });

  it.each([
    [
      'details without telegram',
      { status: 'success', data: { '0': { mobile1: '1', whatsapp: '2', email1: '3' } } },
    ],
    [
      'details under another key only',
      { status: 'success', data: { '1': details('1').data['0'] } },
    ],
  ])('ends in the error state on %s', async (_name, body) => {
    replies = { 'contact-get-list': { body } };
    const states = await run();
    expect(stateNames(states)).toEqual(['ContactUsError']);
    expect((states[0] as ContactUsError).message).toBe('Something went wrong.');
    expect(server.asked()[0]).toBe(CONTACT_PATHS[0]);
  });
});
