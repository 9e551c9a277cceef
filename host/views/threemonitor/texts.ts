/**
 * The map view's own texts, in the two map languages the client can ask for; a Chinese map on a
 * page in Traditional Chinese speaks Traditional Chinese.
 */

import { hostLanguage } from '../../host_texts';

/**
 * These values are compared literally in `mapTexts`; a language added here without a branch there
 * would silently show Simplified Chinese.
 */
export type MapLanguage = 'zh' | 'zh_TW' | 'en';

/**
 * The Simplified Chinese texts, which also set the shape the other languages must follow.
 * `mapTypeNames` and `labels` are widened to string records so they can be looked up by a key
 * known only at run time; the compiler therefore does not notice a label missing from one
 * language, and such a lookup gives undefined.
 */
const zh = {
  close: '关闭',
  previous: '上一辆',
  centre: '居中',
  next: '下一辆',
  noVehicles: '没有可显示的车辆',
  badCarlist: '车辆列表无法读取，地图保留原来的车辆',
  badRecord: '收到的车辆数据无法读取',
  badCircle: '设防区域数据无效，未绘制',
  tilesUnavailable: '地图底图无法加载，仅显示车辆',
  // The type is inserted as given, so it should already be a name in this language: 卫星 gives
  // 未设置卫星底图，显示标准地图.
  tilesUnset: (type: string) => `未设置${type}底图，显示标准地图`,
  tilesInvalid: '底图地址无效，仅显示车辆',
  locating: '正在定位…',
  locationUnavailable: (why: string) => `无法获取当前位置：${why}`,
  locationDenied: '未允许定位',
  locationNoApi: '浏览器不支持定位',
  locationTimeout: '定位超时',
  shareFailed: '无法生成分享链接：缺少车辆编号或有效时长',
  mapLoadFailed: (why: string) => `地图无法加载：${why}`,
  mapTypeNames: { standard: '标准', satellite: '卫星', road: '路况' } as Record<string, string>,
  km: 'km',
  kmh: 'km/h',
  flameout: '熄火',
  ignite: '点火',
  labels: {
    bubble_belongstothecustomer: '所属客户',
    bubble_speed: '速度',
    bubble_gpstime: '设备时间',
    bubble_time: '服务器时间',
    bubble_mil: '行驶里程',
    bubble_totalmil: '累计里程',
    bubble_deviceid: '设备编码',
    bubble_simnumber: 'SIM卡号',
    bubble_oil1: '油量',
    bubble_ignitionstate: '点火状态',
    bubble_temp: '温度',
    bubble_latlng: '经纬度',
    bubble_humidity: '湿度',
    bubble_driversname: '驾驶员姓名',
    bubble_alarm: '报警',
    bubble_state: '状态',
    bubble_location: '位置',
  } as Record<string, string>,
};

/**
 * Taken from `zh`, so a text added there fails to compile until `en` and `zhTW` have it too, and a
 * text with a parameter must stay a function in all three.
 */
export type MapTexts = typeof zh;

/**
 * The label keys have to match those of `zh` by hand, since their record type accepts any key.
 */
const en: MapTexts = {
  close: 'Close',
  previous: 'Previous',
  centre: 'Centre',
  next: 'Next',
  noVehicles: 'No vehicle to show',
  badCarlist: 'The vehicle list could not be read; the map keeps its vehicles',
  badRecord: 'A vehicle record could not be read',
  badCircle: 'The fortification area is not valid and was not drawn',
  tilesUnavailable: 'Map tiles cannot be loaded; only the vehicles are shown',
  // The type lands in the middle of the sentence, which suits the lower-case English type names:
  // satellite gives "No satellite tiles are set; showing the standard map".
  tilesUnset: (type: string) => `No ${type} tiles are set; showing the standard map`,
  tilesInvalid: 'The tile address is not valid; only the vehicles are shown',
  locating: 'Locating…',
  // The reason follows a colon, so the English reasons below start in lower case: with
  // `locationTimeout` it reads "Your position is not available: timed out".
  locationUnavailable: (why: string) => `Your position is not available: ${why}`,
  locationDenied: 'location was not allowed',
  locationNoApi: 'this browser has no location service',
  locationTimeout: 'timed out',
  shareFailed: 'No share link: the vehicle id or the validity is missing',
  mapLoadFailed: (why: string) => `The map could not be loaded: ${why}`,
  mapTypeNames: { standard: 'standard', satellite: 'satellite', road: 'road' },
  km: 'km',
  kmh: 'km/h',
  flameout: 'flameout',
  ignite: 'ignite',
  labels: {
    bubble_belongstothecustomer: 'Customer',
    bubble_speed: 'Speed',
    bubble_gpstime: 'GPS time',
    bubble_time: 'Receive Time',
    bubble_mil: 'mileage',
    bubble_totalmil: 'Total',
    bubble_deviceid: 'Device ID',
    bubble_simnumber: 'SIM card number',
    bubble_oil1: 'oil',
    bubble_ignitionstate: 'Ignition state',
    bubble_temp: 'Temperature',
    bubble_latlng: 'longitude and latitude',
    bubble_humidity: 'humidity',
    bubble_driversname: "Driver's name",
    bubble_alarm: 'alarm',
    bubble_state: 'State',
    bubble_location: 'Location',
  },
};

