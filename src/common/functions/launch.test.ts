/*
 * Checks the hand-offs to other apps: the address built, the question to the platform before
 * opening, and the silence on failure. The `Linking` and `Share` methods are replaced by spies
 * that succeed by default, and single tests override one to fail. The account settings live in the
 * shared `appData`, so they are emptied before each test and filled only where a test needs the
 * operator's link or share text.
 */
import { Linking, Share } from 'react-native';

import { appData } from '@/data/app_data';
import { AppSettingResponse } from '@/data/models/app_setting_data';
import { launchDialer, launchEmail, launchURL, launchWhatsApp, shareApp } from './launch';

/**
 * One settings record in the server's field names. The launch functions read just two of its
 * values, `app_link` and `share_message`; the others complete the record for the parser.
 */
const setting = {
  min_deposit: 100,
  max_deposit: 50000,
  min_withdrawal: 500,
  max_withdrawal: 20000,
  min_transfer: 100,
  max_transfer: 1000,
  min_bid: 10,
  max_bid: 10000,
  withdraw_opentime: '09:00',
  opentime_label: '09:00 AM',
  withdraw_closetime: '21:00',
  closetime_label: '09:00 PM',
  automethod: 'upi',
  merchantname: 'Quorlin',
  merchantcode: null,
  upi_id: 'quorlin@upi',
  webpgurl: '',
  phonepe_visible: 1,
  paytm_visible: 1,
  googlepay_visible: 1,
  phonepe_value: '',
  paytm_value: '',
  googlepay_value: '',
  app_link: 'https://example.com/app',
  share_message: 'Play on Quorlin: https://example.com/app',
  btn_animation: 1,
  securitypin: 0,
  merchancodepaytm: '',
};
const flags = {
  app_id: 1,
  user_demo: 0,
  screenshot_enable: 1,
  betting_allow: 1,
  auto_deposit: 1,
  auto_withdrawal: 0,
  demo_play: 0,
  transferpoint_permission: 0,
  walletbalance: 0,
  app_notification: 1,
};
/**
 * Builds the nested reply that `fromJson` reads, with the flags under '0' and the settings record
 * under 'appsetting'. The cast to `never` lets this literal pass the parameter's type check.
 */
const settings = () =>
  AppSettingResponse.fromJson({
    status: 'true',
    data: { '0': flags, appsetting: { '0': setting } },
  } as never);

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // `appData` is shared by the whole module, so settings left by an earlier test would give
  // `launchURL()` a link and break the cases that expect nothing to happen.
  appData.appSettingResponse = null;
  // Answering true by default lets `open` go on to `openURL`; a false answer makes it throw before
  // that call.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

afterEach(() => jest.restoreAllMocks());

describe('launch functions', () => {
  it.each([
    ['WhatsApp', () => launchWhatsApp('9876543210'), 'whatsapp://send?phone=+9876543210'],
    [
      'WhatsApp, text escaped as a URI',
      () => launchWhatsApp('98 765'),
      'whatsapp://send?phone=+98%20765',
    ],
    ['dialler', () => launchDialer('9876543210'), 'tel:+9876543210'],
    ['e-mail', () => launchEmail('help@quorlin.example'), 'mailto:help@quorlin.example'],
    [
      'a given link',
      () => launchURL({ link: 'https://example.com/x?y=1' }),
      'https://example.com/x?y=1',
    ],
  ])('%s: asks first, then opens %p', async (_name, launch, address) => {
    await launch();
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('launchURL without a link opens the operator app link from the account check', async () => {
    appData.appSettingResponse = settings();
    await launchURL();
    expect(openURL).toHaveBeenCalledWith('https://example.com/app');
  });

  // A null link is treated like a missing one, because `??` falls through to the operator's link.
  // With no settings loaded that is absent too, so the function returns before asking the
  // platform.
  it.each([
    ['launchURL()', () => launchURL()],
    ['launchURL({ link: null })', () => launchURL({ link: null })],
  ])('%s before any account check does nothing', async (_name, launch) => {
    await expect(launch()).resolves.toBeUndefined();
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['launchWhatsApp', () => launchWhatsApp('1')],
    ['launchDialer', () => launchDialer('1')],
    ['launchEmail', () => launchEmail('a@b.c')],
    ['launchURL', () => launchURL({ link: 'https://x.example' })],
  ])('%s: an address no app handles is dropped quietly', async (_name, launch) => {
    // `open` throws once the platform declines, and `quietly` absorbs the error, so the promise
    // still resolves and `openURL` is not reached.
    canOpen.mockResolvedValue(false);
    await expect(launch()).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    'tel:9876543210',
    'https://wa.me/9876543210',
    'HTTP://quorlin.example/a',
    'mailto:help@quorlin.example',
    'whatsapp://send?phone=+91',
  ])('launchURL hands %p on', async (link) => {
    await launchURL({ link });
    expect(openURL).toHaveBeenCalledWith(link);
  });

  // Server texts (banner links, the website, the app link) must not start a payment app or run
  // script in the browser build.
  it.each([
    'upi://pay?pa=someone@upi&am=5000&cu=INR',
    'javascript:alert(document.cookie)',
    ' javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'intent://pay#Intent;scheme=upi;package=com.phonepe.app;end',
    'file:///data/data/com.quorlin.app/shared_prefs/x.xml',
    'content://com.quorlin.app.provider/x',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/x',
    '',
  ])('launchURL refuses %p without asking the platform', async (link) => {
    // The pattern is anchored at the start, so a leading space or a missing scheme fails it as
    // surely as another scheme does. The test comes before `open`, hence not even `canOpenURL` is
    // called.
    await expect(launchURL({ link })).resolves.toBeUndefined();
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('launchURL refuses an operator app link of another scheme too', async () => {
    // The operator's link takes the same route as a given one: the fallback is chosen first and
    // the scheme is tested afterwards, so a link from the settings gets no exemption.
    appData.appSettingResponse = AppSettingResponse.fromJson({
      status: 'true',
      data: { '0': flags, appsetting: { '0': { ...setting, app_link: 'upi://pay?pa=x@upi' } } },
    } as never);
    await launchURL();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['canOpenURL', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['openURL', () => openURL.mockRejectedValue(new Error('no activity'))],
  ])('a failing %s never reaches the caller', async (_name, fail) => {
    // The two cases fail at different points, one while asking and one while opening. Both calls
    // are awaited inside `quietly`; a rejection that was not awaited there would escape its catch.
    fail();
    await expect(launchDialer('1')).resolves.toBeUndefined();
    await expect(launchURL({ link: 'https://x.example' })).resolves.toBeUndefined();
  });
});

describe('shareApp', () => {
  it('hands the operator share message to the share sheet', async () => {
    // The settings must be in place before the call, since the message is read from `appData` at
    // that moment.
    appData.appSettingResponse = settings();
    await shareApp();
    expect(share).toHaveBeenCalledWith({ message: 'Play on Quorlin: https://example.com/app' });
  });

  it('does nothing before any account check', async () => {
    await shareApp();
    expect(share).not.toHaveBeenCalled();
  });

  it('swallows a share-sheet failure', async () => {
    appData.appSettingResponse = settings();
    // The share sheet's promise is awaited inside `quietly`, so its rejection ends there and the
    // caller sees a normal finish.
    share.mockRejectedValue(new Error('dismissed'));
    await expect(shareApp()).resolves.toBeUndefined();
  });
});
