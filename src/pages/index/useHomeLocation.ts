// Where the customer is, and the fishing spots around them on the home page's
// small map: the device fix when allowed, the server's default position
// otherwise, the spot load, and the two ways from the map to other pages.
import { StorageKey } from '@/account';
import { isAndroid, platform } from '@/platform';
import { locateDevice } from '@/composables/locateDevice';
import { createMapContext, type MapMarkerEvent } from '@/platform/map';
import { services } from '@/services';
import { log } from '@/utils/log';
import { getAdCode, getDefaultLocation as fetchDefaultLocation, getPointList } from '@/api/map';
import type { mapPoint } from '@/api/wire';
import { latestOnly, STALE } from '@/utils/latestOnly';
import { findPoint, spotMarkers } from '@/utils/mapPoints';
import { fishingMapRoute, openPage, spotGoodsChannelRoute } from '@/routes';
import type { HomeState } from './homeState';
import { read } from '@/composables/useRead';

export const HOME_MAP_ID = 'index-map-view';

/** Storage key of how this phone was located last: 1 the device, 2 the server default. */
export const LOCATION_SOURCE_KEY = StorageKey.LOCATION_SOURCE;
export const LocationSource = { DEVICE: 1, SERVER_DEFAULT: 2 } as const;

const ASK_LOCATION = '需要获取您的地理位置，用于展示您附近的商家';

export function useHomeLocation(state: HomeState) {
  const map = createMapContext(HOME_MAP_ID);
  // Region changes are not debounced, so answers can overtake one another.
  const newestSpots = latestOnly();

  const spots = () => state.mapList as mapPoint[];

  function setMarkersList(list: mapPoint[]): void {
    state.markersList = spotMarkers(list);
  }

  async function getMarkersRequest(): Promise<void> {
    // a failure keeps the old spots on the map
    const list: mapPoint[] | typeof STALE | undefined = await read(() => newestSpots(getPointList({ ...state.queryData })), { loading: false, what: 'home map: spots unavailable' });
    if (list === undefined || list === STALE) return;
    state.mapList = list;
    setMarkersList(list);
  }

  async function getDefaultLocation(): Promise<void> {
    platform.storage.set(LOCATION_SOURCE_KEY, LocationSource.SERVER_DEFAULT);
    const position = await read(fetchDefaultLocation, { loading: false, what: 'home map: default position unavailable' });
    if (!position) return;
    state.queryData.longitude = state.queryData.lng = String(position.lng);
    state.queryData.latitude = state.queryData.lat = String(position.lat);
    void getMarkersRequest();
    state.showLocation = false;
  }

  /** The steps of a location start; every return ends it, the guard is the caller's. */
  async function locate(): Promise<void> {
    const android = isAndroid();
    const source = platform.storage.get(LOCATION_SOURCE_KEY);

    if (android && source == null) {
      const allowed = await services.$ajax.showModal(ASK_LOCATION, true, '提示', '去允许');
      if (!allowed) {
        void getDefaultLocation();
        return;
      }
    }
    if (android && Number(source) === LocationSource.SERVER_DEFAULT) {
      void getDefaultLocation();
      return;
    }
    const position = await locateDevice({
      overlay: () => state.queryData.adcode === '',
      onNoFix: () => {
        void getDefaultLocation();
      },
    });
    if (!position) return;

    platform.storage.set(LOCATION_SOURCE_KEY, LocationSource.DEVICE);
    const adcode = await read(() => getAdCode(position.longitude, position.latitude), { loading: false, what: 'home map: area code unavailable' });
    if (adcode === undefined) return;
    state.queryData.adcode = adcode;
    state.queryData.longitude = state.queryData.lng = String(position.longitude);
    state.queryData.latitude = state.queryData.lat = String(position.latitude);
    state.showLocation = true;
    await getMarkersRequest();
  }

  async function openPosition(): Promise<void> {
    if (state.isGuidance !== 1 || state.agreementStatus !== 1) return;
    // A show while the modal or the device is still busy starts nothing more.
    if (state.openLocation) return;
    state.openLocation = true;
    try {
      await locate();
    } finally {
      state.openLocation = false;
    }
  }

  async function regionchange(): Promise<void> {
    let centre: { latitude: number; longitude: number };
    try {
      centre = await map.getCenterLocation();
    } catch (err) {
      log('home map: centre unavailable', err);
      return;
    }
    state.queryData.lng = String(centre.longitude);
    state.queryData.lat = String(centre.latitude);
    void getMarkersRequest();
  }

  function markertapEvent(event: MapMarkerEvent): void {
    const point = findPoint(spots(), event.markerId);
    if (point) void openPage(spotGoodsChannelRoute(point));
  }

  function fishingMapEvent(): void {
    const { adcode, latitude, longitude } = state.queryData;
    void openPage(fishingMapRoute({ areaCode: adcode, latitude, longitude }));
  }

  return { openPosition, getDefaultLocation, getMarkersRequest, setMarkersList, regionchange, markertapEvent, fishingMapEvent };
}

export type HomeLocation = ReturnType<typeof useHomeLocation>;
/** What the map block needs of the location composable. */
export type HomeLocationActions = Pick<HomeLocation, 'regionchange' | 'markertapEvent' | 'fishingMapEvent'>;
