import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { findExactTable, initializeMessages } from './intl/messages_all';
import en from './intl/messages_en.json';
import zh from './intl/messages_zh.json';
import zhTW from './intl/messages_zh_TW.json';
import {
  addLocale,
  canonicalizedLocale,
  getDefaultLocale,
  isRegistryInstalled,
  MessageTable,
  registeredTable,
  resetIntlForTests,
  setDefaultLocale,
  verifiedLocale,
} from './intl_lookup';
import knownTexts from './known_texts.json';
import { AppLocalizationDelegate, type Locale, localeLoads, localeNameOf, S } from './l10n';

type Texts = Record<string, string>;
const tables: Record<string, Texts> = { en, zh, zh_TW: zhTW };
const localeOf: Record<string, Locale> = {
  en: { languageCode: 'en', countryCode: '' },
  zh: { languageCode: 'zh', countryCode: '' },
  zh_TW: { languageCode: 'zh', countryCode: 'TW' },
};

function text(s: S, key: string): string {
  return (s as unknown as Record<string, string>)[key];
}

beforeEach(() => {
  resetIntlForTests();
  S.current = new S();
});

describe('message tables', () => {
  it('hold 845, 843 and 845 rows; the Simplified table lacks exactly the keys that fall back to English', () => {
    const keys = Object.keys(en);
    expect(keys).toHaveLength(845);
    expect(Object.keys(zh)).toHaveLength(843);
    expect(Object.keys(zhTW)).toHaveLength(845);
    expect(keys.filter((k) => !(k in zh))).toEqual(['announcement', 'grouping']);
    expect(keys.filter((k) => !(k in zhTW))).toEqual([]);
    for (const t of [zh, zhTW]) expect(Object.keys(t).filter((k) => !(k in en))).toEqual([]);
  });

  it('keep their keys in code-point order and hold no line breaks', () => {
    for (const t of Object.values(tables)) {
      const keys = Object.keys(t);
      expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      for (const [key, value] of Object.entries(t)) expect(value, key).not.toMatch(/[\r\n]/);
    }
  });

  it('give every Chinese row a text; only the two unit rows are empty in English', () => {
    expect(Object.keys(en).filter((k) => en[k as keyof typeof en] === '')).toEqual([
      'monitor_rattle',
      'monitor_star',
    ]);
    for (const t of [zh, zhTW]) expect(Object.values(t).filter((v) => v === '')).toEqual([]);
  });
});

describe('S getters', () => {
  it('exist for every key and for nothing else', () => {
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, d]) => typeof d.get === 'function')
      .map(([name]) => name)
      .sort();
    expect(getters).toEqual(Object.keys(en).sort());
  });

  it("fall back to the English table's text where no table fits", async () => {
    await S.load({ languageCode: 'fr', countryCode: 'FR' });
    await initializeMessages('zh');
    const s = S.current;
    for (const [key, value] of Object.entries(en)) expect(text(s, key), key).toBe(value);
  });

  it('each read the row of their own key', () => {
    // In a table whose every text names its key, a getter wired to another key's row shows that key.
    const ownKeys = Object.fromEntries(Object.keys(en).map((key) => [key, `<${key}>`]));
    addLocale('xx', (name) => new MessageTable(name, ownKeys));
    setDefaultLocale('xx');
    const s = new S();
    const miswired = Object.keys(en).filter((key) => text(s, key) !== `<${key}>`);
    expect(miswired).toEqual([]);
  });

  it('read English before any table is registered, whatever the locale', () => {
    setDefaultLocale('zh');
    expect(isRegistryInstalled()).toBe(false);
    expect(new S().baobiao_m_ADAS).toBe('ADAS');
  });
});

