// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import type { ChannelValue } from '../../src/platform/codec';
import { WebHost } from '../web_host';
import { registerWebViews, webViewType } from './web_view';

// The web view's frame is named by the page that shows it, so a screen reader says what it holds.

function frameFor(params: ChannelValue): HTMLIFrameElement | null {
  const host = new WebHost({ warn: null });
  registerWebViews(host);
  // Drawn in a container outside the page, the frame loads nothing (the test page loads no frame).
  const container = document.createElement('div');
  host.createView(webViewType, 1, params, container);
  return container.querySelector('iframe');
}

it.each([
  [{ url: 'http://127.0.0.1:1/notice?id=3', title: '通知详情' }, '通知详情'],
  [{ url: 'http://127.0.0.1:1/orders', title: 'Work order management' }, 'Work order management'],
  [{ url: 'http://127.0.0.1:1/orders', title: '' }, ''],
  [{ url: 'http://127.0.0.1:1/orders', title: 7 }, ''],
  [{ url: 'http://127.0.0.1:1/orders' }, ''],
])('a frame shown with %j is titled "%s"', (params, title) => {
  const frame = frameFor(params);
  expect(frame?.getAttribute('src')).toBe(params.url);
  expect(frame?.title).toBe(title);
});
