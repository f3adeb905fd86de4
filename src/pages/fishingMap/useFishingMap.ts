// The full-screen fishing-spot map's script: the loads (spots around a centre,
// the server's default position, the area code of a fix), the start-up from
// the categories, the map's own moves and zoom steps, and the panel's category
// and search. The page holds the view alone.
import { nextTick, onBeforeUnmount, reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, useCurrentPage } from '@/platform/lifecycle';
import { MAX_SCALE, MIN_SCALE, createMapContext, toCenter } from '@/platform/map';
import type { MapCenter, MapMarker, MapMarkerEvent } from '@/platform/map/types';
import type { SystemInfo } from '@/platform/types';
import { log } from '@/utils/log';
import { locateDevice } from '@/composables/locateDevice';
import { getAdCode, getDefaultLocation as fetchDefaultLocation, getPointCate, getPointList } from '@/api/map';
import type { FishingPointQuery, PointCategory, mapPoint } from '@/api/wire';
import { latestOnly, STALE } from '@/utils/latestOnly';
import { LOCATE_BUTTON_ICON, coalesceRegionChanges, findPoint, fishingMapMarkers } from '@/utils/mapPoints';
import { openPage, spotGoodsChannelRoute } from '@/routes';
import { staticUrl } from '@/utils/static';
import type { MapClassifyChange } from '@/components/MapClassify/types';
import { read } from '@/composables/useRead';
import { StorageKey } from '@/account';
import { START_SCALE, mapTop, openMapHeight } from './mapLayout';

type Coordinate = number | string;

const MAP_ID = 'map-view';
const FIX_SCALE = 11;
const ZOOM_STEP = 2;
/** how long after a zoom step the map's own region changes are still ignored, and how long a panel flip takes (ms) */
const SETTLE_MS = 300;
const NOTICE_SPEED = 50;

const pictures = {
  locate: staticUrl(LOCATE_BUTTON_ICON),
  plus: staticUrl('/static/assets/map-plus.png'),
  minus: staticUrl('/static/assets/map-minus.png'),
};

