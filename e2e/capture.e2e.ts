import type { Page } from 'playwright-core';
import { demoOwner } from '@test/fake_backend/seed';
import { type BrowserSession, closeSessionAfterEachTest, describeInBrowser, openApp, signInToShell } from './harness';
import { petWayAndReason } from './wizard_flow';

/** Some bytes standing for a short video; the browser's compressor copies them as they are. */
const video = Buffer.from(Array.from({ length: 48_000 }, (_, i) => (i * 7) % 256));

/** From the health check's information to the wizard's reason step, Rex chosen and Video booked. */
async function reasonStep(session: BrowserSession): Promise<ReturnType<Page['getByTestId']>> {
  const { page, app } = session;
  await signInToShell(page, demoOwner);
  await page.goto(`${app.origin}/consults/online-health-check`);
  await page.getByTestId('consult-info-book').click({ timeout: 20000 });
  return petWayAndReason(page, 'Video', 'Rex has been limping on his front left leg since Sunday.');
}

describeInBrowser('capture and uploads from the consult request', () => {
  let session: BrowserSession;
  closeSessionAfterEachTest(() => session);

  it('"Camera" shows the browser\'s camera, the shutter leads to "Image preview", the check mark attaches the picture; a chosen video reaches the video host', async () => {
    session = await openApp();
    const { page, app } = session;
    // The picture waits its 20 s before it joins the consult, the video 0.5 s before compressing: the page's clock skips them.
    await page.clock.install();
    const wizard = await reasonStep(session);

    await wizard.getByRole('button', { name: 'Upload' }).click();
    await page.getByRole('button', { name: 'Image' }).click();
    await page.getByText('Select image').waitFor();
    await page.getByRole('button', { name: 'Camera' }).click();
    const camera = page.getByTestId('route-takePicture');
    await camera.waitFor({ timeout: 20000 });
    // Chromium's generated camera picture plays in the preview.
    await page.waitForFunction(() => ((document.querySelector('[data-testid="route-takePicture"] video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0, undefined, { timeout: 20000 });
    await session.screenshot('capture_take_picture');
    await camera.getByRole('button', { name: 'Take picture' }).click();

    const preview = page.getByTestId('route-takePicturePreview');
    await preview.getByText('Image preview').waitFor({ timeout: 20000 });
    await preview.locator('img').first().waitFor({ state: 'attached' });
    await session.screenshot('capture_image_preview');
    await preview.getByRole('button', { name: 'Accept' }).click();

    await page.getByText('Uploading file').waitFor({ timeout: 20000 });
    await page.clock.fastForward(20_000);
    await wizard.getByText('1 file uploaded.').waitFor({ timeout: 20000 });
    await wizard.getByText('picture.jpg').waitFor({ state: 'attached' });

    // A video from the file chooser goes up to the video host whole.
    await wizard.getByRole('button', { name: 'Upload' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('bottom-sheet-modal').getByRole('button', { name: 'Video' }).click();
    await (await chooser).setFiles({ name: 'walk.mp4', mimeType: 'video/mp4', buffer: video });
    await page.getByRole('button', { name: 'Yes' }).click({ timeout: 20000 });
    await page.clock.fastForward(1_000);
    await wizard.getByText('2 files uploaded.').waitFor({ timeout: 20000 });
    await wizard.getByText('walk.mp4').waitFor({ state: 'attached' });
    const hosted = [...app.backend.videoHost.videos.values()];
    expect(hosted.map((v) => [v.size, v.bytes.equals(video)])).toEqual([[video.length, true]]);
    await session.screenshot('capture_reason_step_files');
    expect(session.errors).toEqual([]);
  });
});
