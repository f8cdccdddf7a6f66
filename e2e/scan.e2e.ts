/*
 * Plays a film of a QR code to the browser's fake camera and checks that the binding form takes
 * over the serial it encodes. The film is written to a temporary file while the module loads,
 * because its path has to be among the arguments given to useRunningApp before any test runs. The
 * test signs in on one page, opens the form on a second page of the same context and starts the
 * scan there.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

// The second spare watch of the demo seed.
const SERIAL = '868120301234583';

/** A camera that films a QR code of the text: one 640x480 frame in YUV4MPEG2, which Chromium loops. */
function fakeCameraFilming(text: string): string {
  const width = 640;
  const height = 480;
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 320, 320, new Map());
  const luma = Buffer.alloc(width * height, 235);
  // Centres the code: a 320x320 matrix leaves (640 - 320) / 2 = 160 columns on its left and (480 -
  // 320) / 2 = 80 rows above it. Both must be whole numbers, since they go into a buffer index.
  const left = (width - matrix.getWidth()) / 2;
  const top = (height - matrix.getHeight()) / 2;
  for (let y = 0; y < matrix.getHeight(); y++) {
    // The luma plane is stored row by row, so the matrix's corner (0, 0) lands at 80 * 640 + 160 =
    // 51360.
    for (let x = 0; x < matrix.getWidth(); x++) if (matrix.get(x, y)) luma[(top + y) * width + left + x] = 16;
  }
  // In 4:2:0 each of the two chroma planes has half the width and half the height: 320 * 240 * 2 =
  // 153600 bytes. The value 128 is neutral, so the picture is grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = join(mkdtempSync(join(tmpdir(), 'soravel-camera-')), 'qr.y4m');
  // The size in the header must agree with the bytes after FRAME: 307200 of luma, then 153600 of
  // chroma.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
  return file;
}

const app = useRunningApp({}, [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${fakeCameraFilming(SERIAL)}`,
]);

describe('scanning a serial', () => {
  it('fills the binding form with the serial the camera reads', async () => {
    const context = await phoneContext(app.browser);
    await context.grantPermissions(['camera']);
    await signIn(await context.newPage(), app.service);
    // A fresh start at the form's address opens the form alone, signed in as before.
    const page = await context.newPage();
    await page.goto(`${app.service.url}/#/pages/equipment/bindingEqui/bindingEqui`);
    const form = page.locator('.sv-page[data-route="/pages/equipment/bindingEqui/bindingEqui"]');
    await form.locator('[data-test="relation-name"]', { hasText: '父亲' }).waitFor();
    await checkAccessibility(page);
    await form.locator('[data-test="scan"]').click();
    await expect.poll(() => form.locator('[data-test="serial"]').inputValue(), { timeout: 20000 }).toBe(SERIAL);
    // Read once, without a retry: the scanner must already be gone when the serial stands in the
    // field.
    expect(await page.locator('.sv-scanner').count()).toBe(0);
    await context.close();
  });
});
