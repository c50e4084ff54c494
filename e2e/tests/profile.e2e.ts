// @app-custom true
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, setupBrowser } from '../support/app';
import { acmeUser, openHome, waitForLog } from '../support/contact-sheets';
import { openStoredHome, submitLogin } from '../support/session';

const session = setupBrowser();
/**
 * Serves two uses: as the filter when the sandbox's log is read, and spread into a scenario to say
 * which request it answers.
 */
const SAVE = { instance: 'acme', method: 'POST', path: '/api/v1/users/1' } as const;
const ME = { instance: 'acme', method: 'GET', path: '/api/v1/users/me' } as const;

async function openProfile(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByText('Meus dados', { exact: true }).click();
  await page.waitForURL(/\/profile$/);
  await page.getByTestId('profile-first_name').waitFor();
}

/**
 * Expects an opened profile. The save button's text is the sign that editing is on.
 */
async function edit(page: Page): Promise<void> {
  await page.getByText('Editar', { exact: true }).click();
  await page.getByText('Salvar Alterações').waitFor();
}

const saveButton = (page: Page) => page.getByText('Salvar Alterações');

test('a typed invalid CPF stops the save; a save sends the parts in order and re-reads the user', async () => {
  const { page } = session;
  await openProfile(page);
  // The form shows day, month and year; the save further down must turn the same date into
  // `1990-04-12`.
  assert.equal(await page.getByTestId('profile-birthday').inputValue(), '12/04/1990');
  await edit(page);

  await page.getByTestId('profile-cpf').fill('');
  // Eleven equal digits satisfy the CPF check-digit sums (54 × 10 and 65 × 10 both leave 1 when
  // divided by 11), so this number is refused only if repeated digits are ruled out separately. It
  // is typed key by key so that the field handles each character as it does for a user.
  await page.getByTestId('profile-cpf').pressSequentially('11111111111');
  await saveButton(page).click();
  await page.getByText('CPF informado inválido').waitFor();
  // A request sent by mistake gets 300 ms to reach the log; counting at once could miss it.
  await page.waitForTimeout(300);
  assert.equal((await sandbox.log(SAVE)).length, 0);

  await page.getByTestId('profile-cpf').fill('');
  // Both check digits fit here: the sums 295 and 347, times ten and divided by 11, leave 2 and 5,
  // the last two digits. It is typed bare and must be posted as `529.982.247-25`.
  await page.getByTestId('profile-cpf').pressSequentially('52998224725');
  await page.getByTestId('profile-first_name').fill('Mariana Clara');
  await page.getByTestId('profile-city').fill('');
  // The user has already been read on the way here, so a new read after the save shows as growth
  // over this number.
  const reads = (await sandbox.log(ME)).length;
  await saveButton(page).click();
  await page.getByTestId('loading-profile-success').waitFor();
  const [sent] = await waitForLog(SAVE);
  // `Object.keys` keeps the order in which text keys were added, and a name such as
  // `field_value[11]` is not an integer key that would be moved to the front. The comparison below
  // therefore checks the order as well as the names.
  const parts = sent.body as Record<string, string>;
  // The record's order, empty parts (the phone, the emptied city) and the password left out.
  assert.deepEqual(Object.keys(parts), [
    'email', 'user_group', 'civil_status', 'first_name', 'last_name', 'birthday', 'children', 'address', 'mobile', 'creci',
    'sex', 'cpf', 'cep', 'uf', 'field_value[11]', 'field_value[12]', 'field_value[13]',
  ]);
  assert.equal(parts.birthday, '1990-04-12');
  // An answer with several choices travels as JSON text in a single part.
  assert.equal(parts['field_value[12]'], '["Inglês"]');
  assert.equal(parts.children, '2');
  assert.equal(parts.cpf, '529.982.247-25');
  assert.equal(parts.first_name, 'Mariana Clara');
  await page.getByTestId('loading-profile-dialog').waitFor({ state: 'detached', timeout: 3000 });
  await page.getByText('Editar', { exact: true }).waitFor();
  assert.ok((await sandbox.log(ME)).length > reads);
  await page.getByTestId('profile-name').getByText('Mariana Clara').waitFor();
});

