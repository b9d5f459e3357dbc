import { render, screen } from '@testing-library/react-native';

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
      originWhitelist: ['http://*', 'https://*'],
    });
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
  });

  it('shows nothing for an address that is not a web page', () => {
    render(<ShowWeb url="javascript:alert(1)" />);
    expect(screen.queryByLabelText('Web page')).toBeNull();
  });
});
