/*
 * Checks the iframe that the browser build of ShowWeb renders, and that a refused address renders
 * none.
 */
import { render } from '@testing-library/react-native';

import { ShowWeb } from './show_web.web';

describe('ShowWeb in the browser', () => {
  it('frames the page sandboxed: scripts on, no access to the app origin, its tab or new windows', () => {
    const { UNSAFE_getByType } = render(<ShowWeb url=" https://charts.example/kalyan " />);
    const frame = UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe('https://charts.example/kalyan');
    // The whole attribute is compared, so any further permission, such as allow-same-origin, fails
    // here.
    expect(frame.props.sandbox).toBe('allow-scripts');
  });

  it('frames nothing for an address that is not a web page', () => {
    const { UNSAFE_queryByType } = render(<ShowWeb url="javascript:alert(1)" />);
    expect(UNSAFE_queryByType('iframe' as never)).toBeNull();
  });
});