// Each entry becomes a test of its own. An error told in a 200 answer must show the server's own
// message, while the body of a 500 is ignored in favour of a fixed text.
for (const failure of [
  { name: 'an "error" answer', scenario: { status: 200, body: { status: 'error', msg: 'E-mail já usado por outro corretor.' } }, text: 'E-mail já usado por outro corretor.' },
  { name: 'a 500', scenario: { status: 500, body: { error: 'boom' } }, text: 'Erro ao atualizar perfil!' },
]) {
  test(`${failure.name} shows the red snack bar with its message`, async () => {
    const { page } = session;
    await openProfile(page);
    await edit(page);
    // Queued after the form is open and before the press, so the next save meets it.
    await sandbox.queue({ ...SAVE, ...failure.scenario });
    await saveButton(page).click();
    await page.getByTestId('snack-bar').getByText(failure.text).waitFor({ timeout: 5000 });
    // Editing ends after a failed save too, and the button to start it again comes back.
    await page.getByText('Editar', { exact: true }).waitFor();
  });
}

test('password checks; a new password logs out after 1 s and then logs in', async () => {
  const { page } = session;
  await openProfile(page);
  await edit(page);
  await page.getByText('Acesso', { exact: true }).click();
  await page.getByTestId('access-password').fill('abc');
  await page.getByTestId('access-confirmation').fill('abc');
  await saveButton(page).click();
  assert.equal(await page.getByText('A senha deve possuir no mínimo 6 digitos.').count(), 2);
  // Seven characters pass the length rule, so the difference in the last letter is the one thing
  // left to refuse.
  await page.getByTestId('access-confirmation').fill('abcdefg');
  await page.getByTestId('access-password').fill('abcdefh');
  await saveButton(page).click();
  assert.equal(await page.getByText('Os campos da senha precisam ser iguais').count(), 2);
  // Covers both refusals above: neither may have reached the server.
  assert.equal((await sandbox.log(SAVE)).length, 0);

  await page.getByTestId('access-password').fill('novaSenha9');
  await page.getByTestId('access-confirmation').fill('novaSenha9');
  await saveButton(page).click();
  const [sent] = await waitForLog(SAVE);
  assert.equal((sent.body as Record<string, string>).password, 'novaSenha9');
  // The five seconds leave room for the one second the app waits before it logs out.
  await page.waitForURL(/\/auth\/login$/, { timeout: 5000 });
  // The stored user is copied with its password replaced, so this login works only if the new
  // password took effect.
  await submitLogin(page, { ...acmeUser(), password: 'novaSenha9' });
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
});

/** A swipe across the form pages (dx < 0 moves towards the next page), let go where it ends. */
async function swipePages(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('dynamic-height-page-view').boundingBox();
  assert.ok(box);
  const cdp = await page.context().newCDPSession(page);
  // The gesture starts in the middle of the pages, 60 px below their top edge. Without a fling,
  // the distance alone decides which page is nearest at release.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + 60),
    xDistance: dx,
    yDistance: 0,
    gestureSourceType: 'mouse',
    speed: 600,
    preventFling: true,
  });
  await cdp.detach();
}

test('swiping the form pages snaps to the nearest page on release and the switcher follows', async () => {
  const { page } = session;
  await openProfile(page);
  const tab = (name: string) => page.getByRole('tab', { name, selected: true });
  // Tells whether a field lies within the window from left to right. Both form pages stay in the
  // document, so finding a field does not mean that its page is the one on screen; the vertical
  // position is not looked at.
  const inView = (testId: string) =>
    page.getByTestId(testId).evaluate((field) => {
      const box = field.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    });

  // Pages snap to the nearest one, so 260 px must be more than half a page and the 120 px further
  // down less than half. These distances fit page widths between 240 and 520 px.
  await swipePages(page, -260);
  await tab('Acesso').waitFor();
  // Polls until the movement has settled: the field's left edge must be inside the window and less
  // than 200 px from its side.
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid="access-password"]');
    return !!field && Math.abs(field.getBoundingClientRect().left - 0) < 200 && field.getBoundingClientRect().left >= 0;
  });
  assert.equal(await inView('profile-first_name'), false);

  // A short swipe back is released short of half-way: the access page stays.
  await swipePages(page, 120);
  // The selected tab was already `Acesso`, so there is no change to wait for; a fixed pause lets
  // the pages slide back before they are checked.
  await page.waitForTimeout(600);
  await tab('Acesso').waitFor();
  assert.equal(await inView('access-password'), true);

  await swipePages(page, 260);
  await tab('Perfil').waitFor();
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid="profile-first_name"]');
    return !!field && field.getBoundingClientRect().left >= 0 && field.getBoundingClientRect().right <= window.innerWidth;
  });

  // The switcher moves the pages too.
  await page.getByText('Acesso', { exact: true }).click();
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid="access-password"]');
    return !!field && field.getBoundingClientRect().left >= 0 && field.getBoundingClientRect().right <= window.innerWidth;
  });
});

