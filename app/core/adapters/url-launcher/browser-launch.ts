import { logger } from '@/core/utils/logger';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { onReset } from '@/core/config/reset-registry';

// The browser build's outside openings and text shares; only the browser forms import this.

const WEB = /^https?:/i;

/**
 * Web pages open in a new tab that cannot reach back to the app (`noopener`); calls, mails,
 * texts and WhatsApp go to the browser's handler of their scheme, the app's page staying.
 * Resolves whether the address was handed over.
 */
export function openInBrowser(url: string): boolean {
  try {
    if (WEB.test(url)) {
      // With "noopener" the browser gives no window back, so a blocked pop-up cannot be told apart.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch (error) {
    logger.warn('address could not be opened outside the app', error);
    return false;
  }
}

export const COPIED_NOTICE = 'Texto copiado. Cole onde quiser compartilhar.';
export const COPY_FAILED_NOTICE = 'Não foi possível copiar o texto.';

/**
 * The browser's share sheet where it has one (`title` titles it); otherwise the text goes to
 * the clipboard and a short notice says so. A share the user cancels is not an error. Never
 * rejects.
 */
export async function shareTextInBrowser(text: string, title = ''): Promise<void> {
  const share = typeof navigator === 'undefined' ? undefined : navigator.share?.bind(navigator);
  if (share) {
    try {
      await share(title ? { title, text } : { text });
      return;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
      // No user gesture left, or the sheet refused the text: the clipboard still works.
    }
  }
  const copied = await copyText(text);
  showNotice(copied ? COPIED_NOTICE : COPY_FAILED_NOTICE);
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // A denied clipboard falls back to the selection copy below.
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = document.execCommand('copy');
    area.remove();
    return done;
  } catch (error) {
    logger.warn('text could not be copied', error);
    return false;
  }
}

const NOTICE_MS = 3000;
let notice: HTMLElement | null = null;
let noticeTimer: ReturnType<typeof setTimeout> | null = null;
onReset('launcherNotice', () => {
  notice?.remove();
  notice = null;
  if (noticeTimer) clearTimeout(noticeTimer);
  noticeTimer = null;
});

/** One short line at the top of the page, over every screen; a new one replaces it. */
function showNotice(text: string): void {
  if (typeof document === 'undefined') return;
  notice?.remove();
  if (noticeTimer) clearTimeout(noticeTimer);
  const element = document.createElement('div');
  element.textContent = text;
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.dataset.testid = 'launcher-notice';
  Object.assign(element.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    // Above the page's content, where sheets and their buttons are not; it never takes a tap.
    top: '24px',
    pointerEvents: 'none',
    margin: '0 auto',
    maxWidth: '420px',
    padding: '12px 16px',
    borderRadius: '6px',
    background: CustomColors.darkBlue2,
    color: CustomColors.fontLight0,
    font: '14px/1.4 sans-serif',
    textAlign: 'center',
    zIndex: '2147483647',
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
  });
  document.body.appendChild(element);
  notice = element;
  noticeTimer = setTimeout(() => {
    element.remove();
    if (notice === element) notice = null;
  }, NOTICE_MS);
}
