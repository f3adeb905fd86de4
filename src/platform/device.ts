// Location, permissions and pickers in a browser. Positions from the browser are
// WGS-84; the app and its maps work in GCJ-02, so they are converted here once.
import { platform } from './index';
import type { Device, Location, PermissionAnswer, PermissionKind, PickedFile } from './types';
import type { SimulationControl } from './simulation';
import { platformLog as log } from './log';

/**
 * Milliseconds. Running out gives error code 3, which the permission check below still counts as a
 * yes.
 */
const LOCATION_TIMEOUT = 15000;
/**
 * Milliseconds to wait for a video's length; after that the video is handed over without one.
 */
const VIDEO_METADATA_WAIT = 3000;

// The converter is fetched with the first real position, not with the app's first screen.
export async function wgs84ToGcj02(latitude: number, longitude: number): Promise<Location> {
  // gcoord takes and returns longitude first, the reverse of this function's parameters, so both
  // ends swap the order.
  const { default: gcoord } = await import('gcoord');
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return { latitude: lat, longitude: lng };
}

/**
 * Rejects with an `errMsg` object where there is no location service, and with the browser's own
 * error, which has a `code`, otherwise. Callers tell the two apart by these fields. A position up
 * to a minute old is accepted.
 */
function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail no location service' });
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 60000 });
  });
}

/**
 * Asks for the stored decision first, so a settled answer needs no position. While undecided, a
 * real position request brings up the prompt: a refusal there (code 1) gives 0, whereas a denial
 * already on record gives -1. A missing location service has no code and also ends as -1.
 */
async function locationPermission(): Promise<PermissionAnswer> {
  try {
    const state = await navigator.permissions?.query({ name: 'geolocation' });
    if (state?.state === 'granted') return 1;
    if (state?.state === 'denied') return -1;
  } catch {
    // No Permissions API: the prompt itself tells.
  }
  try {
    await currentPosition();
    return 1;
  } catch (err) {
    const code = (err as GeolocationPositionError)?.code;
    // A position that could not be found still means the person said yes.
    return code === 1 ? 0 : code === 2 || code === 3 ? 1 : -1;
  }
}

interface PickOptions {
  api: string;
  accept: string;
  multiple: boolean;
  camera: boolean;
}

/** Opens a hidden file input; resolves the chosen files, rejects when the person cancels. */
export function pickFiles({ api, accept, multiple, camera }: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const files = [...(input.files ?? [])];
      // A change that leaves no file selected is treated like a cancel, so callers that get a
      // result can count on at least one file.
      if (files.length) resolve(files);
      else reject({ errMsg: `${api}:fail cancel` });
    });
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: `${api}:fail cancel` });
    });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Puts the file in the platform's file store; the path returned is the key by which
 * saveImageToPhotosAlbum later finds the file and its name.
 */
function register(file: File): PickedFile {
  return { path: platform.files.add(file, file.name), size: file.size, name: file.name, type: file.type };
}

/**
 * True only when the camera is the sole source. With both sources, or no list, the input gets no
 * capture hint and the person chooses.
 */
function onlyCamera(sourceType?: ('album' | 'camera')[]): boolean {
  return !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera';
}

/**
 * Never rejects: an unreadable file, a slow one or one without a finite length gives undefined, so
 * a missing length cannot fail the pick. `finish` may be reached twice, but only the first result
 * settles the promise.
 */
function videoDuration(path: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const timer = platform.clock.setTimeout(() => finish(undefined), VIDEO_METADATA_WAIT);
    function finish(duration: number | undefined) {
      platform.clock.clearTimeout(timer);
      video.removeAttribute('src');
      resolve(duration);
    }
    video.preload = 'metadata';
    video.onloadedmetadata = () => finish(Number.isFinite(video.duration) ? video.duration : undefined);
    video.onerror = () => finish(undefined);
    video.src = path;
  });
}

export function createBrowserDevice(options: { simulation?: SimulationControl } = {}): Device {
  const sim = options.simulation;
  return {
    async getLocation() {
      if (sim) {
        sim.record('getLocation');
        const location = sim.location;
        if (!location) throw { errMsg: 'getLocation:fail location off' };
        return location;
      }
      try {
        const { coords } = await currentPosition();
        return await wgs84ToGcj02(coords.latitude, coords.longitude);
      } catch (err) {
        const failure = err as { message?: string; errMsg?: string };
        // Gives each failure one shape, including a converter that could not be loaded. An
        // existing `errMsg` is kept; a message "timeout" becomes "getLocation:fail timeout", and
        // an empty one leaves no trailing space.
        throw { errMsg: failure.errMsg ?? `getLocation:fail ${failure.message ?? ''}`.trim() };
      }
    },

    async requestPermission(kind: PermissionKind) {
      if (sim) {
        sim.record('requestPermission', kind);
        return sim.permissionOf(kind);
      }
      // Storage needs no permission in a browser, and the camera is asked by the picker itself.
      return kind === 'location' ? locationPermission() : 1;
    },

    openAppSettings() {
      if (sim) sim.record('openAppSettings');
      log('openAppSettings: a browser has no settings page for the app');
    },

    async chooseImage({ count = 9, sourceType }) {
      const files = await pickFiles({ api: 'chooseImage', accept: 'image/*', multiple: count > 1, camera: onlyCamera(sourceType) });
      // The browser's input can only say one or many, so the limit is applied afterwards: with a
      // count of 3 and five files picked, the first three are registered. A count of 0 still
      // yields one.
      return files.slice(0, Math.max(1, count)).map(register);
    },

    async chooseVideo({ sourceType }) {
      const [file] = await pickFiles({ api: 'chooseVideo', accept: 'video/*', multiple: false, camera: onlyCamera(sourceType) });
      const picked = register(file);
      // The length is read through the registered path, so registering has to come first.
      const duration = await videoDuration(picked.path);
      return duration === undefined ? picked : { ...picked, duration };
    },

    async chooseFile({ count = 100, extension }) {
      // Accepts extensions with or without the dot: "pdf" and ".doc" become ".pdf,.doc". Without
      // any, the empty string leaves the input unrestricted.
      const accept = (extension ?? []).map((e) => (e.startsWith('.') ? e : `.${e}`)).join(',');
      const files = await pickFiles({ api: 'chooseFile', accept, multiple: count > 1, camera: false });
      return files.slice(0, Math.max(1, count)).map(register);
    },

    async saveImageToPhotosAlbum(tempFilePath) {
      const file = platform.files.get(tempFilePath);
      if (!file && !/^(blob:|https?:)/.test(tempFilePath)) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' };
      // A browser has no photo album: the picture goes to the downloads instead.
      const link = document.createElement('a');
      link.href = tempFilePath;
      // A file from the store keeps its name; otherwise the last path segment is used without
      // query or fragment, so "a/b.png?w=1" is saved as "b.png".
      link.download = file?.name ?? tempFilePath.split(/[?#]/)[0].split('/').pop() ?? 'image.png';
      document.body.appendChild(link);
      link.click();
      link.remove();
      sim?.record('saveImageToPhotosAlbum', tempFilePath);
    },
  };
}
