/** The map view's own texts, in the two map languages the client can ask for. */

export type MapLanguage = 'zh' | 'en';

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

export type MapTexts = typeof zh;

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
  tilesUnset: (type: string) => `No ${type} tiles are set; showing the standard map`,
  tilesInvalid: 'The tile address is not valid; only the vehicles are shown',
  locating: 'Locating…',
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
    bubble_time: 'Recive Time',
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

export function mapTexts(language: MapLanguage): MapTexts {
  return language === 'en' ? en : zh;
}

/**
 * The language for a "maplanguage" value: 0 Chinese, 1 English; anything else (−1 before the
 * app resolved its locale) follows the browser.
 */
export function languageOf(
  value: unknown,
  browserLanguage = globalThis.navigator?.language ?? 'zh',
): MapLanguage {
  if (value === 0) return 'zh';
  if (value === 1) return 'en';
  return /^zh/i.test(browserLanguage) ? 'zh' : 'en';
}
