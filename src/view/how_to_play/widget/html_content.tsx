import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { launchURL } from '@/common/functions/launch';

// Server HTML is drawn as native elements, never put into a page's DOM; these tags are dropped
// whole, content included.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'form',
];

// The renderer's tag list misses a <script> or <style> nested in text, whose content it then
// shows: such elements (raw text up to their closing tag) go before the HTML is parsed, at any
// depth; one left open takes the rest of the text with it.
const RAW_TEXT = 'script|style|noscript|template|textarea|title|xmp';
const CLOSED_RAW = new RegExp(`<(${RAW_TEXT})\\b[^>]*>[\\s\\S]*?<\\/\\1\\s*>`, 'gi');
const OPEN_RAW = new RegExp(`<(${RAW_TEXT})\\b[^>]*>[\\s\\S]*$`, 'i');

/** The HTML without any script, style or other raw-text element, content included. */
export function withoutRawText(html: string): string {
  return html.replace(CLOSED_RAW, '').replace(OPEN_RAW, '');
}

/** Only web addresses leave the app: a "javascript:" or "data:" link would run in the browser. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\//i.test(link.trim());
}

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isWebLink(href)) void launchURL({ link: href });
    },
  },
};

/** Operator HTML as native text and views, as wide as the screen less `margin` on each side. */
export const HtmlContent = memo(function HtmlContent({
  html,
  margin = 0,
}: {
  html: string;
  margin?: number;
}) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html: withoutRawText(html) }}
      contentWidth={width - 2 * margin}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      baseStyle={{ color: '#000000', fontSize: 14 }}
    />
  );
});
