// A map engine for tests: it draws nothing, records what the view hands it and
// lets a test play the person (drags, pinches, taps) or a map that never loads.
//
//   const maps = installFakeMap();
//   mount(Page) …; const map = maps.view('map-view');
//   map.gesture({ center: { latitude: 24.5, longitude: 118.1 } });
//   map.tapMarker(1001);
import { installMapEngine } from './index';
import type { MapBinding, MapBindingEvents, MapCenter, MapEngine, MapMarker, MapMarkerId, MapMountOptions, MapViewState } from './types';

export class FakeMapView implements MapBinding {
  center: MapCenter;
  scale: number;
  markers: MapMarker[];
  devicePosition: MapCenter | null = null;
  destroyed = false;
  /** every view change the page caused, oldest first */
  readonly moves: { center: MapCenter; scale: number }[] = [];
  /** while set, the centre and scale queries fail, as a broken map would */
  failQueries = false;

  constructor(
    readonly el: HTMLElement,
    state: MapViewState,
    private readonly events: MapBindingEvents,
  ) {
    this.center = { ...state.center };
    this.scale = state.scale;
    this.markers = state.markers;
  }

  get id(): string {
    return this.el.id;
  }

  /* what the view calls */

  setView(center: MapCenter | null, scale: number | null): void {
    if (this.destroyed) return;
    const next = center ?? this.center;
    const nextScale = scale ?? this.scale;
    if (next.latitude === this.center.latitude && next.longitude === this.center.longitude && nextScale === this.scale) return;
    this.events.regionChange({ type: 'begin', causedBy: 'update' });
    this.center = { ...next };
    this.scale = nextScale;
    this.moves.push({ center: { ...this.center }, scale: this.scale });
    this.events.regionChange({ type: 'end', causedBy: 'update' });
  }

  setMarkers(markers: MapMarker[]): void {
    if (!this.destroyed) this.markers = markers;
  }

  setDevicePosition(position: MapCenter | null): void {
    if (!this.destroyed) this.devicePosition = position && { ...position };
  }

  getCenter(): MapCenter {
    if (this.failQueries) throw { errMsg: 'getCenterLocation:fail fake map' };
    return { ...this.center };
  }

  getScale(): number {
    if (this.failQueries) throw { errMsg: 'getScale:fail fake map' };
    return this.scale;
  }

  resize(): void {}

  destroy(): void {
    this.destroyed = true;
  }

  /* what a test does as the person */

  /** A drag or pinch: begin, the new view, end (`scale` when the level changed, else `drag`). */
  gesture(change: { center?: MapCenter; scale?: number }): void {
    this.events.regionChange({ type: 'begin', causedBy: 'gesture' });
    const zoomed = change.scale !== undefined && change.scale !== this.scale;
    if (change.center) this.center = { ...change.center };
    if (change.scale !== undefined) this.scale = change.scale;
    this.events.regionChange({ type: 'end', causedBy: zoomed ? 'scale' : 'drag' });
  }

  emitRegionChange(type: 'begin' | 'end', causedBy?: string): void {
    if (type === 'begin') this.events.regionChange({ type, causedBy: causedBy === 'update' ? 'update' : 'gesture' });
    else this.events.regionChange({ type, causedBy: causedBy === 'scale' || causedBy === 'update' ? causedBy : 'drag' });
  }

  tapMarker(id: MapMarkerId): void {
    this.events.markerTap(id);
  }

  tapCallout(id: MapMarkerId): void {
    this.events.calloutTap(id);
  }

  tap(at: MapCenter = this.center): void {
    this.events.tap({ ...at });
  }

  marker(id: MapMarkerId): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }
}

export class FakeMapEngine implements MapEngine {
  readonly views: FakeMapView[] = [];
  /** while set, views stay undrawn until `release()`, like a map whose code is still loading */
  holding = false;
  /** while set, drawing fails, like a map whose code could not be fetched */
  failing = false;
  private held: (() => void)[] = [];
  /** how each view asked for the engine, in mount order */
  readonly asked: MapMountOptions[] = [];

  async mount(el: HTMLElement, state: MapViewState, events: MapBindingEvents, options: MapMountOptions = {}): Promise<MapBinding> {
    this.asked.push(options);
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing) throw new Error('fake map engine: drawing failed');
    const view = new FakeMapView(el, state, events);
    this.views.push(view);
    return view;
  }

  release(): void {
    this.holding = false;
    for (const resume of this.held.splice(0)) resume();
  }

  /** The newest view still drawn, with that id when one is given. */
  view(id?: string): FakeMapView {
    const found = [...this.views].reverse().find((v) => !v.destroyed && (id === undefined || v.id === id));
    if (!found) throw new Error(`no drawn fake map view${id ? ` "${id}"` : ''}`);
    return found;
  }
}

/** Installs a fresh fake engine for every map view drawn from now on. */
export function installFakeMap(): FakeMapEngine {
  const engine = new FakeMapEngine();
  installMapEngine(engine);
  return engine;
}
