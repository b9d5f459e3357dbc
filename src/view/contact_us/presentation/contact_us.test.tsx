import { screen } from '@testing-library/react-native';

import { launchDialer, launchEmail, launchWhatsApp } from '@/common/functions/launch';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { clearStatus, press, renderPages, waitForStatus } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { ContactUsBloc } from '@/view/contact_us/bloc/contact_us_bloc';
import { ContactUs } from './contact_us';

// The mocks resolve without opening anything and record their arguments, which the tests read
// back.
jest.mock('@/common/functions/launch', () => ({
  launchDialer: jest.fn(async () => {}),
  launchEmail: jest.fn(async () => {}),
  launchWhatsApp: jest.fn(async () => {}),
}));

let replies: (path: string) => Reply;

const contact = {
  status: 'success',
  data: {
    '0': {
      mobile1: '919800000001',
      whatsapp: '919800000002',
      email1: 'help@op.example',
      website: null,
      telegram: '',
    },
  },
};
withReplyServer((path) => replies(path));
afterEach(async () => {
  clearStatus();
  jest.clearAllMocks();
});

describe('ContactUs', () => {
  it('shows the second endpoint’s details when the first refuses, and hands each to its app', async () => {
    replies = (path) =>
      path === '/appapi/api/contact-get-list'
        ? { body: { status: 'error', message: 'moved' } }
        : { body: contact };
    await renderPages({ ContactUs }, [ContactUsBloc]);
    expect(await screen.findByText('+919800000001')).toBeTruthy();
    expect(screen.getByText('Whatsapp Us: ')).toBeTruthy();
    // A refusal on the first path must not reach the user when a later path succeeds.
    expect(screen.queryByTestId('status-snack-bar')).toBeNull();
    press('Call Us: +919800000001');
    press('Whatsapp Us: +919800000002');
    press('Email Us: help@op.example');
    // The "+" belongs to the displayed text only; the launchers receive the number as the server
    // sent it.
    expect(jest.mocked(launchDialer).mock.calls).toEqual([['919800000001']]);
    expect(jest.mocked(launchWhatsApp).mock.calls).toEqual([['919800000002']]);
    expect(jest.mocked(launchEmail).mock.calls).toEqual([['help@op.example']]);
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  it('shows the last refusal’s message with Retry in place of the loader', async () => {
    replies = () => ({ body: { status: 'error', message: 'No contact' } });
    await renderPages({ ContactUs }, [ContactUsBloc]);
    await waitForStatus('No contact');
    // With the bar dismissed, the message found next must come from the page body.
    clearStatus();
    expect(screen.getByText('No contact')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
