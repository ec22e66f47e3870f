// A task photo in the browser build: the picked camera shot is turned upright, shown on the
// framing step, cut to the frame and turned as the child chose, scaled to at most 2000 px on its
// longer side and uploaded as a JPEG file with its name and type, the form's one "photo" part.
// The sizes and the time it takes are printed for the README.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { axeFindings, smallTargets } from '../a11y/axe.mjs';
import { cutTexts, enlargeText } from '../a11y/largeText.mjs';
import { screenshot } from '../lib/browser.mjs';
import { webAppUnderTest } from '../lib/harness.mjs';
import { bootstrap, openStudentPhone, routeService } from './chatFixtures.mjs';

const app = webAppUnderTest();

/**
 * A 4000×3000 camera shot as a phone held upright writes it: the pixels lie on their side (the
 * stored top half red, the bottom half blue) and the EXIF orientation 6 says "turn 90° clockwise
 * to show". Drawn with grain and lines
 * of "handwriting", so it compresses like a photo of a page rather than like a flat colour.
 */
async function cameraShot(page) {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d');
    context.fillStyle = 'rgb(200, 60, 60)';
    context.fillRect(0, 0, 4000, 1500);
    context.fillStyle = 'rgb(60, 60, 200)';
    context.fillRect(0, 1500, 4000, 1500);
    context.fillStyle = 'rgba(20, 20, 20, 0.8)';
    context.font = '64px serif';
    for (let y = 120; y < 3000; y += 110) context.fillText('Найди периметр квадрата со стороной 5 см. 37 + 45 = ?'.repeat(2), 40, y);
    const pixels = context.getImageData(0, 0, 4000, 3000);
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 41) - 20;
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, 'base64');
  // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112) = 6.
  const tiff = Buffer.from('4d4d002a00000008' + '0001' + '011200030000000100060000' + '00000000', 'hex');
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, 2 + 6 + tiff.length]), Buffer.from('Exif\0\0', 'latin1'), tiff]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes) {
  for (let at = 2; at < bytes.length;) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** The form's parts with their headers and bytes. */
function formParts(body, contentType) {
  const boundary = /boundary=(.+)$/.exec(contentType)[1];
  const pieces = [];
  let at = body.indexOf(`--${boundary}`);
  while (at >= 0) {
    const next = body.indexOf(`\r\n--${boundary}`, at + 1);
    if (next < 0) break;
    const part = body.subarray(body.indexOf('\r\n', at) + 2, next);
    const split = part.indexOf('\r\n\r\n');
    pieces.push({ head: part.subarray(0, split).toString('utf8'), bytes: part.subarray(split + 4) });
    at = next + 2;
  }
  return pieces;
}

/** The colour at a few points of a JPEG, decoded by the page. */
async function coloursAt(page, bytes, points) {
  return page.evaluate(
    async ([base64, at]) => {
      const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([data], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    [bytes.toString('base64'), points],
  );
}

const isBlue = ([red, , blue]) => blue > red + 60;
const isRed = ([red, , blue]) => red > blue + 60;

/** Opens the chat, picks the camera shot from the gallery and waits for the framing step. */
async function pickShot(page, shot) {
  await page.getByRole('button', { name: 'Приложить фото' }).click();
  const dialog = page.getByRole('dialog', { name: 'Фото задания' });
  await dialog.getByText('Как приложить задание?').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (await chooser).setFiles({ name: 'IMG_0042.jpeg', mimeType: 'image/jpeg', buffer: shot });
  const step = page.getByRole('dialog', { name: 'Выдели задание' });
  await step.getByTestId('crop-frame').waitFor();
  return step;
}

/** The accessibility checks and screenshots of the open step, at a phone's and a tablet's size. */
async function checkStep(page, colorScheme) {
  await page.waitForTimeout(300);
  assert.deepEqual([...(await axeFindings(page)), ...(await smallTargets(page))], [], colorScheme);
  await screenshot(page, `photo-crop-${colorScheme}`);
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.waitForTimeout(300);
  assert.deepEqual([...(await axeFindings(page)), ...(await smallTargets(page))], [], `tablet, ${colorScheme}`);
  await screenshot(page, `photo-crop-tablet-${colorScheme}`);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

/** Drags a handle of the frame by dx, dy page pixels, as a finger or mouse would. */
async function drag(page, handle, dx, dy) {
  const box = await page.getByTestId(`crop-${handle}`).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

describe('task photo', () => {
  it('uploads the chosen shot whole, upright, at most 2000 px, as a JPEG file, and fills the composer with the text read from it', async () => {
    const { page, context, errors } = await openStudentPhone(app.browser);
    let upload;
    let chosenAt = 0;
    await routeService(page, {
      bootstrap: bootstrap(),
      messages: { messages: [] },
      photo: (request) => {
        upload = { at: Date.now(), type: request.headers()['content-type'], body: request.postDataBuffer() };
        return { status: 200, body: { mode: 'ocr', text: 'Найди периметр квадрата со стороной 5 см.' } };
      },
    });
    await page.goto(`${app.url}/kid/chat/math`);
    await page.getByText('Пришли задание').waitFor();
    const shot = await cameraShot(page);
    // Times the app's scaling from the outside: from the decode it asks for to the JPEG it gets.
    await page.evaluate(() => {
      const decode = window.createImageBitmap.bind(window);
      window.createImageBitmap = (...args) => {
        window.__scaleStart = performance.now();
        return decode(...args);
      };
      const encode = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = function toBlob(done, ...rest) {
        return encode.call(
          this,
          (blob) => {
            window.__scaleTime = performance.now() - window.__scaleStart;
            done(blob);
          },
          ...rest,
        );
      };
    });

    await page.getByRole('button', { name: 'Приложить фото' }).click();
    const dialog = page.getByRole('dialog', { name: 'Фото задания' });
    await dialog.getByText('Как приложить задание?').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Выбрать из галереи' }).click();
    const picked = await chooser;
    chosenAt = Date.now();
    await picked.setFiles({ name: 'IMG_0042.jpeg', mimeType: 'image/jpeg', buffer: shot });
    // The framing step opens around the whole picture; sent untouched, the whole photo goes.
    const step = page.getByRole('dialog', { name: 'Выдели задание' });
    await step.getByTestId('crop-frame').waitFor();
    await step.getByRole('button', { name: 'Отправить', exact: true }).click();

    await page.waitForFunction(() => document.querySelector('textarea')?.value === 'Найди периметр квадрата со стороной 5 см.');
    const parts = formParts(upload.body, upload.type);
    assert.equal(parts.length, 1);
    assert.match(parts[0].head, /Content-Disposition: form-data; name="photo"; filename="IMG_0042.jpg"/);
    assert.match(parts[0].head, /Content-Type: image\/jpeg/);
    const sent = parts[0].bytes;
    assert.deepEqual(jpegSize(sent), { width: 1500, height: 2000 });

    // Upright: the stored top (red) now stands on the right, the stored bottom (blue) on the left.
    const [left, right] = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const at = (x, y) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
      return [at(100, 1000), at(1400, 1000)];
    }, sent.toString('base64'));
    assert.ok(left[2] > left[0] + 60, `left is blue: ${left}`);
    assert.ok(right[0] > right[2] + 60, `right is red: ${right}`);
    assert.ok(sent.length < shot.length / 3, `${sent.length} of ${shot.length} bytes`);

    const scaleTime = await page.evaluate(() => window.__scaleTime);
    console.log(
      `photo 4000×3000: ${shot.length} bytes picked → ${sent.length} bytes sent (1500×2000); ` +
        `scaling ${Math.round(scaleTime)} ms, ${upload.at - chosenAt} ms from the choice to the upload`,
    );
    assert.equal(await page.getByText('Пришли задание').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends only the framed quarter, turned, at full detail; the step passes the accessibility checks in both themes', async () => {
    const { page, context, errors } = await openStudentPhone(app.browser);
    const uploads = [];
    await routeService(page, {
      bootstrap: bootstrap(),
      messages: { messages: [] },
      photo: (request) => {
        uploads.push({ type: request.headers()['content-type'], body: request.postDataBuffer() });
        return { status: 200, body: { mode: 'tutor', childMessageId: 5, attachmentId: 'att-5', tutor: 'Вижу одно задание. Что в нём дано?' } };
      },
    });
    await page.goto(`${app.url}/kid/chat/math`);
    await page.getByText('Пришли задание').waitFor();
    const shot = await cameraShot(page);

    // "Отмена" goes back to the chat and sends nothing.
    let step = await pickShot(page, shot);
    await step.getByRole('button', { name: 'Отмена', exact: true }).click();
    await step.waitFor({ state: 'detached' });
    await page.getByText('Пришли задание').waitFor();
    assert.equal(uploads.length, 0);

    step = await pickShot(page, shot);
    // The picture stands upright: the shot's stored top (red) on the right, as the camera saw it.
    const whole = await step.getByTestId('crop-frame').boundingBox();
    assert.ok(whole.height > whole.width, `shown ${whole.width}×${whole.height}`);
    await checkStep(page, 'light');

    // The middle of the top half: a quarter of the picture, half blue (left) and half red (right).
    await drag(page, 'left', whole.width / 4, 0);
    await drag(page, 'right', -whole.width / 4, 0);
    await drag(page, 'bottom', 0, -whole.height / 2);
    const framed = await step.getByTestId('crop-frame').boundingBox();
    assert.ok(Math.abs(framed.width - whole.width / 2) < 2 && Math.abs(framed.height - whole.height / 2) < 2, JSON.stringify(framed));
    await step.getByRole('button', { name: 'Повернуть', exact: true }).click();
    const turned = await step.getByTestId('crop-frame').boundingBox();
    assert.ok(turned.width > turned.height, `turned frame ${turned.width}×${turned.height}`);
    await screenshot(page, 'photo-crop-framed-turned');
    await step.getByRole('button', { name: 'Отправить', exact: true }).click();

    await page.getByText('Вижу одно задание. Что в нём дано?').first().waitFor();
    assert.equal(uploads.length, 1);
    const parts = formParts(uploads[0].body, uploads[0].type);
    assert.equal(parts.length, 1);
    assert.match(parts[0].head, /name="photo"; filename="IMG_0042.jpg"/);
    const sent = parts[0].bytes;
    // 1500×2000 pixels of the upright shot, turned a quarter: 2000×1500, not scaled down.
    const size = jpegSize(sent);
    assert.ok(Math.abs(size.width - 2000) <= 4 && Math.abs(size.height - 1500) <= 4, JSON.stringify(size));
    // Turned clockwise, the quarter's blue left half is on top and its red right half below; the
    // JPEG carries no orientation of its own, so nothing turns it again.
    const [top, bottom] = await coloursAt(page, sent, [
      [1000, 300],
      [1000, 1200],
    ]);
    assert.ok(isBlue(top), `top is blue: ${top}`);
    assert.ok(isRed(bottom), `bottom is red: ${bottom}`);
    assert.equal(sent.subarray(0, 64).includes(Buffer.from('Exif')), false);
    assert.deepEqual([...sent.subarray(0, 2)], [0xff, 0xd8]);
    assert.ok(sent.length < shot.length / 3, `${sent.length} of ${shot.length} bytes`);
    // The app takes its theme from the system at start: the dark look is a page of its own.
    const dark = await openStudentPhone(app.browser, { colorScheme: 'dark' });
    await routeService(dark.page, { bootstrap: bootstrap(), messages: { messages: [] } });
    await dark.page.goto(`${app.url}/kid/chat/math`);
    await dark.page.getByText('Пришли задание').waitFor();
    await pickShot(dark.page, shot);
    await checkStep(dark.page, 'dark');
    assert.deepEqual(dark.errors, []);
    await dark.context.close();
    console.log(`framed quarter of the 4000×3000 shot, turned: ${shot.length} bytes picked → ${sent.length} bytes sent (${size.width}×${size.height})`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the edges move by keyboard and buttons, and with twice the text size the step cuts no text', async () => {
    const { page, context, errors } = await openStudentPhone(app.browser);
    const uploads = [];
    await routeService(page, {
      bootstrap: bootstrap(),
      messages: { messages: [] },
      photo: (request) => {
        uploads.push({ type: request.headers()['content-type'], body: request.postDataBuffer() });
        return { status: 200, body: { mode: 'ocr', text: 'Реши уравнение' } };
      },
    });
    await page.goto(`${app.url}/kid/chat/math`);
    await page.getByText('Пришли задание').waitFor();
    const shot = await cameraShot(page);
    let step = await pickShot(page, shot);

    // The step takes the focus to its first control, the whole photo's send; the edge buttons
    // follow, unseen until one of them is focused.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent);
    await page.waitForFunction(() => document.activeElement?.textContent === 'Отправить всё фото');
    const lower = step.getByRole('button', { name: 'Верхний край ниже', exact: true });
    assert.equal(await lower.evaluate((node) => getComputedStyle(node.parentElement.parentElement).opacity), '0');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Верхний край ниже');
    assert.equal(await lower.evaluate((node) => getComputedStyle(node.parentElement.parentElement).opacity), '1');
    await screenshot(page, 'photo-crop-edge-buttons');
    for (let press = 0; press < 10; press += 1) await page.keyboard.press('Enter');
    await step.getByText('Рамка: 100 % ширины и 50 % высоты фото').waitFor();
    await step.getByRole('button', { name: 'Отправить', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('textarea')?.value === 'Реши уравнение');
    const sent = formParts(uploads[0].body, uploads[0].type)[0].bytes;
    // The upright 3000×4000 picture's top half, scaled to 2000×1333.
    assert.deepEqual(jpegSize(sent), { width: 2000, height: 1333 });

    await enlargeText(page, 2);
    step = await pickShot(page, shot);
    await page.waitForTimeout(300);
    assert.deepEqual(await cutTexts(page, '[role="dialog"]'), []);
    await screenshot(page, 'photo-crop-large-text');
    await page.keyboard.press('Tab');
    await page.waitForTimeout(200);
    assert.deepEqual(await cutTexts(page, '[role="dialog"]'), []);
    await screenshot(page, 'photo-crop-large-text-edge-buttons');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
