import type { Metrics } from 'react-native-safe-area-context';

const px = (value: string): number => Number.parseInt(value, 10) || 0;

/**
 * The browser's safe-area insets and frame, read once before the first render. Without them
 * the provider renders nothing until its effect has measured the page, which costs the first
 * screen a whole extra render pass; the provider still follows later changes itself.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const root = document.documentElement;
    return {
      insets: { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) },
      frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
    };
  } catch {
    return null;
  } finally {
    probe.remove();
  }
}