// 裏, 鍾 and the like are written as escapes so the checks name the exact code points.
const spotChecks: [string, string, string][] = [
  ['en', 'baobiao_Hours', ' Hours '],
  ['en', 'baobiao_Minutes', ' Minutes '],
  ['en', 'baobiao_Seconds', ' Seconds '],
  ['en', 'query', ' query'],
  ['en', 'monitor_car_selected_offline', 'Offline Selected '],
  ['en', 'baobiao_alldata', ' data'],
  ['en', 'monitor_rattle', ''],
  ['en', 'monitor_star', ''],
  ['en', 'baobiao_Amountofoilbeforespill', 'Amount of oil before spill,'],
  ['en', 'headline', 'Velmora 3.0'],
  ['en', 'baobiao_Tirepressure', 'Tire pressure (report regularly)'],
  ['en', 'querenshanchu', 'Are you sure to delete?'],
  ['en', 'beizhu', 'remarks:'],
  ['en', 'baobiao_Maintankoil_', 'Main tank oil'],
  ['en', 'baobiao_Maintankoil', 'Main tank oil'],
  ['en', 'monitor_enter_car', 'Plate, SIM card or device code'],
  ['en', 'workhours', 'Work time (min)'],
  ['zh', 'baobiao_Maxspeed', '最大速度'],
  ['zh', 'baobiao_Inlessthanaminute', '不足一分钟'],
  ['zh', 'baobiao_m_Constructionwasteremoval', '建筑垃圾清运\uFF08渣土车\uFF09'],
  ['zh', 'baobiao_Tirepressure', '胎压(定时上报)'],
  ['zh', 'baobiao_Ignitiontime', '点火时长'],
  ['zh', 'monitor_no_vehicles', '无车辆'],
  ['zh', 'xingchengfenxiang', '行程分享'],
  ['zh', 'baobiao_Pleaseenter', '请输入车牌号码/设备编码'],
  ['zh', 'baobiao_Thecustom', '自定义'],
  ['zh', 'baobiao_Hours', '时'],
  ['zh', 'monitor_rattle', '格'],
  ['zh', 'headline', 'Velmora3.0'],
  ['zh', 'kehuyongyoushouquan', '个\uFF0C该客户拥有授权'],
  ['zh', 'baobiao_Maintankoil_', '主油箱油量'],
  ['zh', 'baobiao_Maintankoil', '主油箱加油量'],
  ['zh', 'login_no_connection', '请检查服务器是否连接'],
  ['zh', 'login_request_failed', '请求失败'],
  ['zh', 'call', '呼叫'],
  ['zh_TW', 'baobiao_m_Gasmileage', '\u88CF程油耗'],
  ['zh_TW', 'baobiao_m_Mileagestatistics', '\u88CF程統計'],
  ['zh_TW', 'baobiao_Inlessthanaminute', '不足一分\u937E'],
  ['zh_TW', 'baobiao_zd_Customer', '客戶'],
  ['zh_TW', 'baobiao_Ignitiontime', '點火時長'],
  ['zh_TW', 'monitor_no_vehicles', '無車輛'],
  ['zh_TW', 'baobiao_zd_ADASshare', '主動安全報警分享\uFF08小時\uFF09'],
  ['zh_TW', 'liangcimimabuyizhi', '兩次密碼不\u58F9致'],
  ['zh_TW', 'shengyukefenpei', '剩\u4F59可分配車輛數\uFF1A'],
  ['zh_TW', 'lianxiren', '聯\u7CFB人\uFF1A'],
  ['zh_TW', 'guijifenxiang', '軌\u8FF9分享'],
  ['zh_TW', 'monitor_license_plate_color_green_white', '\u7EFF底白字'],
  ['zh_TW', 'baobiao_FuelconsumptDet', '油耗明\u7EC6'],
  ['zh_TW', 'tab_monitor', '監控'],
  ['zh_TW', 'refresh_small_time1', '最小刷新时间是10s'],
  ['zh_TW', 'monitor_star', '顆'],
  ['zh_TW', 'baobiao_Hours', '時'],
  ['zh_TW', 'login_no_connection', '請檢查服務器是否連接'],
  ['zh_TW', 'call', '呼叫'],
  ['zh_TW', 'day', '天'],
  ['zh_TW', 'refresh_interval', '刷新間隔'],
  ['zh_TW', 'seconds', '秒'],
];

// The Chinese texts that the screens name beside their keys: not ours to translate, so a change to
// any of them is a fault, whichever table or lookup it comes from.
const known: Record<'zh' | 'zh_TW', Texts> = knownTexts;

describe('known texts', () => {
  it.each(['zh', 'zh_TW'] as const)(
    '%s: each reads as named, through an instance kept across a change',
    async (name) => {
      const kept = await S.load(localeOf[name === 'zh' ? 'zh_TW' : 'zh']);
      await S.load(localeOf.en);
      await S.load(localeOf[name]);
      const wrong = Object.entries(known[name])
        .filter(([key, expected]) => text(kept, key) !== expected)
        .map(([key, expected]) => `${key}: ${text(kept, key)} instead of ${expected}`);
      expect(wrong).toEqual([]);
    },
  );

  it('name only keys that exist, many of them in both Chinese languages', () => {
    for (const t of Object.values(known)) expect(Object.keys(t).filter((key) => !(key in en))).toEqual([]);
    expect(Object.keys(known.zh).length).toBeGreaterThan(500);
    expect(Object.keys(known.zh_TW).length).toBeGreaterThan(400);
  });
});

