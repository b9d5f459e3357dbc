/*
 * Tests the how-to-play page, its bloc and the link check against a fake reply server. Each test
 * sets the shared reply before it opens the page or adds an event, and the page tests then look at
 * what is drawn and which links reach the mocked launchURL. The HTML cases cover markup that must
 * vanish together with its content.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { collectStates, stateNames } from '@/bloc/testing';
import { launchURL } from '@/common/functions/launch';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { clearStatus, press, renderPages, waitForStatus } from '@/test_support/page_harness';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { HowToPlayBloc } from '@/view/how_to_play/bloc/how_to_play_bloc';
import { HowToPlayPageEvent } from '@/view/how_to_play/bloc/how_to_play_event';
import { isWebLink } from '@/view/how_to_play/widget/html_content';
import { HowToPlay } from './how_to_play';

// Jest lifts this call above the imports, so the page and the HTML renderer both get the mock and
// no test opens a real browser.
jest.mock('@/common/functions/launch', () => ({ launchURL: jest.fn(async () => {}) }));

/**
 * The server is given a function that reads this variable, so an assignment takes effect for
 * requests made after it.
 */
let reply: Reply;

/**
 * Builds a successful reply in the server's shape, with the content under the key "0", which is
 * where the bloc looks for it.
 */
const content = (videolink: string, html = '<p>Pick a <b>market</b>.</p>') => ({
  body: { status: 'success', data: { '0': { id: 1, content: html, videolink } } },
});
withReplyServer(() => reply);
// The launchURL mock is shared by the whole file; without clearing it, the exact call lists below
// would include calls from earlier tests.
afterEach(async () => {
  clearStatus();
  jest.mocked(launchURL).mockClear();
});

const open = () => renderPages({ HowToPlay }, [HowToPlayBloc]);

describe('HowToPlay', () => {
  it('renders the HTML as text and opens the video link', async () => {
    reply = content('https://video.example/v1');
    await open();
    expect(await screen.findByText('market')).toBeTruthy();
    expect(screen.getByText(/Pick a/)).toBeTruthy();
    press('Watch Video');
    expect(jest.mocked(launchURL).mock.calls).toEqual([[{ link: 'https://video.example/v1' }]]);
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  it('shows "Watch Video" for an empty link, which then does nothing', async () => {
    reply = content('');
    await open();
    press('Watch Video');
    expect(launchURL).not.toHaveBeenCalled();
  });

  it('drops scripts from the HTML and opens only web links from it', async () => {
    // The script address appears twice, as the video link and as a link in the HTML, because the
    // two are opened by different code.
    reply = content(
      'javascript:alert(1)',
      '<p>Rules</p><script>document.title="x"</script><a href="javascript:alert(2)">bad</a><a href="https://ok.example">good</a>',
    );
    await open();
    await screen.findByText('Rules');
    expect(screen.queryByText(/document.title/)).toBeNull();
    // Both bad links are pressed before the good one, so the check in between shows that neither
    // was opened.
    fireEvent.press(screen.getByText('bad'));
    press('Watch Video');
    expect(launchURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('good'));
    // The address comes back with a trailing slash because the renderer normalises link targets
    // before it calls onPress.
    expect(jest.mocked(launchURL).mock.calls).toEqual([[{ link: 'https://ok.example/' }]]);
  });

  it.each([
    ['a script in a paragraph', '<p>Hi <script>alert(1)</script></p>'],
    ['a style deep inside', '<div><p>Hi <b><style>p{color:red}</style></b></p></div>'],
    ['a script in a list item', '<ul><li>Hi<script>alert(1)</script></li></ul>'],
  ])('drops %s with its text', async (_n, html) => {
    reply = content('', html);
    await open();
    // Waiting for "Hi" first proves that the content has been drawn; otherwise the absence check
    // could pass on a page still loading.
    await screen.findByText(/Hi/);
    expect(screen.queryByText(/alert|color:red/)).toBeNull();
  });

  it('shows the refusal in red and on the page, with Retry in place of the content', async () => {
    reply = { body: { status: 'error', message: 'Not now' } };
    await open();
    await waitForStatus('Not now');
    expect(screen.queryByRole('button', { name: 'Watch Video' })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('HowToPlayBloc', () => {
  it('ends a reply without the member "0" in HowToPlayError', async () => {
    // The entry has every field but sits under "1", so the missing key is what causes the error.
    reply = { body: { status: 'success', data: { '1': { id: 1, content: '', videolink: '' } } } };
    const bloc = new HowToPlayBloc();
    const states = await collectStates(bloc, () => bloc.add(new HowToPlayPageEvent()));
    expect(stateNames(states)).toEqual(['HowToPlayLoading', 'HowToPlayError']);
  });
});

describe('isWebLink', () => {
  // The upper-case scheme is there because the check ignores case, and the empty string because it
  // must count as no link.
  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['', false],
  ])('%s → %p', (link, web) => expect(isWebLink(link)).toBe(web));
});
