/*
 * Checks which addresses ShowWeb puts in its web view and what the page may then do. The address
 * rule is tested alone first, then the props of the rendered view, then navigation: navigate
 * renders ShowWeb, takes the two gate props off the view and runs them through the library's gate.
 * The Linking spies show whether an address would have gone to another app.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's own navigation gate, fed with the props ShowWeb gives the web view.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { ShowWeb } from './show_web';
import { isWebAddress } from './web_address';

describe('ShowWeb', () => {
  it.each([
    ['https://charts.example/kalyan', true],
    ['http://127.0.0.1:8080/chart?id=3', true],
    ['  HTTPS://charts.example  ', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.quorlin.app/files', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://x#Intent;end', false],
    ['https://', false],
    ['', false],
  ])('%p is shown: %p', (url, shown) => {
    expect(isWebAddress(url)).toBe(shown);
  });

  it('loads the page with scripts on, no file access and no bridge', () => {
    render(<ShowWeb url="https://charts.example/kalyan" />);
    const view = screen.getByLabelText('Web page');
    expect(view.props).toMatchObject({
      source: { uri: 'https://charts.example/kalyan' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // toMatchObject ignores props it is not given, so those that must be absent are checked one by
    // one.
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  describe('navigations started by the page', () => {
    let canOpen: jest.SpyInstance;
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      // Every address counts as openable here, so only the gate can hold back a call to openURL.
      canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    function navigate(url: string) {
      render(<ShowWeb url="https://charts.example/kalyan" />);
      const { originWhitelist, onShouldStartLoadWithRequest } =
        screen.getByLabelText('Web page').props;
      const loadRequest = jest.fn();
      createOnShouldStartLoadWithRequest(
        loadRequest,
        originWhitelist,
        onShouldStartLoadWithRequest,
      )({ nativeEvent: { url, lockIdentifier: 1 } } as never);
      return loadRequest;
    }

    it.each([
      'https://charts.example/kalyan?week=2',
      'http://127.0.0.1:8080/media/chart/3.html',
      'about:blank',
    ])('loads %p inside the view', (url) => {
      // The gate reports its decision as (allowed, url, lockIdentifier); the 1 is the identifier
      // navigate put into the event.
      expect(navigate(url)).toHaveBeenCalledWith(true, url, 1);
      expect(openURL).not.toHaveBeenCalled();
    });

    it.each([
      'upi://pay?pa=someone@upi&am=5000',
      'intent://pay#Intent;scheme=upi;end',
      'tel:+911234567890',
      'whatsapp://send?phone=+91123',
      'javascript:alert(1)',
      'file:///data/data/com.quorlin.app/files/x',
    ])('drops %p without handing it to another app', async (url) => {
      expect(navigate(url)).toHaveBeenCalledWith(false, url, 1);
      // canOpenURL answers through a promise, so an openURL call chained to it would come only in
      // a later microtask.
      await Promise.resolve();
      expect(canOpen).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  it('shows nothing for an address that is not a web page', () => {
    render(<ShowWeb url="javascript:alert(1)" />);
    expect(screen.queryByLabelText('Web page')).toBeNull();
  });
});
