// What the home page's start-up asks of the server: the update offer, the
// per-build flag and their pictures. The update is off by default so the app
// opens normally; the development hook offers one.

/** The picture the sign-in page shows behind its form, kept in object storage. */
export const LOGIN_BACKGROUND_KEY = 'seed/login-bg.png';

/** The remote guide pictures of the `Guidance` widget. */
export const GUIDE_PICTURE_KEYS = [1, 2, 3, 4, 5].map((n) => `seed/guide-${n}.png`);


/** The offer the development hook makes when it is given no fields of its own. */
export const SAMPLE_UPDATE = {
  versionCode: 9999,
  versionName: '9.9.9',
  versionInfo: '<p>1. 新增钓场地图筛选</p><p>2. 修复已知问题，提升稳定性</p>',
  downloadUrl: 'https://download.quelmar.example/app/quelmar-9.9.9.apk',
};
