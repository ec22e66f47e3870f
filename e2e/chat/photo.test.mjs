// A task photo in the browser build: the picked browser file is uploaded with its bytes,
// name and type as the form's one "photo" part.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { webAppUnderTest } from '../lib/harness.mjs';
import { bootstrap, openStudentPhone, routeService } from './chatFixtures.mjs';

const app = webAppUnderTest();

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

describe('task photo', () => {
  it('uploads the chosen file as the "photo" part and fills the composer with the text read from it', async () => {
    const { page, context, errors } = await openStudentPhone(app.browser);
    let upload;
    await routeService(page, {
      bootstrap: bootstrap(),
      messages: { messages: [] },
      photo: (request) => {
        upload = { type: request.headers()['content-type'], body: request.postDataBuffer() };
        return { status: 200, body: { mode: 'ocr', text: 'Найди периметр квадрата со стороной 5 см.' } };
      },
    });
    await page.goto(`${app.url}/kid/chat/math`);
    await page.getByText('Пришли задание').waitFor();

    await page.getByRole('button', { name: 'Приложить фото' }).click();
    const dialog = page.getByRole('dialog', { name: 'Фото задания' });
    await dialog.getByText('Как приложить задание?').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Выбрать из галереи' }).click();
    await (await chooser).setFiles({ name: 'task.png', mimeType: 'image/png', buffer: PNG });

    await page.waitForFunction(
      () => document.querySelector('textarea')?.value === 'Найди периметр квадрата со стороной 5 см.',
    );
    assert.match(upload.type, /^multipart\/form-data; boundary=/);
    const body = upload.body.toString('latin1');
    const parts = body.split(/--[^\r\n]+\r\n/).filter((part) => part.includes('Content-Disposition'));
    assert.equal(parts.length, 1);
    assert.match(parts[0], /Content-Disposition: form-data; name="photo"; filename="task.png"\r\n/);
    assert.match(parts[0], /Content-Type: image\/png\r\n/);
    assert.ok(upload.body.includes(PNG), 'the part carries the file bytes');
    assert.equal(await page.getByText('Пришли задание').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