/** Call from the page's setup: it registers the page's load and clean-up. */
export function useFishingMap() {
  // The map is this page's first screen. Opened by an address rather than by
  // another page (the link that opened the app), no other first screen goes
  // before it and the first-page preload has its opening tiles on their way
  // already: the view draws them at once, and the engine right after.
  const engineAtOnce = useCurrentPage()?.channel === undefined;
  const state = reactive({
    queryData: { areaCode: '', lat: '', lng: '', keyword: '', secondCateId: '', firstCateId: '' } as FishingPointQuery,
    /** the map's bound centre; null until one is known */
    latitude: null as Coordinate | null,
    longitude: null as Coordinate | null,
    /** the customer's last known position */
    latitudeFinal: '' as Coordinate,
    longitudeFinal: '' as Coordinate,
    mapScale: START_SCALE,
    isMapScale: false,
    /** 1 the list panel is open, 2 closed */
    isOpen: 1 as 1 | 2,
    noticeText: '',
    /** the categories have answered (or failed); until then the panel holds the notice and category boxes */
    categoriesLoaded: false,
    classifyList: [] as PointCategory[],
    dataList: [] as mapPoint[],
    /** a spot list has answered: only then may an empty list say there is nothing near */
    spotsAnswered: false,
    markersList: [] as MapMarker[],
    system: null as SystemInfo | null,
    navigationHeight: '88px',
    mapHeight: null as number | null,
    scrollHeight: null as number | null,
  });

  const MapContext = createMapContext(MAP_ID);
  // Region changes, category changes, searches and locates each start a load;
  // only the newest one's answer may reach the list.
  const newestSpots = latestOnly();
  const timers = new Set<number>();
  let zoomStep = 0;

  const filled = (value: unknown): value is Coordinate => value !== '' && value != null;

  function later(fn: () => void, ms: number): void {
    const timer = platform.clock.setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  }

  /**
   * Points the map at a place. The view moves only when its bound centre
   * changes, so a place equal to the bound one (the customer has dragged away
   * since) is reached by clearing the centre for one tick first.
   */
  async function centreMap(latitude: Coordinate, longitude: Coordinate): Promise<void> {
    if (state.latitude === latitude && state.longitude === longitude) {
      state.latitude = state.longitude = null;
      await nextTick();
    }
    state.latitude = latitude;
    state.longitude = longitude;
    // The search follows the map to where the page moved it, as it does after a
    // drag. The move itself loads nothing: whoever moved it loads for this place.
    state.queryData.lat = latitude;
    state.queryData.lng = longitude;
  }

  /* ------------------------------------------------------------------ loads */

  function setMarkersList(list: mapPoint[], query: FishingPointQuery): void {
    state.markersList = fishingMapMarkers(list, {
      latitude: filled(query.lat) ? query.lat : state.latitudeFinal,
      longitude: filled(query.lng) ? query.lng : state.longitudeFinal,
    });
  }

  /** Loads the spots for the page's query, around the given centre where one is given. */
  async function getInfoRequest(latitude: Coordinate | null = '', longitude: Coordinate | null = ''): Promise<void> {
    const query: FishingPointQuery = { ...state.queryData };
    if (filled(latitude)) query.lat = latitude;
    if (filled(longitude)) query.lng = longitude;
    // a failure keeps the old list and markers
    const list: mapPoint[] | typeof STALE | undefined = await read(() => newestSpots(getPointList(query)), { loading: false, what: 'fishing map: spots unavailable' });
    if (list === undefined || list === STALE) return;
    state.dataList = list;
    state.spotsAnswered = true;
    setMarkersList(list, query);
  }

  /** The server's default position, when the device cannot say where the customer is. */
  async function getDefaultLocation(latitude: Coordinate = '', longitude: Coordinate = ''): Promise<void> {
    const supplied = filled(latitude) && filled(longitude);
    const position = await read(fetchDefaultLocation, { loading: false, what: 'fishing map: default position unavailable' });
    if (!position) return;
    state.latitudeFinal = position.lat;
    state.longitudeFinal = position.lng;
    state.queryData.lat = position.lat;
    state.queryData.lng = position.lng;
    if (!supplied) await centreMap(position.lat, position.lng);
    await getInfoRequest(supplied ? latitude : '', supplied ? longitude : '');
  }

  /** Locates the device; the spots follow the supplied centre, or the device when there is none. */
  async function openPosition(latitude: Coordinate = '', longitude: Coordinate = ''): Promise<void> {
    const supplied = filled(latitude) && filled(longitude);
    const position = await locateDevice({
      // Without a supplied centre the map lets go of its old one while the fix runs.
      onFixStart: () => {
        if (!supplied) state.latitude = state.longitude = null;
      },
      onNoFix: (reason) => (reason === 'refused' ? getDefaultLocation() : getDefaultLocation(latitude, longitude)),
    });
    if (!position) return;

    const areaCode = await read(() => getAdCode(position.longitude, position.latitude), { loading: false, what: 'fishing map: area code unavailable' });
    if (areaCode === undefined) return;
    state.queryData.areaCode = areaCode;
    state.latitudeFinal = position.latitude;
    state.longitudeFinal = position.longitude;
    if (!supplied) await centreMap(position.latitude, position.longitude);
    state.queryData.lat = position.latitude;
    state.queryData.lng = position.longitude;
    state.mapScale = FIX_SCALE;
    await getInfoRequest(supplied ? latitude : position.latitude, supplied ? longitude : position.longitude);
  }

  /* --------------------------------------------------------------- start-up */

  function layoutHeights(open: boolean): void {
    const system = state.system;
    if (!system) return;
    const H = system.screenHeight;
    const S = system.statusBarHeight;
    state.scrollHeight = open ? H / 2 - 150 : 0;
    state.mapHeight = open ? openMapHeight(H, S) : H - (S + 180);
  }

  async function getSystemInfoSync(): Promise<void> {
    state.system = platform.system.getInfo();
    state.navigationHeight = `${mapTop(state.system.statusBarHeight)}px`;
    layoutHeights(true);
    state.isOpen = 1;

    const cate = await read(getPointCate, { loading: false, what: 'fishing map: categories unavailable' });
    if (cate === undefined) {
      // Without categories the page waits for the customer: the map, the locate button and the search still work.
      state.categoriesLoaded = true;
      return;
    }
    state.noticeText = cate.text ?? '';
    state.classifyList = cate.cate;
    state.categoriesLoaded = true;

    let start: MapCenter | null = null;
    let startLatitude: Coordinate = '';
    let startLongitude: Coordinate = '';
    const first = cate.cate[0];
    if (first) {
      state.queryData.firstCateId = first.id;
      const child = first.children?.[0];
      if (child) {
        state.queryData.secondCateId = child.id;
        start = toCenter(child.latitude, child.longitude);
        if (start) {
          startLatitude = child.latitude;
          startLongitude = child.longitude;
        }
      }
    }
    // the next start draws this place's tiles before anything else has come
    if (start) platform.storage.set(StorageKey.MAP_OPENING, start);
    else platform.storage.remove(StorageKey.MAP_OPENING);
    if (start) await centreMap(startLatitude, startLongitude);

    if (state.queryData.areaCode !== '') await getInfoRequest(startLatitude, startLongitude);
    else await openPosition(startLatitude, startLongitude);
  }

  onLoad((query) => {
    state.queryData.areaCode = query.areaCode ?? '';
    state.latitudeFinal = state.queryData.lat = query.latitude ?? '';
    state.longitudeFinal = state.queryData.lng = query.longitude ?? '';
    void getSystemInfoSync();
  });

  /* ------------------------------------------------------------- map events */

  async function followMapCentre(): Promise<void> {
    // A gesture that settled just as a zoom step began belongs to that step.
    if (state.isMapScale) return;
    MapContext.getScale().then(
      (scale) => {
        state.mapScale = scale;
      },
      (err: unknown) => log('fishing map: scale unavailable', err),
    );
    let centre: MapCenter;
    try {
      centre = await MapContext.getCenterLocation();
    } catch (err) {
      log('fishing map: centre unavailable', err);
      return;
    }
    state.queryData.lng = centre.longitude;
    state.queryData.lat = centre.latitude;
    await getInfoRequest();
  }

  // One load per gesture, not one per event. The page's own moves are left out:
  // whatever moved the map has loaded the spots for that place already.
  const regionchange = coalesceRegionChanges(() => void followMapCentre(), { skip: () => state.isMapScale, ignoreUpdates: true });

  /** 1 zooms in, 0 zooms out. */
  async function mapScaleEvent(type: 0 | 1): Promise<void> {
    const step = ++zoomStep;
    state.isMapScale = true;
    try {
      const centre = await MapContext.getCenterLocation();
      state.queryData.longitude = centre.longitude;
      state.queryData.latitude = centre.latitude;
    } catch (err) {
      // The level still changes; the guard below must come off all the same.
      log('fishing map: centre unavailable', err);
    }
    state.mapScale = type === 1 ? Math.min(state.mapScale + ZOOM_STEP, MAX_SCALE) : Math.max(state.mapScale - ZOOM_STEP, MIN_SCALE);
    later(() => {
      if (step === zoomStep) state.isMapScale = false;
    }, SETTLE_MS);
  }

  function openGoodsChannel(point: mapPoint): void {
    void openPage(spotGoodsChannelRoute(point));
  }

  function markertapEvent(event: MapMarkerEvent): void {
    const point = findPoint(state.dataList, event.markerId);
    if (point) openGoodsChannel(point);
  }

  function divisionEvent(): void {
    const opening = state.isOpen === 2;
    layoutHeights(opening);
    later(() => {
      state.isOpen = opening ? 1 : 2;
    }, SETTLE_MS);
  }

  /* ---------------------------------------------------------- panel events */

  async function onClassifyChange(event: MapClassifyChange): Promise<void> {
    state.queryData.firstCateId = event.firstCateId;
    state.queryData.secondCateId = event.secondCateId;
    const entry = event.children as { latitude?: Coordinate; longitude?: Coordinate };
    const place = toCenter(entry.latitude, entry.longitude) ? { latitude: entry.latitude!, longitude: entry.longitude! } : null;
    if (place) await centreMap(place.latitude, place.longitude);
    state.mapScale = START_SCALE;
    await getInfoRequest(place?.latitude ?? '', place?.longitude ?? '');
  }

  function searchEvent(): void {
    void getInfoRequest();
  }

  onBeforeUnmount(() => {
    regionchange.cancel();
    newestSpots.drop();
    for (const timer of timers) platform.clock.clearTimeout(timer);
    timers.clear();
  });

  return { state, pictures, MAP_ID, NOTICE_SPEED, engineAtOnce, openPosition, regionchange, mapScaleEvent, markertapEvent, divisionEvent, onClassifyChange, searchEvent };
}