/**
 * Written out in full rather than converted from `zh`, so a wording changed there must be changed
 * here as well.
 */
const zhTW: MapTexts = {
  close: '關閉',
  previous: '上一輛',
  centre: '置中',
  next: '下一輛',
  noVehicles: '沒有可顯示的車輛',
  badCarlist: '車輛列表無法讀取，地圖保留原來的車輛',
  badRecord: '收到的車輛資料無法讀取',
  badCircle: '設防區域資料無效，未繪製',
  tilesUnavailable: '地圖底圖無法載入，僅顯示車輛',
  tilesUnset: (type: string) => `未設定${type}底圖，顯示標準地圖`,
  tilesInvalid: '底圖位址無效，僅顯示車輛',
  locating: '正在定位…',
  locationUnavailable: (why: string) => `無法取得目前位置：${why}`,
  locationDenied: '未允許定位',
  locationNoApi: '瀏覽器不支援定位',
  locationTimeout: '定位逾時',
  shareFailed: '無法產生分享連結：缺少車輛編號或有效時長',
  mapLoadFailed: (why: string) => `地圖無法載入：${why}`,
  mapTypeNames: { standard: '標準', satellite: '衛星', road: '路況' },
  km: 'km',
  kmh: 'km/h',
  flameout: '熄火',
  ignite: '點火',
  labels: {
    bubble_belongstothecustomer: '所屬客戶',
    bubble_speed: '速度',
    bubble_gpstime: '設備時間',
    bubble_time: '伺服器時間',
    bubble_mil: '行駛里程',
    bubble_totalmil: '累計里程',
    bubble_deviceid: '設備編碼',
    bubble_simnumber: 'SIM卡號',
    bubble_oil1: '油量',
    bubble_ignitionstate: '點火狀態',
    bubble_temp: '溫度',
    bubble_latlng: '經緯度',
    bubble_humidity: '濕度',
    bubble_driversname: '駕駛員姓名',
    bubble_alarm: '報警',
    bubble_state: '狀態',
    bubble_location: '位置',
  },
};

/**
 * Hands out the shared table itself, not a copy, so callers must only read it.
 */
export function mapTexts(language: MapLanguage): MapTexts {
  if (language === 'en') return en;
  // Simplified Chinese is the fallback for whatever is neither `en` nor `zh_TW`.
  return language === 'zh_TW' ? zhTW : zh;
}

/**
 * The language for a "maplanguage" value: 0 Chinese, 1 English; anything else (−1 before the
 * app resolved its locale) follows the page. Chinese is Traditional on a page in Traditional
 * Chinese (the app's own language, else the browser's), read as every host view reads it.
 */
export function languageOf(
  value: unknown,
  pageLanguage = globalThis.navigator?.language ?? 'zh',
): MapLanguage {
  // Worked out before the value is looked at, because it decides both the script of a Chinese map
  // and the answer for an unresolved value.
  const page = hostLanguage(null, pageLanguage);
  // On an English page 0 still gives `zh`, as only a Traditional Chinese page changes the script.
  // The comparison is strict, so the string "0" does not count as 0 and follows the page.
  if (value === 0) return page === 'zh_TW' ? 'zh_TW' : 'zh';
  if (value === 1) return 'en';
  // Reached for −1, null, a missing value or a number sent as text: on a page read as `zh_TW`, −1
  // gives `zh_TW`.
  return page;
}
