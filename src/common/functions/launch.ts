import { Linking, Share } from 'react-native';

import { appData } from '@/data/app_data';

// Hand-offs to other apps. Each one swallows its failures: the player sees nothing and the
// caller is never told.

class LaunchError extends Error {}

async function open(address: string, failure: string): Promise<void> {
  if (!(await Linking.canOpenURL(address))) throw new LaunchError(failure);
  await Linking.openURL(address);
}

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // Discarded on purpose.
  }
}

export function whatsAppAddress(number: string): string {
  return encodeURI(`whatsapp://send?phone=+${number}`);
}

export function dialerAddress(number: string): string {
  return `tel:+${number}`;
}

/** "mailto:" and the address as a URI path (reserved characters escaped, "@" kept). */
export function emailAddress(address: string): string {
  return `mailto:${encodeURI(address).replace(/[?#]/g, (c) => (c === '?' ? '%3F' : '%23'))}`;
}

export function launchWhatsApp(number: string): Promise<void> {
  return quietly(async () => {
    const address = whatsAppAddress(number);
    await open(address, `Could not launch ${address}`);
  });
}

export function launchDialer(number: string): Promise<void> {
  return quietly(() => open(dialerAddress(number), 'Could not launch dialer'));
}

/**
 * The schemes a link may hand to another app: web pages and the dialler, mail and WhatsApp
 * addresses the screens build. Anything else from a server text (upi: with someone else's payee,
 * intent:, file:, or javascript:, which a browser would run in the app's own page) is not opened.
 */
const LINK_SCHEME = /^(https?|tel|mailto|whatsapp):/i;

/** Opens the link, or the operator's app link when none is given; nothing without either. */
export function launchURL({ link }: { link?: string | null } = {}): Promise<void> {
  return quietly(async () => {
    const address = link ?? appData.appSettingResponse?.appSetting.appLink;
    if (address == null) return;
    if (!LINK_SCHEME.test(address)) throw new LaunchError(`Could not launch ${address}`);
    await open(address, `Could not launch ${address}`);
  });
}

export function launchEmail(address: string): Promise<void> {
  return quietly(() => open(emailAddress(address), 'Could not launch email client'));
}

/** The operator's share text in the system share sheet; nothing before the account check. */
export function shareApp(): Promise<void> {
  return quietly(async () => {
    const message = appData.appSettingResponse?.appSetting.shareMessage;
    if (message == null) return;
    await Share.share({ message });
  });
}
