/*
 * Tests the notice page and its bloc against a fake reply server. Each test sets the shared reply
 * first, then opens the page or adds the event, and checks both what is shown and what the server
 * was asked. The bloc cases cover the ways a reply can fail and the message each one gives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { collectStates, stateNames } from '@/bloc/testing';
import { SOMETHING_WENT_WRONG } from '@/services/api/api_call';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { clearStatus, renderPages, waitForStatus } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { NOTICE_PATH, NoticeBloc } from '@/view/notice/bloc/notice_bloc';
import { GetNoticeEvent } from '@/view/notice/bloc/notice_event';
import { NoticeError } from '@/view/notice/bloc/notice_state';
import { NoticePage } from './notice_page';

/**
 * Read by the server at each request, so a test can change it halfway, as the Retry test does.
 */
let reply: Reply;

/**
 * The number goes into every text that tells notices apart, so notice(0) has "Title 0" and "10:00
 * AM". Use a single digit, or the time is malformed.
 */
const notice = (n: number) => ({
  id: n,
  title: `Title ${n}`,
  content: `Content ${n}`,
  notice_date: '01/12/2026',
  notice_time: `10:0${n} AM`,
});
const server = withReplyServer(() => reply);
afterEach(async () => {
  clearStatus();
});

const open = () => renderPages({ NoticePage }, [NoticeBloc]);

describe('NoticePage', () => {
  it('asks with the bare envelope and shows only the notice "0", however the members are ordered', async () => {
    // The body is written as a string because a JavaScript object puts integer-like keys in
    // ascending order: "0" would come first and the test would not cover a reply that lists "1"
    // before it.
    reply = {
      body: `{"status":"success","data":{"1":${JSON.stringify(notice(1))},"0":${JSON.stringify(notice(0))}}}`,
    };
    await open();
    expect(await screen.findByText('Title 0')).toBeTruthy();
    expect(screen.getByText('Content 0')).toBeTruthy();
    expect(screen.getByText('01/12/2026')).toBeTruthy();
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    expect(screen.queryByText('Title 1')).toBeNull();
    // The body is compared as exact text, so an extra field or a changed field order fails the
    // test as well.
    expect(server.bodies('/appapi/api/user-get-notice')).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7}',
    ]);
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  it('shows an empty body, with no loader and no message, for an empty data object', async () => {
    reply = { body: { status: 'success', data: {} } };
    await open();
    // The loader has to go first; the absence checks after it would also pass while the request
    // was still running.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText(/Title/)).toBeNull();
    expect(screen.queryByTestId('status-snack-bar')).toBeNull();
  });

  it('shows a refusal in red and on the page, with Retry in place of the loader', async () => {
    reply = { body: { status: 'error', message: 'No notice' } };
    await open();
    await waitForStatus('No notice');
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // "Retry" asks again and shows the notice once the server answers.
    reply = { body: { status: 'success', data: { '0': notice(0) } } };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Title 0')).toBeTruthy();
    // One request comes from opening the page and one from Retry.
    expect(server.bodies('/appapi/api/user-get-notice')).toHaveLength(2);
  });
});

describe('NoticeBloc', () => {
  // A refusal passes on the server's message, here empty, while a failed request or a reply that
  // cannot be decoded gives the general text.
  it.each([
    ['a refusal without a message', { body: { status: 'error' } }, ''],
    ['HTTP 500', { status: 500, body: 'x' }, SOMETHING_WENT_WRONG],
    [
      'a notice without a title',
      { body: { status: 'success', data: { '0': { id: 1 } } } },
      SOMETHING_WENT_WRONG,
    ],
    ['a JSON array', { body: '[]' }, SOMETHING_WENT_WRONG],
  ])('ends %s in NoticeError', async (_n, r, message) => {
    reply = r as Reply;
    const bloc = new NoticeBloc();
    const states = await collectStates(bloc, () => bloc.add(new GetNoticeEvent()));
    expect(stateNames(states)).toEqual(['NoticeLoading', 'NoticeError']);
    expect((states[1] as NoticeError).message).toBe(message);
    // A single entry shows that a failure is not retried automatically.
    expect(server.asked()).toEqual([NOTICE_PATH]);
  });
});
