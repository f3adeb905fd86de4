// The device fake: location, permissions, the camera and album, the clipboard.
import type {
  Device,
  Location,
  PermissionAnswer,
  PermissionKind,
  PickedFile,
  TempFiles,
} from '../types';
import { SAMPLE_LOCATION } from '../simulation';

/**
 * Each request is recorded on the instance for a test to read, while the answers come from fields
 * and a queue the test sets beforehand.
 */
export class FakeDevice implements Device {
  /** null: location is off */
  location: Location | null = { ...SAMPLE_LOCATION };
  readonly permissions = new Map<PermissionKind, PermissionAnswer>();
  readonly permissionRequests: PermissionKind[] = [];
  readonly pickerCalls: { picker: 'image' | 'video' | 'file'; options: unknown }[] = [];
  readonly saved: string[] = [];
  settingsOpened = 0;
  saveFails = false;
  /**
   * One queue serves all three pickers, so entries must be queued in the order the pickers will be
   * called, whatever their kind.
   */
  private picks: (PickedFile[] | 'cancel')[] = [];

  constructor(private readonly files: TempFiles) {}

  /** Queues what the next pickers return; an unqueued picker is cancelled. */
  queuePick(...results: (PickedFile[] | 'cancel')[]): void {
    this.picks.push(...results);
  }

  /** Registers a picked file in the temporary files, ready to queue. */
  makeFile(name: string, type = 'image/png', content = 'x'): PickedFile {
    const blob = new Blob([content], { type });
    return { path: this.files.add(blob, name), size: blob.size, name, type };
  }

  async getLocation(): Promise<Location> {
    if (!this.location) throw { errMsg: 'getLocation:fail location off' };
    // A copy, so a caller changing the result does not move the device.
    return { ...this.location };
  }

  async requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
    this.permissionRequests.push(kind);
    // A kind with no entry in the map answers 1; asking never writes to the map.
    return this.permissions.get(kind) ?? 1;
  }

  openAppSettings(): void {
    this.settingsOpened++;
  }

  private nextPick(picker: 'image' | 'video' | 'file', options: unknown): PickedFile[] {
    this.pickerCalls.push({ picker, options });
    // The call is recorded before this, so cancelled picks show in `pickerCalls` too. An empty
    // list counts as a cancel: for 'image' it throws "chooseImage:fail cancel".
    const pick = this.picks.shift() ?? 'cancel';
    if (pick === 'cancel' || pick.length === 0) throw { errMsg: `choose${picker[0].toUpperCase()}${picker.slice(1)}:fail cancel` };
    return pick;
  }

  async chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]> {
    // The whole queued entry is used up: with three files queued and a count of 2, the third is
    // dropped, not kept for the next call.
    return this.nextPick('image', options).slice(0, options.count ?? 9);
  }

  async chooseVideo(options: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedFile & { duration?: number }> {
    // Index 0 exists because `nextPick` throws on an empty list.
    return this.nextPick('video', options)[0];
  }

  async chooseFile(options: { count?: number; extension?: string[] }): Promise<PickedFile[]> {
    return this.nextPick('file', options).slice(0, options.count ?? 100);
  }

  async saveImageToPhotosAlbum(tempFilePath: string): Promise<void> {
    if (this.saveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail' };
    this.saved.push(tempFilePath);
  }
}
