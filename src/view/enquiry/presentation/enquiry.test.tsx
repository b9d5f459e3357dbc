/*
 * Runs the enquiry page and its bloc against a reply server that answers with whatever the shared
 * reply variable holds. The page cases type a text, press SUBMIT and wait for the status message
 * before they look at the posted bodies or the field, because both settle after the press. The
 * last case drives the bloc without a page and checks the order of its states.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { collectStates, stateNames } from '@/bloc/testing';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { clearStatus, press, renderPages, type, waitForStatus } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { EnquiryBloc } from '@/view/enquiry/bloc/enquiry_bloc';
import { EnquirySubmit } from '@/view/enquiry/bloc/enquiry_event';
import { Enquiry } from './enquiry';

let reply: Reply;

// The server gets a function, not a value, so a case can assign another reply before it submits.
// Setting it here keeps a refusal from leaking into the next case.
beforeEach(async () => {
  reply = { body: { status: 'success', message: 'Saved' } };
});
const server = withReplyServer(() => reply);
afterEach(async () => {
  clearStatus();
});

const field = () => screen.getByLabelText('Write your message');
const sent = () => server.bodies('/appapi/api/user-query-add');

describe('Enquiry', () => {
  it('refuses an empty message with "Enter message" and sends nothing', async () => {
    await renderPages({ Enquiry }, [EnquiryBloc]);
    press('SUBMIT');
    await waitForStatus('Enter message');
    expect(sent()).toEqual([]);
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  // The empty check looks at the raw text: three spaces pass it, are trimmed afterwards and go out
  // as an empty query.
  it.each([
    ['a word between spaces', ' word ', 'word'],
    ['spaces only, tested before trimming', '   ', ''],
  ])(
    'sends %s trimmed, then clears the field with a green confirmation',
    async (_n, text, query) => {
      await renderPages({ Enquiry }, [EnquiryBloc]);
      type('Write your message', text);
      press('SUBMIT');
      await waitForStatus('Submitted Successfully.', false);
      expect(sent()).toEqual([
        `{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7,"query":"${query}"}`,
      ]);
      expect(field().props.value).toBe('');
    },
  );

  it('keeps the typed text after a refusal', async () => {
    reply = { body: { status: 'error', message: 'Too many enquiries' } };
    await renderPages({ Enquiry }, [EnquiryBloc]);
    type('Write your message', 'Hello');
    press('SUBMIT');
    await waitForStatus('Too many enquiries');
    expect(field().props.value).toBe('Hello');
    // The button must be back under its name, so that the kept text can be sent again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy());
  });
});

describe('EnquiryBloc', () => {
  it('does not stay loading after a body that is not an object', async () => {
    reply = { body: '[1]' };
    const bloc = new EnquiryBloc();
    // The text [1] is valid JSON but an array, so the failure comes after EnquiryLoading was
    // emitted and a second state has to end it.
    const states = await collectStates(bloc, () => bloc.add(new EnquirySubmit('x')));
    expect(stateNames(states)).toEqual(['EnquiryLoading', 'EnquiryError']);
  });
});
