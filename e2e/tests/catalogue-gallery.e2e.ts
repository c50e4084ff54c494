// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setupBrowser } from '../support/app';
import { mediaUrl, openMediaDevelopment } from '../support/catalogue';

/**
 * Drives the image gallery from its grid to its full-screen pager. The tests select pictures by
 * long press or by the button, share them in one request, zoom with two fingers, and check that
 * going back lands on the grid. Multi-touch goes through a Chrome DevTools session, while the
 * paging state is read from marker elements in the page. One test replaces the development's
 * galleries with generated pictures, so that the grid is long enough to scroll.
 */
const session = setupBrowser();
const ID = 900;

async function openGallery(page: Page) {
  await openMediaDevelopment(page, ID);
  await enterGallery(page);
  await page.getByText('Galeria de Imagens').waitFor();
}

/**
 * Taps the images entry until the gallery opens: on a loaded machine the details page may still
 * be redrawing its entries with the development's full record, and a tap on the entry being
 * replaced is lost, as a broker's would be, who taps again.
 */
async function enterGallery(page: Page) {
  // The address is checked before each tap, so once the gallery is open no further tap is sent. A
  // timed-out wait is ignored inside the loop; the short wait after it throws if three taps were
  // not enough.
  for (let tap = 0; tap < 3 && !/\/gallery$/.test(page.url()); tap += 1) {
    await page.getByTestId('gallery-entry-images-0').click();
    await page.waitForURL(/\/gallery$/, { timeout: 10_000 }).catch(() => undefined);
  }
  await page.waitForURL(/\/gallery$/, { timeout: 1_000 });
}

const heightOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((node) => node.getBoundingClientRect().height);

test('long presses select, the label counts, the inset opens, and two files go in one share', async () => {
  const { page } = session;
  await openGallery(page);
  await page.getByTestId('product-gallery-page').getByText('fachada', { exact: true }).waitFor();
  // Holding for 700 ms makes this a long press, which starts the selection; a plain click on a
  // card opens the pager, as the next test does.
  await page.getByTestId('gallery-card-0').click({ delay: 700 });
  await page.getByTestId('gallery-selected-0').waitFor();
  await page.getByText('Cancelar').waitFor();
  await page.getByText('Compartilhar 1 imagem', { exact: true }).waitFor();
  assert.equal(await heightOf(page, 'gallery-inset'), 0);

  // The second-to-last of two columns brings the 70 px inset.
  await page.getByTestId('gallery-card-1').click();
  await page.getByText('Compartilhar 2 imagens').waitFor();
  // The height is measured after a pause, because a value read while the inset is still changing
  // would be neither 0 nor 70.
  await page.waitForTimeout(700);
  assert.equal(await heightOf(page, 'gallery-inset'), 70);

  await page.getByTestId('gallery-share-button').click();
  await page.waitForFunction(() => ((globalThis as { __shareRequests?: unknown[] }).__shareRequests ?? []).length === 1);
  const shares = await page.evaluate(() => (globalThis as { __shareRequests?: { files: { name: string }[] }[] }).__shareRequests ?? []);
  // The names show that the full pictures are shared rather than their thumbnails, and in grid
  // order.
  assert.deepEqual(shares[0].files.map((file) => file.name), ['full-101.png', 'full-102.png']);
  // The label is still there after sharing, so the selection survives it and the cards must be
  // tapped again to clear it.
  await page.getByText('Compartilhar 2 imagens').waitFor();

  // Removing both ends the mode; "Cancelar" would have emptied it as well.
  await page.getByTestId('gallery-card-0').click();
  await page.getByTestId('gallery-card-1').click();
  await page.getByText('Selecionar').waitFor();
  await page.waitForTimeout(700);
  assert.equal(await heightOf(page, 'gallery-inset'), 0);
});

test('the pager opens a file, pages, locks under two pointers and the huge picture shows', async () => {
  const { page } = session;
  await openGallery(page);
  await page.getByTestId('gallery-card-0').click();
  await page.getByTestId('gallery-file-page').waitFor();
  await page.getByTestId('interactive-image').first().waitFor();
  // The marker is waited for as attached and not as visible, since it may carry state without
  // drawing anything.
  await page.getByTestId('gallery-paging-free').waitFor({ state: 'attached' });

  // Playwright's own touchscreen offers only single taps, so two simultaneous points need raw
  // protocol events, which exist only in Chromium.
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await client.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [
      { x: 150, y: 400, id: 1 },
      { x: 250, y: 400, id: 2 },
    ],
  });
  await page.getByTestId('gallery-paging-locked').waitFor({ state: 'attached' });
  // Spreading the two points zooms in: paging stays locked after they lift.
  for (let step = 1; step <= 8; step++) {
    // Each step moves both points 12 px outwards. They start 100 px apart, at 150 and 250, and end
    // at 54 and 346, which is 292 px or nearly three times the distance.
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: 150 - step * 12, y: 400, id: 1 },
        { x: 250 + step * 12, y: 400, id: 2 },
      ],
    });
    await page.waitForTimeout(30);
  }
  // An empty list of points means that both fingers have lifted; the lock must now come from the
  // zoom and no longer from the touch.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  await page.getByTestId('gallery-paging-locked').waitFor({ state: 'attached' });
  // A double tap resets the zoom and frees paging.
  for (let tap = 0; tap < 2; tap++) {
    // Both taps land on the same spot about 60 ms apart, close enough to be taken as one double
    // tap.
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 400, id: 3 }] });
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(60);
  }
  await page.getByTestId('gallery-paging-free').waitFor({ state: 'attached', timeout: 5000 });

  // The third file is 12,000 × 9,000 px.
  const pager = page.getByTestId('gallery-pager');
  await pager.evaluate((node) => {
    const scroller = node as HTMLElement;
    // Pages are as wide as the scroller, so two widths from the left is the page of index 2, the
    // third file.
    scroller.scrollLeft = scroller.clientWidth * 2;
  });
  // The natural width is the decoded picture's own size whatever its size on screen, so 12000
  // shows that the full file was loaded. Such a picture takes long to decode, hence the longer
  // limit.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).some((img) => img.naturalWidth === 12000), undefined, { timeout: 30_000 });
  await page.getByTestId('gallery-pager-back').click();
  await page.getByTestId('gallery-file-page').waitFor({ state: 'detached' });
  await page.getByText('Selecionar').waitFor();
});

