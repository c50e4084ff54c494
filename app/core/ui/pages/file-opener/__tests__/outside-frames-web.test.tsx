import React from 'react';
import { render } from '@testing-library/react-native';
import { EmbeddedFrame } from '@/modules/products/presentation/product-detail/views/embedded-frame.web';
import { FileWebView } from '../file-web-view.web';

// The page's own origin, as the browser gives it to the embed's address check.
beforeEach(() => Object.defineProperty(window, 'location', { value: { origin: 'http://localhost:4010' }, configurable: true }));
afterEach(() => Reflect.deleteProperty(window, 'location'));

// The browser forms of the frames that show outside pages: the file opener's viewer and the
// product embeds. Neither may reach the app's origin, its top window or the camera.
test.each([
  ['the file opener', () => <FileWebView uri="https://viewer.example.test/viewer?url=x&embedded=true" />],
  ['a product embed', () => <EmbeddedFrame src="https://player.example.test/embed/1" width={320} height={180} />],
])('%s frame is sandboxed without same-origin, top navigation or capture', (_name, Frame) => {
  const { UNSAFE_root } = render(<Frame />);
  const [frame] = UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe');
  const sandbox = String(frame.props.sandbox).split(' ');
  expect(sandbox).toContain('allow-scripts');
  expect(sandbox.filter((flag) => /same-origin|top-navigation|forms|downloads/.test(flag))).toEqual([]);
  expect(frame.props.referrerPolicy).toBe('no-referrer');
  expect(frame.props.allow).toContain("camera 'none'");
  expect(frame.props.allow).toContain("microphone 'none'");
});