describe('texts as stored', () => {
  it.each(spotChecks)('%s %s', async (name, key, expected) => {
    const s = await S.load(localeOf[name]);
    expect(text(s, key)).toBe(expected);
  });
});

// Kangxi radicals (U+2F00–U+2FDF) and radical supplements (U+2E80–U+2EFF) look like the ideographs
// of the same shape but defeat search in the page, copy and paste, and screen readers.
const radical = /[\u2E80-\u2EFF\u2F00-\u2FDF]/u;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(tsx?|json|css|html)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(dir, f));
}

describe('radical look-alikes', () => {
  it('appear in no text of any table', () => {
    for (const [name, t] of Object.entries(tables)) {
      expect(
        Object.entries(t).filter(([, v]) => radical.test(v)),
        name,
      ).toEqual([]);
    }
  });

  it('appear in no file of the client or the web host', () => {
    const root = fileURLToPath(new URL('../../', import.meta.url));
    const files = ['src', 'host'].flatMap((d) => sourceFiles(join(root, d)));
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) => (radical.test(line) ? [`${relative(root, f)}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(found).toEqual([]);
  });
});

describe('missing rows', () => {
  it.each([
    ['zh', 'announcement', 'announcement'],
    ['zh', 'grouping', 'Grouping'],
  ])('%s %s reads its English text', async (name, key, expected) => {
    const s = await S.load(localeOf[name]);
    expect(text(s, key)).toBe(expected);
  });

  it('do not borrow from the other Chinese table', async () => {
    await S.load(localeOf.zh_TW);
    const s = await S.load(localeOf.zh);
    expect(s.announcement).toBe('announcement');
    expect(s.grouping).toBe('Grouping');
  });
});

describe('locale names', () => {
  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['zh-tw', 'zh_TW'],
    ['zh_tw', 'zh_TW'],
    ['en_us', 'en_US'],
    ['en-GB', 'en_GB'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-hant', 'zh_hant'],
    ['abcde', 'abcde'],
    ['fil_ph', 'fil_ph'],
  ])('canonical form of %s is %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  it('verify against a test: the name, then its canonical form, then its language', () => {
    const known = new Set(['en', 'zh', 'zh_TW']);
    const exists = (n: string) => known.has(n);
    expect(verifiedLocale('zh_TW', exists, () => null)).toBe('zh_TW');
    expect(verifiedLocale('zh-tw', exists, () => null)).toBe('zh_TW');
    expect(verifiedLocale('ZH_HK', exists, () => null)).toBe('zh');
    expect(verifiedLocale('fr_FR', exists, () => null)).toBeNull();
    expect(verifiedLocale('fr_FR', exists, (n) => n)).toBe('fr_FR');
  });

  it.each([
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
    // A script with no country at all (not an empty one) is kept.
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: null }, 'zh_Hant'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('%o loads under %s', async (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
    await S.load(locale);
    expect(getDefaultLocale()).toBe(canonicalizedLocale(name));
  });
});

describe('loading', () => {
  it('en_US finds the English table through its language', async () => {
    const s = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(getDefaultLocale()).toBe('en_US');
    expect(registeredTable('en')).toBe(findExactTable('en'));
    expect(registeredTable('en_US')).toBeNull();
    expect(s.tab_monitor).toBe('Location');
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'HK' }, '位置'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, '位置'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '位置'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '監控'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Location'],
  ])('%o reads %s', async (locale, expected) => {
    expect((await S.load(locale)).tab_monitor).toBe(expected);
  });

  it('a language without a table registers nothing and shows English', async () => {
    expect(await initializeMessages('fr')).toBe(false);
    expect(isRegistryInstalled()).toBe(false);
    const s = await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(getDefaultLocale()).toBe('fr_FR');
    expect(s.tab_monitor).toBe('Location');
    await S.load(localeOf.zh);
    expect((await S.load({ languageCode: 'fr', countryCode: 'FR' })).tab_monitor).toBe('Location');
  });

  it('registers a name through its canonical form', async () => {
    expect(await initializeMessages('zh-tw')).toBe(true);
    expect(registeredTable('zh_TW')).toBe(findExactTable('zh_TW'));
  });

  it('registers a table once; two loads give two instances with the same texts', async () => {
    const first = await S.load(localeOf.zh);
    const table = registeredTable('zh');
    const second = await S.load(localeOf.zh);
    expect(registeredTable('zh')).toBe(table);
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    expect(first.baobiao_Answerthephone).toBe('接打电话');
    expect(second.baobiao_Answerthephone).toBe('接打电话');
  });

  it('an instance kept across a language change reads the new language', async () => {
    const kept = await S.load(localeOf.zh);
    expect(kept.baobiao_Answerthephone).toBe('接打电话');
    await S.load(localeOf.zh_TW);
    expect(kept.baobiao_Answerthephone).toBe('接打電話');
    await S.load(localeOf.en);
    expect(kept.baobiao_Answerthephone).toBe('Answer the phone');
  });

  it('a table registered after a miss is found for the same locale', async () => {
    await S.load(localeOf.en);
    setDefaultLocale('zh');
    expect(S.current.tab_monitor).toBe('Location');
    await initializeMessages('zh');
    expect(S.current.tab_monitor).toBe('位置');
  });

  it('tells listeners once each load has completed', async () => {
    let calls = 0;
    const off = localeLoads.addListener(() => {
      calls++;
      expect(S.current.tab_monitor).toBe('監控');
    });
    await AppLocalizationDelegate.load(localeOf.zh_TW);
    off();
    expect(calls).toBe(1);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'iw' }, false],
    [null, false],
  ])('isSupported(%o) is %s', (locale, expected) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  it('lists English, Chinese and Chinese of Taiwan, and never reloads', () => {
    expect(AppLocalizationDelegate.supportedLocales.map(localeNameOf)).toEqual(['en', 'zh', 'zh_TW']);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });

  it('loads S and makes it current', async () => {
    const s = await AppLocalizationDelegate.load(localeOf.zh_TW);
    expect(s).toBeInstanceOf(S);
    expect(S.current).toBe(s);
    expect(s.tab_report).toBe('服務');
  });
});

// Screens tell these apart by comparing texts, or read them as numbers.
const comparedGroups: Record<string, string[]> = {
  'vehicle-panel functions': [
    'cmd',
    'details',
    'history',
    'monitor_faunction_fortified',
    'monitor_faunction_removal',
    'nav',
    'smooth',
    'trajectory',
    'video',
    'panorama',
    'track',
  ],
  'track options': ['active_safety', 'parking_data', 'pointpshow', 'replacementdata', 'invalidlocation'],
  'vehicle states': ['driving', 'timeout', 'parking', 'overspeed', 'alarm', 'offline'],
  'vehicle fields': [
    'deviceID',
    'time',
    'gpstime',
    'state',
    'speed',
    'oil',
    'temperature',
    'mileage',
    'latlng',
    'location',
    'ignitionstate',
    'belongstothecustomer',
    'total',
    'simnumber',
    'driversname',
    'humidity',
    'alarm',
  ],
  directions: ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'],
  'alarm handlings': [
    'baobiao_Callhandling',
    'baobiao_Confirmthealarm',
    'baobiao_Determinethefalsepositives',
    'baobiao_Ignore',
    'baobiao_Other',
    'baobiao_Sendmessage',
    'baobiao_Severemanualintervention',
    'baobiao_Stopalarm',
    'baobiao_Supplementarytreatment',
  ],
  'alarm results': ['baobiao_Aredealingwith', 'baobiao_Failedtoreply', 'baobiao_Handleasuccessful'],
  'command states': ['baobiao_ml_Notreturn', 'baobiao_ml_Onfailure', 'baobiao_ml_Performed'],
  'report time ranges': [
    'baobiao_today',
    'baobiao_yesterday',
    'baobiao_3days',
    'baobiao_7days',
    'baobiao_30days',
    'baobiao_Thecustom',
  ],
  'track time ranges': ['today', 'yesterday', 'threedays', 'aweek'],
  'playback orders': ['equipmenttime', 'servertime'],
};

describe('compared texts', () => {
  for (const name of ['en', 'zh', 'zh_TW']) {
    it.each(Object.entries(comparedGroups))(`${name}: %s differ pairwise`, async (_group, keys) => {
      const s = await S.load(localeOf[name]);
      const texts = keys.map((k) => text(s, k));
      expect(new Set(texts).size, texts.join(' | ')).toBe(keys.length);
    });

    it(`${name}: the parking-time choices are the numerals 5, 10, 30 and 60`, async () => {
      const s = await S.load(localeOf[name]);
      expect([s.five, s.ten, s.thirty, s.sixty]).toEqual(['5', '10', '30', '60']);
    });
  }
});