test('a profile opened while the user is unknown reads it; a failed read says so and offers another try', async () => {
  const { page } = session;
  // The home's read and the profile's first one fail.
  await sandbox.queue({ ...ME, status: 500, body: {}, times: 2 });
  await openStoredHome(page, 'acme', acmeUser());
  // The home's failed read must be logged before the profile is opened, so that the second queued
  // failure is left for the profile.
  await waitForLog(ME);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByText('Meus dados', { exact: true }).click();
  await page.waitForURL(/\/profile$/);
  await page.getByText('Não foi possível carregar seus dados. Verifique sua conexão e tente novamente.').waitFor();
  // One read by the home and one by the profile: the failed read is not repeated until the user
  // asks.
  assert.equal((await sandbox.log(ME)).length, 2);
  await page.getByTestId('profile-retry').click();
  await page.getByTestId('profile-first_name').waitFor();
  // Both queued failures are used up by now, so the third read gets the normal answer and the form
  // appears.
  assert.equal((await sandbox.log(ME)).length, 3);
});

/**
 * Computes the CRC-32 that PNG chunks carry, bit by bit and without a table. The register starts
 * with all bits set and is inverted at the end, so empty data gives 0.
 */
function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    // `-(crc & 1)` is 0 or a mask of all ones, so the polynomial is mixed in only when the bit
    // shifted out was 1.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bit operators yield signed numbers, and `>>> 0` turns the result into an unsigned one;
  // `writeUInt32BE` throws on a negative value.
  return ~crc >>> 0;
}

/** A 4 × 2 RGB picture: its centred square is 2 × 2. */
function png(width: number, height: number): Buffer {
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, whereas
  // the checksum covers the type and the data, so the two are taken from different buffers.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // After the two sizes come 8 bits per channel, colour type 2 (RGB), and zeros for the
  // compression, filter and interlace methods.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte of 0, followed by three bytes per pixel: a width of 4 gives
  // 1 + 4 × 3 = 13 bytes, two rows 26. The colour follows the position, so pixel (3, 1) is 180,
  // 120, 200. Values over 255 would wrap, which starts at a width of 6 or a height of 4.
  const rows = Buffer.concat(Array.from({ length: height }, (_, y) => Buffer.from([0, ...Array.from({ length: width }, (_, x) => [x * 60, y * 120, 200]).flat()])));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const PNG = png(4, 2);

/**
 * Needs the form in editing mode. The promise for the chooser is created before the press that
 * opens it and awaited after; awaiting it first would wait for a chooser nobody has opened yet.
 */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByTestId('user-cover-camera').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galeria', { exact: true }).click();
  await (await chooser).setFiles(file);
}

