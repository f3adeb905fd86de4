/*
 * Runs the browser device against fake platform parts, covering position conversion, simulated
 * answers, the file pickers and saving a picture. No real dialog opens: the click on the hidden
 * input or link is intercepted, and the test then plays the person by dispatching a change or
 * cancel event. The fakes are installed afresh before each test because the device registers and
 * looks up its files through the shared platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDevice, wgs84ToGcj02 } from './device';
import { createSimulation, SAMPLE_LOCATION } from './simulation';
import { installFakePlatform, type FakePlatform } from './testing';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/** Catches the hidden input a picker opens, instead of opening a file dialog. */
function catchPicker(): Promise<HTMLInputElement> {
  // Call this before the picker: the device clicks its input synchronously, so a spy set
  // afterwards would miss it. The promise resolves with the very input that was clicked, ready for
  // choose or a cancel event.
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

/**
 * An input's own files property does not take a plain array, so an instance property shadows it.
 * The picker only spreads the value, which is why an array will do.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('wgs84ToGcj02', () => {
  it('should shift a position in China by the GCJ-02 offset', async () => {
    const shifted = await wgs84ToGcj02(24.4798, 118.0894);
    // The offset must be present yet small: under 0.01 degrees, roughly a kilometre. Swapped
    // coordinates would miss by far more.
    expect(shifted.latitude).not.toBe(24.4798);
    expect(Math.abs(shifted.latitude - 24.4798)).toBeLessThan(0.01);
    expect(Math.abs(shifted.longitude - 118.0894)).toBeLessThan(0.01);
  });

  it('should leave a position outside China as it is', async () => {
    // Paris lies outside the area GCJ-02 applies to, so the exact input must come back.
    expect(await wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});

describe('the device in simulation mode', () => {
  it('should answer the simulated position, Xiamen by default, and refuse when location is off', async () => {
    const sim = createSimulation();
    const device = createBrowserDevice({ simulation: sim });
    await expect(device.getLocation()).resolves.toEqual(SAMPLE_LOCATION);
    sim.setLocation({ latitude: 22.5, longitude: 114.1 });
    await expect(device.getLocation()).resolves.toEqual({ latitude: 22.5, longitude: 114.1 });
    // A null location plays the part of a phone with its location service switched off.
    sim.setLocation(null);
    await expect(device.getLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('getLocation:fail') });
  });

  it('should answer scripted permissions and record the settings page', async () => {
    const sim = createSimulation();
    const device = createBrowserDevice({ simulation: sim });
    sim.setPermission('location', -1);
    sim.setPermission('camera', 0);
    // Storage was given no script, so its 1 shows that the simulation grants by default.
    expect(await Promise.all([device.requestPermission('location'), device.requestPermission('camera'), device.requestPermission('storage')])).toEqual([-1, 0, 1]);
    device.openAppSettings();
    expect(sim.calls.map((c) => c.kind)).toContain('openAppSettings');
  });
});

describe('the pickers', () => {
  it('should pick up to count pictures and register each as a temporary file', async () => {
    const device = createBrowserDevice();
    const opened = catchPicker();
    const picking = device.chooseImage({ count: 2 });
    const input = await opened;
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: true });
    expect(input.hasAttribute('capture')).toBe(false);
    // Three files answer a request for two: the input can allow several files but cannot cap their
    // number, so the device has to drop c.png itself.
    choose(input, [new File(['a'], 'a.png', { type: 'image/png' }), new File(['bb'], 'b.jpg', { type: 'image/jpeg' }), new File(['c'], 'c.png')]);
    const picked = await picking;
    expect(picked.map(({ name, size, type }) => ({ name, size, type }))).toEqual([
      { name: 'a.png', size: 1, type: 'image/png' },
      { name: 'b.jpg', size: 2, type: 'image/jpeg' },
    ]);
    // The returned path must lead back to the same bytes in the temporary files.
    expect(await fakes.files.get(picked[1].path)?.blob.text()).toBe('bb');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('should ask for the camera when it is the only source', async () => {
    const opened = catchPicker();
    // The picking ends in the cancel sent below; the empty catch keeps that expected rejection
    // from surfacing as an unhandled one.
    void createBrowserDevice().chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined);
    const input = await opened;
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    input.dispatchEvent(new Event('cancel'));
  });

  // All three pickers share one cancel path, so what differs is the API name at the front of
  // errMsg, which callers may match on.
  it.each([
    ['image', (d: ReturnType<typeof createBrowserDevice>) => d.chooseImage({}), 'chooseImage:fail cancel'],
    ['video', (d: ReturnType<typeof createBrowserDevice>) => d.chooseVideo({}), 'chooseVideo:fail cancel'],
    ['file', (d: ReturnType<typeof createBrowserDevice>) => d.chooseFile({ extension: ['pdf'] }), 'chooseFile:fail cancel'],
  ])('the %s picker should reject when the person cancels', async (_kind, pick, errMsg) => {
    const opened = catchPicker();
    const picking = pick(createBrowserDevice());
    (await opened).dispatchEvent(new Event('cancel'));
    await expect(picking).rejects.toEqual({ errMsg });
  });

  it('the file picker should accept the given extensions', async () => {
    const opened = catchPicker();
    void createBrowserDevice().chooseFile({ extension: ['pdf', '.docx'] }).catch(() => undefined);
    const input = await opened;
    // A missing dot is added and an existing one is kept, so both spellings work.
    expect(input.accept).toBe('.pdf,.docx');
    input.dispatchEvent(new Event('cancel'));
  });
});

describe('saveImageToPhotosAlbum', () => {
  it('should download a temporary file under its name', async () => {
    const path = fakes.files.add(new Blob(['poster']), 'poster.png');
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await createBrowserDevice().saveImageToPhotosAlbum(path);
    // The link keeps the temporary path as its address, while the download name comes from the
    // stored entry.
    expect(clicked.map((a) => [a.getAttribute('href'), a.download])).toEqual([[path, 'poster.png']]);
  });

  it('should reject a path that is no file it holds', async () => {
    // This path is neither a held file nor a blob or http address, so it is refused before any
    // link is made.
    await expect(createBrowserDevice().saveImageToPhotosAlbum('/etc/passwd')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });
});
