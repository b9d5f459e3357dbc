/*
 * Checks how pages that load on opening recover from a refused load. The describe block runs the
 * same two cases for each entry of PAGES, with a server that refuses until letLoad makes the
 * page's own path succeed. The second load is then started either by pressing Retry or by
 * reporting a returned connection through the mocked connectivity module, and the page must show
 * the entry's loaded text.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ContainerClass } from '@/bloc';
import type { ConnectivityListener } from '@/platform/connectivity/connectivity_types';
import { clearStatus, press, renderPages, waitForStatus } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { ContactUsBloc } from './contact_us/bloc/contact_us_bloc';
import { ContactUs } from './contact_us/presentation/contact_us';
import { HowToPlayBloc } from './how_to_play/bloc/how_to_play_bloc';
import { HowToPlay } from './how_to_play/presentation/how_to_play';
import { NoticeBloc } from './notice/bloc/notice_bloc';
import { NoticePage } from './notice/presentation/notice_page';
import { WalletTransactionBloc } from './wallet_history/bloc/wallet_transaction_bloc';
import { WalletHistory } from './wallet_history/presentation/wallet_history';

/**
 * Holds the listener that was subscribed last, so a test can play the platform and report the
 * connection as lost or back.
 */
let platformListener: ConnectivityListener | undefined;
jest.mock('@/platform/connectivity/connectivity', () => ({
  subscribeConnectivity: (listener: ConnectivityListener) => {
    platformListener = listener;
    return () => {};
  },
}));

interface PageCase {
  readonly name: string;
  readonly Page: ComponentType;
  readonly containers: readonly ContainerClass[];
  /**
   * Serves twice: requests counts the bodies posted here, and letLoad lets this path alone
   * succeed.
   */
  readonly path: string;
  readonly success: object;
  /** Text the page shows once its load succeeded. */
  readonly loaded: string;
}

const PAGES: PageCase[] = [
  {
    name: 'notice',
    Page: NoticePage,
    containers: [NoticeBloc],
    path: '/appapi/api/user-get-notice',
    success: {
      status: 'success',
      data: {
        '0': { id: 1, title: 'Holiday', content: 'Closed', notice_date: 'd', notice_time: 't' },
      },
    },
    loaded: 'Holiday',
  },
  {
    name: 'contact us',
    Page: ContactUs,
    containers: [ContactUsBloc],
    path: '/appapi/api/contact-get-list',
    success: {
      status: 'success',
      data: {
        '0': {
          mobile1: '911',
          whatsapp: '912',
          email1: 'a@b.example',
          website: null,
          telegram: '',
        },
      },
    },
    loaded: '+911',
  },
  {
    name: 'how to play',
    Page: HowToPlay,
    containers: [HowToPlayBloc],
    path: '/appapi/api/how-to-play',
    success: {
      status: 'success',
      data: { '0': { id: 1, content: '<p>Rules</p>', videolink: '' } },
    },
    loaded: 'Rules',
  },
  {
    name: 'wallet history',
    Page: WalletHistory,
    containers: [WalletTransactionBloc],
    path: '/appapi/api/user-wallet-getdata',
    success: { status: 'success', data: [] },
    loaded: 'No Records Found.',
  },
];

// A refusal without a text "message" until the test lets the page load.
const REFUSAL: Reply = { body: { status: 'error' } };
const server = withReplyServer(() => REFUSAL);
afterEach(clearStatus);

describe.each(PAGES)('the $name page after a refused load', (page) => {
  const requests = () => server.bodies(page.path).length;
  // Other paths stay refused, so the loaded text can only come from this page's own request.
  const letLoad = () =>
    server.answerWith((path) => (path === page.path ? { body: page.success } : REFUSAL));

  it('says "Something went wrong." and offers Retry without a spinner; Retry loads it', async () => {
    await renderPages({ Page: page.Page }, page.containers);
    await waitForStatus('Something went wrong.');
    // Clears the status bar first, so the match below has to be the page's own text and not the
    // bar's.
    clearStatus();
    // The page says it too: the red bar is gone after 2 seconds.
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    letLoad();
    press('Retry');
    // Matches a part of the text, so the expected words may stand inside a longer one.
    expect(await screen.findByText(page.loaded, { exact: false })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('loads again by itself when the connection returns', async () => {
    await renderPages({ Page: page.Page }, page.containers);
    // The loss is reported before the return, so the later true is a change from offline to
    // online.
    act(() => platformListener?.(false));
    // Retry appears once the first load has ended in a refusal. Counting earlier could miss a
    // request still under way and spoil the comparison with before + 1.
    await screen.findByRole('button', { name: 'Retry' });
    const before = requests();

    letLoad();
    act(() => platformListener?.(true));
    expect(await screen.findByText(page.loaded, { exact: false })).toBeOnTheScreen();
    // Exactly one more request: if before is 1, the reconnect must bring it to 2, not 3.
    expect(requests()).toBe(before + 1);

    // Once loaded, another reconnect sends nothing more.
    act(() => platformListener?.(false));
    act(() => platformListener?.(true));
    await waitFor(() => expect(requests()).toBe(before + 1));
  });
});