/** One images gallery of `count` pictures sent as older galleries are: no file ids. */
function sixteenPictures(count = 16) {
  // Numbering starts at 1 while the cards count from 0, so gallery-card-0 shows "Foto 1".
  const files = Array.from({ length: count }, (_, i) => ({
    label: `Foto ${i + 1}`,
    attached: {
      url: `${mediaUrl}/pictures/full-${i + 1}.png`,
      files_relational: [
        { alias: 'w350', url: `${mediaUrl}/pictures/thumb-${i + 1}.png`, name: `Foto ${i + 1} - w350` },
        { alias: 'h200', url: `${mediaUrl}/pictures/h200-${i + 1}.png` },
      ],
    },
  }));
  return {
    galleries_relational: [{ galleries_with_files_and_files_relational: [{ slug: 'galleries_images', categories: [{ id: 1, name: 'fachada', files_selected: files }] }] }],
  };
}

/** The scroll offset of the gallery grid's scroller. */
const gridOffset = (page: Page) =>
  page.getByTestId('product-gallery-page').evaluate((root) => {
    // The scroller has no test id, so it is found by behaviour: the first element, root included,
    // whose content exceeds its height by more than 5 px and whose overflow is not visible. If
    // there is none the result is -1, which fails the check for 0 instead of passing it by
    // accident.
    const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((n) => n.scrollHeight > n.clientHeight + 5 && getComputedStyle(n).overflowY !== 'visible');
    return scroller ? scroller.scrollTop : -1;
  });

test('16 pictures: the grid opens at its top and stays; three selected share as "Compartilhar 3 imagens"; back closes only the pager', async () => {
  const { page } = session;
  await openMediaDevelopment(page, ID, ['empreendimentos'], sixteenPictures());
  await enterGallery(page);
  await page.getByTestId('gallery-card-0').waitFor();
  // A scroll made by the page itself could come late, so the offset is read only after the grid
  // has had time to settle.
  await page.waitForTimeout(1200);
  assert.equal(await gridOffset(page), 0, 'no scroll of its own after opening');

  await page.getByText('Selecionar', { exact: true }).click();
  await page.getByText('Cancelar').waitFor();
  // Indexes with gaps between them show that each tap marks its own card and not a range; waiting
  // for each mark keeps the next tap from overtaking the redraw.
  for (const index of [0, 3, 5]) {
    await page.getByTestId(`gallery-card-${index}`).click();
    await page.getByTestId(`gallery-selected-${index}`).waitFor();
  }
  await page.getByText('Cancelar').waitFor();
  await page.getByText('Compartilhar 3 imagens', { exact: true }).waitFor();
  // The total is counted as well, because the waits above would not notice a fourth card marked by
  // mistake.
  assert.equal(await page.locator('[data-testid^="gallery-selected-"]').count(), 3);

  // With selection off, a tap opens the pager as a page of its own; back returns to the grid.
  await page.getByText('Cancelar').click();
  await page.getByText('Selecionar', { exact: true }).waitFor();
  await page.getByTestId('gallery-card-2').click();
  await page.getByTestId('gallery-file-page').waitFor();
  await page.goBack();
  await page.getByTestId('gallery-file-page').waitFor({ state: 'detached' });
  // The address must still be the gallery's, which shows that going back removed the pager alone
  // and did not leave for the details page.
  assert.match(page.url(), /\/gallery$/);
  await page.getByTestId('gallery-card-0').waitFor();
  // The pager's own back does the same.
  await page.getByTestId('gallery-card-4').click();
  await page.getByTestId('gallery-file-page').waitFor();
  await page.getByTestId('gallery-pager-back').click();
  await page.getByTestId('gallery-file-page').waitFor({ state: 'detached' });
  assert.match(page.url(), /\/gallery$/);
  await page.getByText('Galeria de Imagens').waitFor();
});