test('a photo from the gallery is cropped once and uploaded with the e-mail and the group', async () => {
  const { page } = session;
  await openProfile(page);
  await edit(page);
  // The upload's answer is held back so that the loading mark stays long enough to be seen;
  // `release` then lets it finish.
  await sandbox.queue({ ...SAVE, hold: true });
  await pickFromGallery(page, { name: 'eu.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('user-cover-loading').waitFor();
  await sandbox.release();
  await page.getByTestId('user-cover-loading').waitFor({ state: 'detached' });
  // The page records its crops in this global. With none recorded the list is empty, and the
  // length check below fails plainly.
  const crops = await page.evaluate(() => (globalThis as { __photoCrops?: { sha256: string; width: number }[] }).__photoCrops ?? []);
  assert.equal(crops.length, 1);
  // The largest square in a 4 × 2 picture has a side of 2, so a width of 4 would mean that nothing
  // was cropped.
  assert.equal(crops[0].width, 2);
  const [upload] = await waitForLog(SAVE);
  // A photo upload carries just these two text parts; the picture is listed apart, under `files`,
  // and the other profile fields stay out.
  assert.deepEqual(Object.keys(upload.body as object), ['email', 'user_group']);
  assert.equal(upload.files.length, 1);
  assert.equal(upload.files[0].field, 'photo');
  // Equal hashes prove that the bytes sent are those of the recorded crop. The last check of this
  // test adds that they are not the chosen file passed on untouched.
  assert.equal(upload.files[0].sha256, crops[0].sha256);
  assert.equal(upload.files[0].filename, 'eu.png');
  assert.notEqual(createHash('sha256').update(PNG).digest('hex'), crops[0].sha256);
});

test('the camera button opens the file chooser too; a chooser closed without a file sends nothing', async () => {
  const { page } = session;
  await openProfile(page);
  await edit(page);
  // A function, so each call reads the address the header has at that moment.
  const coverSrc = () => page.getByTestId('user-cover-image').locator('img').getAttribute('src');
  const stored = await coverSrc();

  await page.getByTestId('user-cover-camera').click();
  let chooser = page.waitForEvent('filechooser');
  await page.getByText('Camera', { exact: true }).click();
  // An empty list stands for a chooser closed without a choice.
  await (await chooser).setFiles([]);
  await page.getByText('Foto de perfil', { exact: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal((await sandbox.log(SAVE)).length, 0);
  assert.equal(await page.evaluate(() => ((globalThis as { __photoCrops?: unknown[] }).__photoCrops ?? []).length), 0);
  // The header must still show the stored photo, with no trace of the abandoned choice.
  assert.equal(await coverSrc(), stored);

  await page.getByTestId('user-cover-camera').click();
  // A chooser event serves one opening, so a new promise is needed for the second attempt.
  chooser = page.waitForEvent('filechooser');
  await page.getByText('Camera', { exact: true }).click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: PNG });
  const [upload] = await waitForLog(SAVE);
  assert.equal(upload.files[0]?.field, 'photo');
  // The header follows the stored photo.
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="user-cover-image"] img')?.getAttribute('src') !== before,
    stored,
  );
});

// Three ways for an upload to fail, an HTTP error, an error told in a 200 answer and no answer at
// all, must all end in the same message and the same picture.
for (const failure of [
  { name: 'a 500', scenario: { status: 500, body: {} } },
  { name: 'an "error" answer', scenario: { status: 200, body: { status: 'error', msg: 'não' } } },
  // The browser retries a dropped request on each idle connection it holds: every try is dropped.
  { name: 'a dropped connection', scenario: { drop: true, times: 10 } },
]) {
  test(`${failure.name} at upload: the failure message and the stored photo again`, async () => {
    const { page } = session;
    await openProfile(page);
    await edit(page);
    await sandbox.queue({ ...SAVE, ...failure.scenario });
    await pickFromGallery(page, { name: 'eu.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('Falha ao atualizar foto, tente novamente.').waitFor({ timeout: 8000 });
    const src = await page.getByTestId('user-cover-image').locator('img').getAttribute('src');
    // The header returns to the stored file, with a number in the `cache` part of its address.
    assert.match(src ?? '', /\/user_photos\/mariana\.png\?cache=\d+$/);
    const uploads = await sandbox.log(SAVE);
    assert.ok(uploads.length > 0);
    // Only the dropped-connection case has a `drop` key. Without this check, a retry that was
    // answered after all could go unnoticed.
    if ('drop' in failure.scenario) assert.ok(uploads.every((entry) => entry.dropped), 'every try was dropped');
  });
}

// One file fails by its type, the other by its size: 10 × 1024 × 1024 + 1 = 10,485,761 bytes is a
// single byte over 10 MB.
for (const file of [
  { name: 'a text file', file: { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('olá') } },
  { name: 'an image over the limit', file: { name: 'grande.png', mimeType: 'image/png', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) } },
]) {
  test(`${file.name} gets a clear message and no request`, async () => {
    const { page } = session;
    await openProfile(page);
    await edit(page);
    // The outer `file` is the table entry, the inner one what the chooser receives.
    await pickFromGallery(page, file.file);
    await page.getByText('Selecione uma imagem JPEG, PNG ou WebP de até 10 MB.').waitFor();
    // The pause gives an unwanted upload time to appear in the log before its absence is asserted.
    await page.waitForTimeout(300);
    assert.equal((await sandbox.log(SAVE)).length, 0);
  });
}
