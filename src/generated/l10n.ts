/*
 * Gives screens their texts and switches the language those texts come in. A delegate call hands a
 * `Locale` to `S.load`, which turns it into a name, waits for the message table, makes the name
 * the default and only then replaces `S.current` and notifies `localeLoads`. Views take their
 * texts through the `S.of` hook, which subscribes them to that notice; code outside a view reads
 * `S.current`. The language in force is shared module state and not part of an `S` object, so the
 * order inside a load matters: whatever redraws at the notice looks its texts up at once and must
 * find the new default in place.
 */
import { ChangeNotifier } from '../model/change_notifier';
import { useModels } from '../model/models_context';
import { useListenable } from '../model/use_listenable';
import { initializeMessages } from './intl/messages_all';
import { canonicalizedLocale, lookupMessage, setDefaultLocale } from './intl_lookup';

/** A language with an optional script and country, as the view layer hands it to the delegate. */
export interface Locale {
  /**
   * Compared as written, with no change of case: the table of old codes has lower-case keys and
   * `isSupported` tests with `===`. So "iw" becomes "he", while "IW" would pass through
   * `currentLanguageCode` untouched and "EN" would not count as English.
   */
  languageCode: string;
  /**
   * Null, undefined and an empty string all mean that no script is given. A script counts for the
   * name only when the country is not an empty string: "zh" with "Hant" and no country gives
   * "zh_Hant", but "zh" with "Hant" and the country "" gives plain "zh".
   */
  scriptCode?: string | null;
  /**
   * An empty string and a missing value are two different things here. The empty string makes
   * `localeNameOf` return the language alone and drop the script; null or undefined merely leaves
   * the country out, and the script stays. Code that builds a `Locale` must not swap one for the
   * other.
   */
  countryCode?: string | null;
}

/** Deprecated language subtags and their preferred values, from the IANA Language Subtag Registry. */
const deprecatedLanguageSubtags: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bgm', 'bcg'],
  ['bjd', 'drl'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['coy', 'pij'],
  ['cqu', 'quh'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['gfx', 'vaj'],
  ['ggn', 'gvr'],
  ['gti', 'nyc'],
  ['guv', 'duz'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['jeg', 'oyb'],
  ['kgc', 'tdf'],
  ['kgh', 'kml'],
  ['koj', 'kwv'],
  ['krm', 'bmf'],
  ['ktr', 'dtp'],
  ['kvs', 'gdj'],
  ['kwq', 'yam'],
  ['kxe', 'tvd'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['lii', 'raq'],
  ['lmm', 'rmx'],
  ['meg', 'cir'],
  ['mst', 'mry'],
  ['mwj', 'vaj'],
  ['myt', 'mry'],
  ['nad', 'xny'],
  ['ncp', 'kdz'],
  ['nnx', 'ngv'],
  ['nts', 'pij'],
  ['oun', 'vaj'],
  ['pcr', 'adx'],
  ['pmc', 'huw'],
  ['pmu', 'phr'],
  ['ppa', 'bfy'],
  ['ppr', 'lcq'],
  ['pry', 'prt'],
  ['puz', 'pub'],
  ['sca', 'hle'],
  ['skk', 'oyb'],
  ['tdu', 'dtp'],
  ['thc', 'tpo'],
  ['thx', 'oyb'],
  ['tie', 'ras'],
  ['tkk', 'twm'],
  ['tlw', 'weo'],
  ['tmp', 'tyj'],
  ['tne', 'kak'],
  ['tnf', 'prs'],
  ['tsf', 'taj'],
  ['uok', 'ema'],
  ['xba', 'cax'],
  ['xia', 'acn'],
  ['xkh', 'waw'],
  ['xsj', 'suj'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
  ['ymt', 'mtm'],
  ['yos', 'zom'],
  ['yuu', 'yug'],
]);

/** Deprecated region subtags and their successors, from the same registry. */
const deprecatedRegionSubtags: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/** A language code in its current form ("iw" is "he"). */
export function currentLanguageCode(code: string): string {
  // One lookup is enough, because no preferred value in the table is itself a deprecated key;
  // applying the function twice gives the same result as once. Keep that true when adding a pair,
  // or a code would stop halfway along a chain. A code the table lacks gives undefined from `get`,
  // and `??` then returns the code as it came. The way back is not unique: "jeg", "skk" and "thx"
  // all give "oyb".
  return deprecatedLanguageSubtags.get(code) ?? code;
}

/** A country code in its current form ("ZR" is "CD"). */
export function currentCountryCode(code: string): string {
  // The keys are upper-case, so "zr" would come back unchanged where "ZR" gives "CD". As in the
  // language table, no successor is also a key, so a single step reaches the final code, and a
  // country without an entry is returned as it is.
  return deprecatedRegionSubtags.get(code) ?? code;
}

/**
 * The name a load registers and makes current: the language alone for a locale whose country is given
 * but empty (the language setting's locales), otherwise language, script and country joined by "_".
 */
export function localeNameOf(locale: Locale): string {
  // Converted before the first return, so both ways out of the function use the current code: "iw"
  // with an empty country gives "he", and "iw" with the country "IL" gives "he_IL".
  const language = currentLanguageCode(locale.languageCode);
  // The strict comparison lets null and undefined go on to the joined form. A plain truthiness
  // test would catch them too, and "zh" with the script "Hant" and no country would then lose its
  // script.
  if (locale.countryCode === '') return language;
  // The language goes in unconditionally, so the list has at least one part, and with nothing
  // added `join` returns it without an underscore: "en" stays "en".
  const parts = [language];
  // The script must be added before the country, since the parts are joined in the order they are
  // pushed: "zh", "Hant" and "TW" give "zh_Hant_TW". It is used as written; no table of old codes
  // applies to scripts.
  if (locale.scriptCode) parts.push(locale.scriptCode);
  // An empty country has already returned above, so this test only has to keep out null and
  // undefined. The successor is what enters the name: "my" with "BU" gives "my_MM", the same name
  // as "my" with "MM", so both locales lead to the same table.
  if (locale.countryCode) parts.push(currentCountryCode(locale.countryCode));
  // With two parts there is nothing in the text that says whether the second is a script or a
  // country; "zh_Hant" and "zh_TW" have the same shape, and whoever reads the name has to tell
  // them apart.
  return parts.join('_');
}

/** Notifies once a load has completed, so that views redraw with the texts now current. */
export const localeLoads = new ChangeNotifier();

/**
 * The body behind `S.of`. It may stand above the class because it touches `S` only when called, by
 * which time the class exists. The two subscriptions are made in the same order on every call with
 * no condition around them, as hooks require; an early return placed before either of them would
 * break that rule for the calling view.
 */
function useTexts(): S {
  // Called for its subscription alone; the returned value is dropped. A redraw from this source
  // can come while the new table is still loading, and such a redraw still shows the old texts.
  useModels();
  // Covers what the models cannot announce: that a load has finished. The load awaits its table,
  // so it ends after the change that started it, and without this second subscription a view could
  // stay on the old texts until something else redrew it.
  useListenable(localeLoads);
  // Read at the call and not kept in the hook, so a redraw after a load returns the instance that
  // load has just stored. Before the first load it is the instance made when the class was set up,
  // never null.
  return S.current;
}

/**
 * The screen texts, one getter per message key. An instance carries no language: each getter reads the
 * current locale when called, so an instance kept across a language change gives the new texts.
 */
export class S {
  /** The instance of the last completed load, for state classes, which have no view tree. */
  static current: S = new S();

  /**
   * The texts for a view; a hook, so call it at the top of the view's body. The view redraws when the
   * language model changes and again once the new language is loaded.
   */
  static of: () => S = useTexts;

  /** Registers the locale's table when there is one, makes the locale current and gives a new `S`. */
  static async load(locale: Locale): Promise<S> {
    // One name serves both steps below, so the table that is registered and the default that is
    // set cannot differ. For "zh" with an empty country, `localeNameOf` hands "zh" to
    // `canonicalizedLocale`; for "zh" with "TW" it hands over "zh_TW".
    const name = canonicalizedLocale(localeNameOf(locale));
    // Nothing shared has changed up to this point. If the table fails to load, the promise of
    // `load` rejects here, and the default locale, `S.current` and the views all keep the state
    // they had. The call's result is not looked at, so a locale without a table goes on like any
    // other.
    await initializeMessages(name);
    // Waits for the table on purpose: set before the `await`, the default would name a language
    // whose texts may not be registered yet, and a view that happened to redraw in between would
    // look its texts up there.
    setDefaultLocale(name);
    // Holds no data; its use is to be a different object from the last one. A consumer that
    // compares by identity can see that the texts have changed, which the old instance would hide
    // even though its getters already give the new language.
    const s = new S();
    // Must precede the notice below, because a view that redraws on it gets its texts from this
    // field through `useTexts`.
    S.current = s;
    // The last of the shared steps. By now the table, the default locale and the current instance
    // agree, so a listener may read texts straight away. Moved further up, it would make views
    // redraw once with the old language and give them no second notice.
    localeLoads.notifyListeners();
    // The same object that `S.current` was given a moment ago. Whoever awaits `load` goes on after
    // the notice has been sent, so it need not notify anyone itself.
    return s;
  }

  // The getters from here to the end mark are written from the message tables by `npm run l10n`
  // (scripts/write_l10n.mjs): change the tables and run it; never edit these lines.
  get abnormal_driving_alarm(): string {
    // The pattern the getters below follow: the first argument is the key in the message tables
    // and repeats the getter's name, the second is the English text. The lookup runs at each read,
    // so a text copied into a constant or a module variable keeps the language it was read in. The
    // getters sit on the prototype, so `Object.keys` on an instance lists none of them and
    // spreading it copies none.
    return lookupMessage('abnormal_driving_alarm', 'Abnormal driving alarm');
  }

  get abnormal_oil_signal(): string {
    return lookupMessage('abnormal_oil_signal', 'Abnormal oil signal');
  }

  get active_safety(): string {
    return lookupMessage('active_safety', 'Active safety');
  }

  get active_safety_alarm(): string {
    return lookupMessage('active_safety_alarm', 'Active safety alarm');
  }

  get active_safety_alarm_sharing(): string {
    return lookupMessage('active_safety_alarm_sharing', 'Active safety alarm sharing');
  }

  get add_mark(): string {
    return lookupMessage('add_mark', 'Add a mark');
  }

  get add_photo(): string {
    return lookupMessage('add_photo', 'Add a photo');
  }

  get advertising_screen_display(): string {
    return lookupMessage('advertising_screen_display', 'Advertising screen display');
  }

  get airconditions_alarm(): string {
    return lookupMessage('airconditions_alarm', 'The air-conditions alarm');
  }

  get alarm(): string {
    return lookupMessage('alarm', 'alarm');
  }

  get alarm_content(): string {
    return lookupMessage('alarm_content', 'Alarm content');
  }

  /**
   * A different message from `abnormal_driving_alarm`, with its own key and wording. The two are
   * easy to mix up in code completion, so pick by key and not by the look of the name.
   */
  get alarm_for_abnormal_driving_behavior(): string {
    return lookupMessage('alarm_for_abnormal_driving_behavior', 'Alarm for abnormal driving behavior');
  }

  get alarm_for_speeding_inside_the_fence(): string {
    return lookupMessage('alarm_for_speeding_inside_the_fence', 'Alarm for speeding inside the fence');
  }

  get alarm_level(): string {
    return lookupMessage('alarm_level', 'Alarm level');
  }

  /**
   * `baobiao_Alarmlocation` has the same English text. The two are looked up under separate keys,
   * so a change to one leaves the other as it is, and the languages need not word them alike.
   */
  get alarm_location(): string {
    return lookupMessage('alarm_location', 'Alarm location');
  }

  get alarm_main_down(): string {
    return lookupMessage('alarm_main_down', 'Alarm when the terminal main power supply is down');
  }

  get alarm_message(): string {
    return lookupMessage('alarm_message', 'Alarm message');
  }

  get alarm_set(): string {
    return lookupMessage('alarm_set', 'Alarm set');
  }

  /**
   * Also present as `baobiao_Alarmtime`, with equal English text. Equal English does not make the
   * getters interchangeable: another language may distinguish the two keys.
   */
  get alarm_time(): string {
    return lookupMessage('alarm_time', 'Alarm time');
  }

  get alarm_type(): string {
    return lookupMessage('alarm_type', 'Alarm type');
  }

  /**
   * Lower-case, unlike `baobiao_ml_All`, which gives "All". The capital belongs to the text, so
   * the choice of getter decides how the word looks at the start of a label.
   */
  get all(): string {
    return lookupMessage('all', 'all');
  }

  get announcement(): string {
    return lookupMessage('announcement', 'announcement');
  }

  get announcement_issued_successfully(): string {
    return lookupMessage('announcement_issued_successfully', 'Announcement issued successfully');
  }

  get annual_inspection_due_date(): string {
    return lookupMessage('annual_inspection_due_date', 'Annual inspection due date');
  }

  get antenna_is_disconnected_or_cut_off(): string {
    return lookupMessage('antenna_is_disconnected_or_cut_off', 'The antenna is disconnected or cut off');
  }

  get antenna_short_circuit(): string {
    return lookupMessage('antenna_short_circuit', 'Antenna short circuit');
  }

  /**
   * Gives "install date", where `baobiao_dx_Installationdate` gives "Installation date". Two keys
   * for nearly the same label; a correction to one wording has to be made in both if the screens
   * are to agree.
   */
  get anzhuangriqi(): string {
    return lookupMessage('anzhuangriqi', 'install date');
  }

  get aperture(): string {
    return lookupMessage('aperture', 'aperture');
  }

  get autoBySystem(): string {
    return lookupMessage('autoBySystem', 'Auto');
  }

  /**
   * Spelt out in words, as is `threedays`; the `baobiao_7days` and `baobiao_3days` texts write the
   * number as a digit. The mix matters when period choices are shown side by side.
   */
  get aweek(): string {
    return lookupMessage('aweek', 'a week');
  }

  get back(): string {
    return lookupMessage('back', 'Back');
  }

  get baobiao_1days(): string {
    return lookupMessage('baobiao_1days', '1days');
  }

  /**
   * Stands before the 3-day getter because the getters are ordered by comparing names character by
   * character, and "0" sorts before "d". The same comparison puts upper case before lower case, so
   * `baobiao_Within3days` comes well ahead of `baobiao_car`. A list of periods for the user needs
   * its own order and cannot be taken from this one.
   */
  get baobiao_30days(): string {
    return lookupMessage('baobiao_30days', '30 days');
  }

  get baobiao_3days(): string {
    return lookupMessage('baobiao_3days', '3 days');
  }

  get baobiao_7days(): string {
    return lookupMessage('baobiao_7days', '7 days');
  }

  /**
   * The plain label; `baobiao_m_Addoilreport` gives the same English words under its own key. The
   * details, place and time labels that follow are complete texts as well and are not built from
   * this one, so rewording "Add oil" means changing each of them.
   */
  get baobiao_Addoil(): string {
    return lookupMessage('baobiao_Addoil', 'Add oil');
  }

  get baobiao_Addoildetails(): string {
    return lookupMessage('baobiao_Addoildetails', 'Add oil details');
  }

  get baobiao_Addoillocation(): string {
    return lookupMessage('baobiao_Addoillocation', 'Add oil location');
  }

  get baobiao_Addoiltime(): string {
    return lookupMessage('baobiao_Addoiltime', 'Add oil time');
  }

  get baobiao_AlarmEndTime(): string {
    return lookupMessage('baobiao_AlarmEndTime', 'Alarm End Time');
  }

  /**
   * Singular, "Alarm detail", next to "Add oil details" and "Oil leak details" elsewhere. Each
   * heading is a fixed text, so no plural is worked out from a number of rows.
   */
  get baobiao_Alarmdetail(): string {
    return lookupMessage('baobiao_Alarmdetail', 'Alarm detail');
  }

  get baobiao_Alarmlocation(): string {
    return lookupMessage('baobiao_Alarmlocation', 'Alarm location');
  }

  get baobiao_Alarmsource(): string {
    return lookupMessage('baobiao_Alarmsource', 'Alarm source');
  }

  /**
   * Forms a pair with `baobiao_AlarmEndTime`, whose English text is in title case while this one
   * is not. The capitals come from the texts, so a view that wants the two to look alike must set
   * the case itself.
   */
  get baobiao_Alarmstarttime(): string {
    return lookupMessage('baobiao_Alarmstarttime', 'Alarm start time');
  }

  get baobiao_Alarmstatus(): string {
    return lookupMessage('baobiao_Alarmstatus', 'Alarm status');
  }

  get baobiao_Alarmtime(): string {
    return lookupMessage('baobiao_Alarmtime', 'Alarm time');
  }

  /**
   * Shares its English text with `alarm_type`. Use one of them consistently within a screen, since
   * the two keys may be worded differently in another language.
   */
  get baobiao_Alarmtype(): string {
    return lookupMessage('baobiao_Alarmtype', 'Alarm type');
  }

  get baobiao_AllFuelconsumpt(): string {
    return lookupMessage('baobiao_AllFuelconsumpt', 'All Fuel consumption');
  }

  get baobiao_Alltypes(): string {
    return lookupMessage('baobiao_Alltypes', 'All types');
  }

  /**
   * The refuel and spill labels come in before and after pairs, four separate keys in all. Their
   * names differ in the last words only, and a wrong pick still compiles, because each getter
   * returns a string.
   */
  get baobiao_Amountofoilafterrefuel(): string {
    return lookupMessage('baobiao_Amountofoilafterrefuel', 'Amount of oil after refuel');
  }

  get baobiao_Amountofoilafterspill(): string {
    return lookupMessage('baobiao_Amountofoilafterspill', 'Amount of oil after spill');
  }

  get baobiao_Amountofoilbeforerefuel(): string {
    return lookupMessage('baobiao_Amountofoilbeforerefuel', 'Amount of oil before refuel');
  }

  get baobiao_Amountofoilbeforespill(): string {
    return lookupMessage('baobiao_Amountofoilbeforespill', 'Amount of oil before spill,');
  }

  get baobiao_An(): string {
    return lookupMessage('baobiao_An', 'An');
  }

  get baobiao_Answerthephone(): string {
    return lookupMessage('baobiao_Answerthephone', 'Answer the phone');
  }

  get baobiao_Aredealingwith(): string {
    return lookupMessage('baobiao_Aredealingwith', 'Are dealing with');
  }

  get baobiao_Aslowleak(): string {
    return lookupMessage('baobiao_Aslowleak', 'A slow leak');
  }

  get baobiao_Callhandling(): string {
    return lookupMessage('baobiao_Callhandling', 'Call handling');
  }

  get baobiao_Checktheposition(): string {
    return lookupMessage('baobiao_Checktheposition', 'Check the position');
  }

  get baobiao_Closebehindthe(): string {
    return lookupMessage('baobiao_Closebehindthe', 'Close behind the');
  }

  get baobiao_Confirmthealarm(): string {
    return lookupMessage('baobiao_Confirmthealarm', 'Confirm the alarm');
  }

  get baobiao_Currenttotalmileage(): string {
    return lookupMessage('baobiao_Currenttotalmileage', 'Current total mileage');
  }

  get baobiao_Dayfuelconsumpt(): string {
    return lookupMessage('baobiao_Dayfuelconsumpt', 'Day fuel consumpt');
  }

  get baobiao_Daysoffline(): string {
    return lookupMessage('baobiao_Daysoffline', 'Days offline');
  }

  get baobiao_Daysonline(): string {
    return lookupMessage('baobiao_Daysonline', 'Days online');
  }

  get baobiao_Dealingwithpeople(): string {
    return lookupMessage('baobiao_Dealingwithpeople', 'Dealing with people');
  }

  get baobiao_Determinethefalsepositives(): string {
    return lookupMessage('baobiao_Determinethefalsepositives', 'Determine the false positives');
  }

  get baobiao_Distancetooclose(): string {
    return lookupMessage('baobiao_Distancetooclose', 'Distance too close');
  }

  get baobiao_Distracteddriving(): string {
    return lookupMessage('baobiao_Distracteddriving', 'Distracted driving');
  }

  get baobiao_Drivingthedetail(): string {
    return lookupMessage('baobiao_Drivingthedetail', 'Driving the detail');
  }

  /**
   * Its neighbour `baobiao_Droptankoil_` differs by a trailing underscore and nothing else in the
   * name, and the English texts are equal. A mix-up therefore stays unseen in English and can show
   * only where the two keys are worded differently.
   */
  get baobiao_Droptankoil(): string {
    return lookupMessage('baobiao_Droptankoil', 'Drop tank oil');
  }

  get baobiao_Droptankoil_(): string {
    return lookupMessage('baobiao_Droptankoil_', 'Drop tank oil');
  }

  get baobiao_Effectiveness(): string {
    return lookupMessage('baobiao_Effectiveness', 'Effectiveness');
  }

  get baobiao_Endmileage(): string {
    return lookupMessage('baobiao_Endmileage', 'End mileage');
  }

  get baobiao_Endposition(): string {
    return lookupMessage('baobiao_Endposition', 'End position');
  }

  /**
   * Not to be confused with `endtime`, which gives the lower-case "end time". The name prefix is
   * part of the key, so dropping it selects another message and not the same one.
   */
  get baobiao_Endtime(): string {
    return lookupMessage('baobiao_Endtime', 'End time');
  }

  get baobiao_Failedtoreply(): string {
    return lookupMessage('baobiao_Failedtoreply', 'Failed to reply');
  }

  get baobiao_Fatigueddrivingtimes(): string {
    return lookupMessage('baobiao_Fatigueddrivingtimes', 'Fatigued driving times');
  }

  /**
   * Three near relations exist: this one gives "Fatigue driving", `baobiao_m_Fatiguedriving` gives
   * "Fatigue drive" and `fatigue_Driving_Alarm` gives "Fatigue Driving Alarm". They are three
   * keys, so a change of term has to reach all of them.
   */
  get baobiao_Fatiguedriving(): string {
    return lookupMessage('baobiao_Fatiguedriving', 'Fatigue driving');
  }

  get baobiao_Fatiguedrivingdetails(): string {
    return lookupMessage('baobiao_Fatiguedrivingdetails', 'Fatigue driving details');
  }

  get baobiao_Fatiguedrivingduration(): string {
    return lookupMessage('baobiao_Fatiguedrivingduration', 'Fatigue driving duration');
  }

  get baobiao_Frequentlychangelanes(): string {
    return lookupMessage('baobiao_Frequentlychangelanes', 'Frequently change lanes');
  }

  get baobiao_FuelconsumptDet(): string {
    return lookupMessage('baobiao_FuelconsumptDet', 'Fuel consumpt det');
  }

  get baobiao_Fuelconsumption(): string {
    return lookupMessage('baobiao_Fuelconsumption', 'Fuel consumption');
  }

  get baobiao_Fuelconsumptionperhour(): string {
    return lookupMessage('baobiao_Fuelconsumptionperhour', 'Fuel consumption per hour');
  }

  /**
   * The same English text as `fuel_consumption_per_hundred_kilometers`. The distance is part of
   * the words, so the figure shown beside it must already be worked out per hundred kilometers: 24
   * litres over 300 kilometers is shown as 8.
   */
  get baobiao_Fuelconsumptionperhundredkilometers(): string {
    return lookupMessage(
      'baobiao_Fuelconsumptionperhundredkilometers',
      'Fuel consumption per hundred kilometers',
    );
  }

  /**
   * `gpstime` returns the same English text under another key. This time and `baobiao_Servertime`
   * are separate labels, for a moment told by GPS and one told by the server, and should not stand
   * in for each other.
   */
  get baobiao_GPStime(): string {
    return lookupMessage('baobiao_GPStime', 'GPS time');
  }

  get baobiao_Handleasuccessful(): string {
    return lookupMessage('baobiao_Handleasuccessful', 'Handle a successful');
  }

  get baobiao_Handling(): string {
    return lookupMessage('baobiao_Handling', 'Handling');
  }

  get baobiao_Havetodealwith(): string {
    return lookupMessage('baobiao_Havetodealwith', 'Have to deal with');
  }

  /**
   * The blanks on both sides are part of the text, so it can go straight between numbers: 2, this
   * text, 5 and `baobiao_Minutes` join to "2 Hours 5 Minutes " with one blank left at the end.
   * Adding blanks of your own would double them, and trimming the text would run the words into
   * the figures. `hours` is the form without blanks.
   */
  get baobiao_Hours(): string {
    return lookupMessage('baobiao_Hours', ' Hours ');
  }

  get baobiao_Ignitionddetail(): string {
    return lookupMessage('baobiao_Ignitionddetail', 'Ignition detail');
  }

  get baobiao_Ignitiondistance(): string {
    return lookupMessage('baobiao_Ignitiondistance', 'Ignition distance');
  }

  get baobiao_Ignitiontime(): string {
    return lookupMessage('baobiao_Ignitiontime', 'Ignition time');
  }

  get baobiao_Ignore(): string {
    return lookupMessage('baobiao_Ignore', 'Ignore');
  }

  get baobiao_Inlessthanaminute(): string {
    return lookupMessage('baobiao_Inlessthanaminute', 'In less than a minute');
  }

  /**
   * Written in double quotes because the text holds an apostrophe; in single quotes the string
   * would end after "It". The same goes for the other texts with an apostrophe.
   */
  get baobiao_Itsthefirstone(): string {
    return lookupMessage('baobiao_Itsthefirstone', "It's the first one");
  }

  get baobiao_Itsthelastone(): string {
    return lookupMessage('baobiao_Itsthelastone', "It's the last one");
  }

  get baobiao_Lanedeparture(): string {
    return lookupMessage('baobiao_Lanedeparture', 'Lane departure');
  }

  get baobiao_Leftrearapproach(): string {
    return lookupMessage('baobiao_Leftrearapproach', 'Left rear approach');
  }

  get baobiao_Levelalarm(): string {
    return lookupMessage('baobiao_Levelalarm', 'Level alarm');
  }

  /**
   * One of three getters whose English text is "Location", with `location` and `tab_monitor`. In a
   * language that separates a place, a position and a screen title, the three may part.
   */
  get baobiao_Location(): string {
    return lookupMessage('baobiao_Location', 'Location');
  }

  get baobiao_Lowbattery(): string {
    return lookupMessage('baobiao_Lowbattery', 'Low battery');
  }

  /**
   * As with the drop tank, a second getter with a trailing underscore returns equal English text.
   * The underscore is also part of the key, so it cannot be tidied away in the getter's name
   * alone.
   */
  get baobiao_Maintankoil(): string {
    return lookupMessage('baobiao_Maintankoil', 'Main tank oil');
  }

  get baobiao_Maintankoil_(): string {
    return lookupMessage('baobiao_Maintankoil_', 'Main tank oil');
  }

  get baobiao_Maxspeed(): string {
    return lookupMessage('baobiao_Maxspeed', 'Max speed');
  }

  get baobiao_Minspeed(): string {
    return lookupMessage('baobiao_Minspeed', 'Min speed');
  }

  /**
   * Carries a blank at each end, like `baobiao_Hours` and `baobiao_Seconds`, so that 5, this text
   * and 30 join to "5 Minutes 30". `minutes` is the bare lower-case word and needs a blank added
   * by the caller.
   */
  get baobiao_Minutes(): string {
    return lookupMessage('baobiao_Minutes', ' Minutes ');
  }

  /**
   * The number of days is written into the text. Code that sorts records into this group has to
   * use three days too, since changing a limit there does not change what the label says.
   */
  get baobiao_Morethan3days(): string {
    return lookupMessage('baobiao_Morethan3days', 'More 3days');
  }

  get baobiao_Noalarm(): string {
    return lookupMessage('baobiao_Noalarm', 'No alarm');
  }

  get baobiao_Noalarmvehicle(): string {
    return lookupMessage('baobiao_Noalarmvehicle', 'No alarm vehicle');
  }

  get baobiao_Numberofaddoil(): string {
    return lookupMessage('baobiao_Numberofaddoil', 'Number of add oil');
  }

  get baobiao_Numberofignition(): string {
    return lookupMessage('baobiao_Numberofignition', 'Number of ignition');
  }

  get baobiao_Numberofoilleak(): string {
    return lookupMessage('baobiao_Numberofoilleak', 'Number of oil leak');
  }

  get baobiao_Numberofprocessed(): string {
    return lookupMessage('baobiao_Numberofprocessed', 'Num of processed');
  }

  get baobiao_Numberofvehicles(): string {
    return lookupMessage('baobiao_Numberofvehicles', 'Number of vehicles');
  }

  get baobiao_Obstacles(): string {
    return lookupMessage('baobiao_Obstacles', 'Obstacles');
  }

  /**
   * The bare label. `baobiao_m_Oilleakreport` has the same English words under a key of its own,
   * so the two can be reworded apart.
   */
  get baobiao_Oilleak(): string {
    return lookupMessage('baobiao_Oilleak', 'Oil leak');
  }

  get baobiao_Oilleakdetails(): string {
    return lookupMessage('baobiao_Oilleakdetails', 'Oil leak details');
  }

  get baobiao_Oilleaklocation(): string {
    return lookupMessage('baobiao_Oilleaklocation', 'Oil leak location');
  }

  get baobiao_Oilleaktime(): string {
    return lookupMessage('baobiao_Oilleaktime', 'Oil leak time');
  }

  get baobiao_Onlineratedetail(): string {
    return lookupMessage('baobiao_Onlineratedetail', 'Online rate detail');
  }

  /**
   * Capitalised; `qita` gives the lower-case "other". Neither is derived from the other, and both
   * stay as written wherever they stand in a sentence.
   */
  get baobiao_Other(): string {
    return lookupMessage('baobiao_Other', 'Other');
  }

  get baobiao_Packup(): string {
    return lookupMessage('baobiao_Packup', 'Pack up');
  }

  get baobiao_Parentcustomer(): string {
    return lookupMessage('baobiao_Parentcustomer', 'Parent customer');
  }

  get baobiao_Parkingdetail(): string {
    return lookupMessage('baobiao_Parkingdetail', 'Parking detail');
  }

  get baobiao_Parkposition(): string {
    return lookupMessage('baobiao_Parkposition', 'Park position');
  }

  /**
   * One letter away from `baobiao_Parktimes` just below: this one labels a time, the plural labels
   * times. The compiler cannot catch a mix-up, as both are valid getters that return a string.
   */
  get baobiao_Parktime(): string {
    return lookupMessage('baobiao_Parktime', 'Park time');
  }

  get baobiao_Parktimes(): string {
    return lookupMessage('baobiao_Parktimes', 'Park times');
  }

  get baobiao_Pedestriancollisions(): string {
    return lookupMessage('baobiao_Pedestriancollisions', 'Pedestrian collisions');
  }

  get baobiao_Pilotanomaly(): string {
    return lookupMessage('baobiao_Pilotanomaly', 'Pilot anomaly');
  }

  get baobiao_Platform(): string {
    return lookupMessage('baobiao_Platform', 'Platform');
  }

  /**
   * Names two things to type, the vehicle name and the code. `baobiao_shurukuang` also offers the
   * SIM, so the prompt has to be chosen by what the search behind the box really accepts.
   */
  get baobiao_Pleaseenter(): string {
    return lookupMessage('baobiao_Pleaseenter', 'Please enter VhcName/Code');
  }

  get baobiao_Pleaseentercustomername(): string {
    return lookupMessage('baobiao_Pleaseentercustomername', 'Please enter customer name');
  }

  get baobiao_Priortothecollision(): string {
    return lookupMessage('baobiao_Priortothecollision', 'Prior to the collision');
  }

  get baobiao_Procesresults(): string {
    return lookupMessage('baobiao_Procesresults', 'Process results');
  }

  /**
   * Equal in English to `processing_state`. Both are headings; the states themselves, such as
   * "Untreated" or "Handling", are separate texts.
   */
  get baobiao_Processingstate(): string {
    return lookupMessage('baobiao_Processingstate', 'Processing state');
  }

  /**
   * `chongzhi` also gives "Reset" in English, but the getters that sort after it speak of
   * resetting a password. The equal English hides that the two keys may need different words in
   * another language.
   */
  get baobiao_Reset(): string {
    return lookupMessage('baobiao_Reset', 'Reset');
  }

  get baobiao_Rightrearapproach(): string {
    return lookupMessage('baobiao_Rightrearapproach', 'Right rear approach');
  }

  get baobiao_Roadsignsareoverthelimit(): string {
    return lookupMessage('baobiao_Roadsignsareoverthelimit', 'Road signs are over the limit');
  }

  /**
   * `sim` returns the same three letters. For the number on the card there are the longer texts
   * `simnumber` and `simkahao`, whose English wordings differ from each other.
   */
  get baobiao_SIM(): string {
    return lookupMessage('baobiao_SIM', 'SIM');
  }

  get baobiao_Screen(): string {
    return lookupMessage('baobiao_Screen', 'Screen');
  }

  /**
   * The last of the three unit texts with a blank on both sides. A value of 45 joined with it
   * gives "45 Seconds ", so trim the finished string, not the parts, if the blank at the end is in
   * the way.
   */
  get baobiao_Seconds(): string {
    return lookupMessage('baobiao_Seconds', ' Seconds ');
  }

  get baobiao_Sendmessage(): string {
    return lookupMessage('baobiao_Sendmessage', 'Send message');
  }

  get baobiao_Sensoranomaly(): string {
    return lookupMessage('baobiao_Sensoranomaly', 'Sensor anomaly');
  }

  get baobiao_Servertime(): string {
    return lookupMessage('baobiao_Servertime', 'Server time');
  }

  get baobiao_Severemanualintervention(): string {
    return lookupMessage('baobiao_Severemanualintervention', 'Severe manual intervention');
  }

  get baobiao_Smoking(): string {
    return lookupMessage('baobiao_Smoking', 'Smoking');
  }

  /**
   * The same English text as `speed`. It contains no unit, so the unit has to be supplied by the
   * code that shows the figure.
   */
  get baobiao_Speed(): string {
    return lookupMessage('baobiao_Speed', 'Speed');
  }

  get baobiao_Startmileage(): string {
    return lookupMessage('baobiao_Startmileage', 'Start mileage');
  }

  get baobiao_Startposition(): string {
    return lookupMessage('baobiao_Startposition', 'Start position');
  }

  /**
   * Gives "Start time"; `starttime`, without the prefix and in lower case, gives "start time".
   * Getter names are case-sensitive, so `baobiao_starttime` would name neither and fails to
   * compile.
   */
  get baobiao_Starttime(): string {
    return lookupMessage('baobiao_Starttime', 'Start time');
  }

  /**
   * `state` has equal English text. This is a heading; for a vehicle's state there are the longer
   * `baobiao_Vehiclestate` and `baobiao_m_Vehiclestate`, which are again equal to each other in
   * English.
   */
  get baobiao_State(): string {
    return lookupMessage('baobiao_State', 'State');
  }

  get baobiao_Stateduration(): string {
    return lookupMessage('baobiao_Stateduration', 'State duration');
  }

  get baobiao_Statelocation(): string {
    return lookupMessage('baobiao_Statelocation', 'State location');
  }

  get baobiao_Stopalarm(): string {
    return lookupMessage('baobiao_Stopalarm', 'Stop alarm');
  }

  get baobiao_Supplementarytreatment(): string {
    return lookupMessage('baobiao_Supplementarytreatment', 'Supplementary treatment');
  }

  get baobiao_Sure(): string {
    return lookupMessage('baobiao_Sure', 'Sure');
  }

  get baobiao_Terminal(): string {
    return lookupMessage('baobiao_Terminal', 'Terminal');
  }

  get baobiao_Thecustom(): string {
    return lookupMessage('baobiao_Thecustom', 'The custom');
  }

  get baobiao_Thesecondaryalarm(): string {
    return lookupMessage('baobiao_Thesecondaryalarm', 'Secondary alarm');
  }

  get baobiao_Thetotalamount(): string {
    return lookupMessage('baobiao_Thetotalamount', 'The total amount');
  }

  get baobiao_Thetotalsizeofthespill(): string {
    return lookupMessage('baobiao_Thetotalsizeofthespill', 'The total size of the spill');
  }

  /**
   * The words in brackets belong to the text and mark this entry off from the two pressure alarms
   * after it, which say that the pressure is too high or too low. Without the brackets the regular
   * report would read like an alarm.
   */
  get baobiao_Tirepressure(): string {
    return lookupMessage('baobiao_Tirepressure', 'Tire pressure (report regularly)');
  }

  get baobiao_Tirepressureistoohigh(): string {
    return lookupMessage('baobiao_Tirepressureistoohigh', 'Tire pressure is too high');
  }

  get baobiao_Tirepressureistoolow(): string {
    return lookupMessage('baobiao_Tirepressureistoolow', 'Tire pressure is too low');
  }

  get baobiao_Tiretemperatureistoohigh(): string {
    return lookupMessage('baobiao_Tiretemperatureistoohigh', 'Tire temperature is too high');
  }

  get baobiao_Totalamountofoil(): string {
    return lookupMessage('baobiao_Totalamountofoil', 'Total amount of oil');
  }

  /**
   * Shorter than `baobiao_Totalmileagetraveled` and `baobiao_Currenttotalmileage`, and not a
   * general form of them: the three are separate labels, so the one to show depends on which
   * distance the figure holds.
   */
  get baobiao_Totalmileage(): string {
    return lookupMessage('baobiao_Totalmileage', 'Total mileage');
  }

  get baobiao_Totalmileagetraveled(): string {
    return lookupMessage('baobiao_Totalmileagetraveled', 'Total mileage traveled');
  }

  get baobiao_Totalnumber(): string {
    return lookupMessage('baobiao_Totalnumber', 'Total number');
  }

  get baobiao_Totalnumberofalarms(): string {
    return lookupMessage('baobiao_Totalnumberofalarms', 'Total number of alarms');
  }

  /**
   * Singular, with `baobiao_Traveltimes` one letter away; `travel_time` is a third key, equal to
   * this one in English. Look at the value beside the label, a time or a count, before exchanging
   * them.
   */
  get baobiao_Traveltime(): string {
    return lookupMessage('baobiao_Traveltime', 'Travel time');
  }

  get baobiao_Traveltimes(): string {
    return lookupMessage('baobiao_Traveltimes', 'Travel times');
  }

  get baobiao_Untreated(): string {
    return lookupMessage('baobiao_Untreated', 'Untreated');
  }

  get baobiao_Untreatednumber(): string {
    return lookupMessage('baobiao_Untreatednumber', 'Untreated num');
  }

  get baobiao_Vehiclealarm(): string {
    return lookupMessage('baobiao_Vehiclealarm', 'Vehicle alarm');
  }

  get baobiao_Vehiclename(): string {
    return lookupMessage('baobiao_Vehiclename', 'Vehicle name');
  }

  /**
   * `baobiao_m_Vehiclestate` gives the same words in English, so swapping the two is visible only
   * in a language that words them differently.
   */
  get baobiao_Vehiclestate(): string {
    return lookupMessage('baobiao_Vehiclestate', 'Vehicle state');
  }

  get baobiao_Whetherthefalsepositives(): string {
    return lookupMessage('baobiao_Whetherthefalsepositives', 'Whether false positives');
  }

  /**
   * The counterpart of `baobiao_Morethan3days`. The two texts do not say where exactly three days
   * belongs, so the code that groups the records has to decide and must put such a record in one
   * group only.
   */
  get baobiao_Within3days(): string {
    return lookupMessage('baobiao_Within3days', 'Within 3days');
  }

  get baobiao_Withinanhour(): string {
    return lookupMessage('baobiao_Withinanhour', 'Within an hour');
  }

  /**
   * Starts with a blank, so it is meant to follow something: the number 12 and this text join to
   * "12 data". Shown alone, the blank stands in front of the word.
   */
  get baobiao_alldata(): string {
    return lookupMessage('baobiao_alldata', ' data');
  }

  get baobiao_car(): string {
    return lookupMessage('baobiao_car', 'car');
  }

  get baobiao_dx_Dropduratio(): string {
    return lookupMessage('baobiao_dx_Dropduratio', 'Drop duration');
  }

  get baobiao_dx_Droptime(): string {
    return lookupMessage('baobiao_dx_Droptime', 'Drop time');
  }

  get baobiao_dx_Duedate(): string {
    return lookupMessage('baobiao_dx_Duedate', 'Due date');
  }

  get baobiao_dx_Finallocation(): string {
    return lookupMessage('baobiao_dx_Finallocation', 'Final location');
  }

  get baobiao_dx_Installationdate(): string {
    return lookupMessage('baobiao_dx_Installationdate', 'Installation date');
  }

  get baobiao_dx_Laststateofvehicle(): string {
    return lookupMessage('baobiao_dx_Laststateofvehicle', 'Last state of vehicle');
  }

  /**
   * `chezhuxingming` gives the same English text. This one is looked up under a `baobiao_dx_` key,
   * next to the other labels with that prefix, and can be reworded without touching the other.
   */
  get baobiao_dx_Ownersname(): string {
    return lookupMessage('baobiao_dx_Ownersname', "Owner's name");
  }

  get baobiao_m_ADAS(): string {
    return lookupMessage('baobiao_m_ADAS', 'ADAS');
  }

  get baobiao_m_Addoilreport(): string {
    return lookupMessage('baobiao_m_Addoilreport', 'Add oil');
  }

  get baobiao_m_Alarmanalysis(): string {
    return lookupMessage('baobiao_m_Alarmanalysis', 'Alarm analysis');
  }

  get baobiao_m_Bituminousconcretescheduling(): string {
    return lookupMessage('baobiao_m_Bituminousconcretescheduling', 'Bituminous concrete scheduling');
  }

  get baobiao_m_Caralarm(): string {
    return lookupMessage('baobiao_m_Caralarm', 'Car alarm');
  }

  get baobiao_m_Coldchaintransportation(): string {
    return lookupMessage('baobiao_m_Coldchaintransportation', 'Cold chain transportation');
  }

  get baobiao_m_Commandstatements(): string {
    return lookupMessage('baobiao_m_Commandstatements', 'Command');
  }

  /**
   * From `baobiao_m_ADAS` to `baobiao_m_Workreport` the getters share a prefix, and the text is
   * often shorter than the key: `baobiao_m_Commandstatements` gives "Command". Do not build the
   * label from the key; the part cut off would come back.
   */
  get baobiao_m_Commonstatements(): string {
    return lookupMessage('baobiao_m_Commonstatements', 'Common statements');
  }

  get baobiao_m_Constructionwasteremoval(): string {
    return lookupMessage('baobiao_m_Constructionwasteremoval', 'Construction waste removal (muck truck)');
  }

  get baobiao_m_Digitalsanitation(): string {
    return lookupMessage('baobiao_m_Digitalsanitation', 'Digital sanitation');
  }

  get baobiao_m_Enterprisealarm(): string {
    return lookupMessage('baobiao_m_Enterprisealarm', 'Enterprise alarm');
  }

  get baobiao_m_Fatiguedriving(): string {
    return lookupMessage('baobiao_m_Fatiguedriving', 'Fatigue drive');
  }

  get baobiao_m_Fuelconsumptionreport(): string {
    return lookupMessage('baobiao_m_Fuelconsumptionreport', 'Fuel consumption report');
  }

  get baobiao_m_Gasmileage(): string {
    return lookupMessage('baobiao_m_Gasmileage', 'Gas mileage');
  }

  get baobiao_m_Ignitionstatements(): string {
    return lookupMessage('baobiao_m_Ignitionstatements', 'Ignition');
  }

  get baobiao_m_Illegaldischarge(): string {
    return lookupMessage('baobiao_m_Illegaldischarge', 'Illegal discharge');
  }

  get baobiao_m_Illegallift(): string {
    return lookupMessage('baobiao_m_Illegallift', 'Illegal lift');
  }

  get baobiao_m_Illegalopenclos(): string {
    return lookupMessage('baobiao_m_Illegalopenclos', 'Illegal open &close');
  }

  /**
   * The text is just "Mileage", the same as `baobiao_mileage`, although the key says more.
   * `mileage`, with no prefix, is the lower-case form.
   */
  get baobiao_m_Mileagestatistics(): string {
    return lookupMessage('baobiao_m_Mileagestatistics', 'Mileage');
  }

  /**
   * Gives "Offline" with a capital, where `offline` gives the lower-case word. This one and
   * `baobiao_m_Onlinestatistics` make a pair, as do `offline` and `online`; taking one from each
   * pair mixes the case.
   */
  get baobiao_m_Offlinestatistics(): string {
    return lookupMessage('baobiao_m_Offlinestatistics', 'Offline');
  }

  get baobiao_m_Oilleakreport(): string {
    return lookupMessage('baobiao_m_Oilleakreport', 'Oil leak');
  }

  /**
   * A rate, and distinct from the neighbouring "Online statements" and "Online" texts. The percent
   * sign, if one is wanted, is not part of the text.
   */
  get baobiao_m_Onlinerate(): string {
    return lookupMessage('baobiao_m_Onlinerate', 'Online rate');
  }

  get baobiao_m_Onlinestatements(): string {
    return lookupMessage('baobiao_m_Onlinestatements', 'Online statements');
  }

  get baobiao_m_Onlinestatistics(): string {
    return lookupMessage('baobiao_m_Onlinestatistics', 'Online');
  }

  get baobiao_m_Overtempstatements(): string {
    return lookupMessage('baobiao_m_Overtempstatements', 'Overtemp');
  }

  get baobiao_m_Parkingstatistics(): string {
    return lookupMessage('baobiao_m_Parkingstatistics', 'Parking');
  }

  get baobiao_m_Positivenegativestatements(): string {
    return lookupMessage('baobiao_m_Positivenegativestatements', 'Positive &negative');
  }

  get baobiao_m_Poweroutagealarm(): string {
    return lookupMessage('baobiao_m_Poweroutagealarm', 'Power outage alarm');
  }

  get baobiao_m_Schedulorder(): string {
    return lookupMessage('baobiao_m_Schedulorder', 'Schedule order');
  }

  get baobiao_m_Service(): string {
    return lookupMessage('baobiao_m_Service', 'Service');
  }

  get baobiao_m_Settlementstatistics(): string {
    return lookupMessage('baobiao_m_Settlementstatistics', 'Settlement');
  }

  get baobiao_m_Tarpaulinsreport(): string {
    return lookupMessage('baobiao_m_Tarpaulinsreport', 'Tarpaulins');
  }

  get baobiao_m_Tasklist(): string {
    return lookupMessage('baobiao_m_Tasklist', 'Task list');
  }

  get baobiao_m_Temphumreport(): string {
    return lookupMessage('baobiao_m_Temphumreport', 'Temp &hum');
  }

  get baobiao_m_Timeconsumption(): string {
    return lookupMessage('baobiao_m_Timeconsumption', 'Time consumption');
  }

  get baobiao_m_Trafficstatistics(): string {
    return lookupMessage('baobiao_m_Trafficstatistics', 'Traffic');
  }

  get baobiao_m_Trainnumberstatistics(): string {
    return lookupMessage('baobiao_m_Trainnumberstatistics', 'Train number');
  }

  get baobiao_m_Transportorder(): string {
    return lookupMessage('baobiao_m_Transportorder', 'Transport order');
  }

  get baobiao_m_Vehiclegallery(): string {
    return lookupMessage('baobiao_m_Vehiclegallery', 'Vehicle gallery');
  }

  get baobiao_m_Vehiclestate(): string {
    return lookupMessage('baobiao_m_Vehiclestate', 'Vehicle state');
  }

  get baobiao_m_Workrecord(): string {
    return lookupMessage('baobiao_m_Workrecord', 'Work record');
  }

  get baobiao_m_Workreport(): string {
    return lookupMessage('baobiao_m_Workreport', 'Work report');
  }

  get baobiao_mileage(): string {
    return lookupMessage('baobiao_mileage', 'Mileage');
  }

  /**
   * The capitalised form of `all`. As it is a translated word, it must not serve as the stored
   * value of a filter: after a change of language, a comparison with the saved word would fail.
   */
  get baobiao_ml_All(): string {
    return lookupMessage('baobiao_ml_All', 'All');
  }

  get baobiao_ml_Commandcontent(): string {
    return lookupMessage('baobiao_ml_Commandcontent', 'Command content');
  }

  get baobiao_ml_Effectoftime(): string {
    return lookupMessage('baobiao_ml_Effectoftime', 'Effect of time');
  }

  /**
   * The text says "Failure" and leaves out that the sending failed, while `baobiao_ml_Onfailure`
   * gives "On Failure". The two keys stand apart, so a result shown next to the wrong heading
   * could be read as the other kind.
   */
  get baobiao_ml_IssuedFailure(): string {
    return lookupMessage('baobiao_ml_IssuedFailure', 'Failure');
  }

  get baobiao_ml_IssuedSuccess(): string {
    return lookupMessage('baobiao_ml_IssuedSuccess', 'Success');
  }

  get baobiao_ml_Issuedbytheuser(): string {
    return lookupMessage('baobiao_ml_Issuedbytheuser', 'Issued by the user');
  }

  get baobiao_ml_Notreturn(): string {
    return lookupMessage('baobiao_ml_Notreturn', 'Not return');
  }

  get baobiao_ml_Onfailure(): string {
    return lookupMessage('baobiao_ml_Onfailure', 'On Failure');
  }

  get baobiao_ml_Performed(): string {
    return lookupMessage('baobiao_ml_Performed', 'Performed');
  }

  get baobiao_ml_Sendtime(): string {
    return lookupMessage('baobiao_ml_Sendtime', 'Send time');
  }

  get baobiao_ml_Typethecommand(): string {
    return lookupMessage('baobiao_ml_Typethecommand', 'Type the command');
  }

  get baobiao_ml_Whethertotakeeffect(): string {
    return lookupMessage('baobiao_ml_Whethertotakeeffect', 'Whether to take effect');
  }

  /**
   * Returns the word "false" as a string, and a non-empty string counts as true in a condition.
   * Use it to show an outcome and never to test one: `if (s.baobiao_ml_false)` takes the branch.
   */
  get baobiao_ml_false(): string {
    return lookupMessage('baobiao_ml_false', 'false');
  }

  /**
   * The partner of `baobiao_ml_false`. A boolean has to be turned into one of the two by the
   * caller, because writing the boolean itself would show the English word in any language.
   */
  get baobiao_ml_true(): string {
    return lookupMessage('baobiao_ml_true', 'true');
  }

  /**
   * One of three getters that give "No data" in English; the others are `no_data` and `wushuju`.
   * They are looked up separately, so rewording one leaves the other two.
   */
  get baobiao_nodata(): string {
    return lookupMessage('baobiao_nodata', 'No data');
  }

  /**
   * Lists vehicle name, SIM and code, one more than `baobiao_Pleaseenter`. `monitor_enter_car`
   * asks for much the same in other words, so the prompts of similar search boxes do not change
   * together.
   */
  get baobiao_shurukuang(): string {
    return lookupMessage('baobiao_shurukuang', 'Please enter VhcName/SIM/Code');
  }

  get baobiao_tk_Channel(): string {
    return lookupMessage('baobiao_tk_Channel', 'Channel');
  }

  get baobiao_tk_Time(): string {
    return lookupMessage('baobiao_tk_Time', 'Time');
  }

  /**
   * Capitalised, as is `baobiao_yesterday`; `today` and `yesterday` are the lower-case pair. The
   * text is a name for the day and holds no date, so the period it stands for has to be computed
   * by the caller.
   */
  get baobiao_today(): string {
    return lookupMessage('baobiao_today', 'Today');
  }

  get baobiao_yesterday(): string {
    return lookupMessage('baobiao_yesterday', 'Yesterday');
  }

  /**
   * The unit is stated in brackets, so the figure next to it must be in hours: 90 minutes has to
   * be given as 1.5.
   */
  get baobiao_zd_ADASshare(): string {
    return lookupMessage('baobiao_zd_ADASshare', 'ADAS sharing (hours)');
  }

  get baobiao_zd_Customer(): string {
    return lookupMessage('baobiao_zd_Customer', 'Customer');
  }

  /**
   * `no_photos` has the same English text. The matching video texts differ in case:
   * `baobiao_zd_Novideo` starts with a capital and `no_video` does not.
   */
  get baobiao_zd_Nophotos(): string {
    return lookupMessage('baobiao_zd_Nophotos', 'No photos');
  }

  get baobiao_zd_Novideo(): string {
    return lookupMessage('baobiao_zd_Novideo', 'No video');
  }

  get baobiao_zd_deviceID(): string {
    return lookupMessage('baobiao_zd_deviceID', 'Device ID');
  }

  get battery_remova_alarm(): string {
    return lookupMessage('battery_remova_alarm', 'Battery removal alarm');
  }

  /**
   * Ends with a colon, which `remarks` lacks. A row that adds its own colon after the label would
   * show "remarks::", so the choice between the two depends on how the row is drawn.
   */
  get beizhu(): string {
    return lookupMessage('beizhu', 'remarks:');
  }

  /**
   * Equal in English to `baobiao_zd_Customer`. The key speaks of belonging, which the English word
   * does not show, so another language may well need two different labels.
   */
  get belongstothecustomer(): string {
    return lookupMessage('belongstothecustomer', 'Customer');
  }

  get bubble(): string {
    return lookupMessage('bubble', 'Bubble');
  }

  get bus_overcrowding_alarm(): string {
    return lookupMessage('bus_overcrowding_alarm', 'Bus overcrowding alarm');
  }

  get call(): string {
    return lookupMessage('call', 'Call');
  }

  /**
   * Gives the lower-case "cancel", as does `quxiao`; `cancle` gives "Cancel". Three keys cover one
   * word, so the case of a button depends on which getter it uses.
   */
  get cancel(): string {
    return lookupMessage('cancel', 'cancel');
  }

  get cancel_alarm(): string {
    return lookupMessage('cancel_alarm', 'Cancel the alarm');
  }

  /**
   * The spelling is the key itself and sits one swap of letters away from `cancel`. Both exist, so
   * a correction made while typing selects another message without any error.
   */
  get cancle(): string {
    return lookupMessage('cancle', 'Cancel');
  }

  get car_did_not_watch_the_video_record(): string {
    return lookupMessage('car_did_not_watch_the_video_record', 'The car did not watch the video record');
  }

  get center_vehicle(): string {
    return lookupMessage('center_vehicle', 'Centre on the vehicle');
  }

  get chakancheliang(): string {
    return lookupMessage('chakancheliang', 'View vehicle');
  }

  get chakankehu(): string {
    return lookupMessage('chakankehu', 'View customers');
  }

  get chakanyonghu(): string {
    return lookupMessage('chakanyonghu', 'View users');
  }

  get change_the_password(): string {
    return lookupMessage('change_the_password', 'Change the password');
  }

  get character_name(): string {
    return lookupMessage('character_name', 'Character name');
  }

  get chart_view(): string {
    return lookupMessage('chart_view', 'Chart');
  }

  /**
   * The label for the number; `shuruchejiahao` is the prompt that asks for it and calls it the
   * frame number in English. The two wordings are separate, so changing the term here does not
   * change it there.
   */
  get chassisnumber(): string {
    return lookupMessage('chassisnumber', 'Chassis number');
  }

  get check_all(): string {
    return lookupMessage('check_all', 'check all');
  }

  get cheliangguanli(): string {
    return lookupMessage('cheliangguanli', 'Vehicle management');
  }

  get cheliangleixing(): string {
    return lookupMessage('cheliangleixing', 'Vehicle type');
  }

  get cheliangpinpai(): string {
    return lookupMessage('cheliangpinpai', 'Vehicle brand');
  }

  get cheliangshouquan(): string {
    return lookupMessage('cheliangshouquan', 'Vehicle authorization');
  }

  /**
   * Despite its short key this is a prompt to type a number, not a label for a count.
   * `cheliangshugeshi` is the message for an entry of the wrong form, and `zengjiacheliangshu`
   * asks for a number to add.
   */
  get cheliangshu(): string {
    return lookupMessage('cheliangshu', 'Please enter the number of vehicles');
  }

  /**
   * States the rule but does not check it: whole and at least 1, so 1 and 20 pass while 0, 2.5 and
   * -3 do not. The check on the entry must follow the same limit, and a change to one calls for a
   * change to the other.
   */
  get cheliangshugeshi(): string {
    return lookupMessage('cheliangshugeshi', 'The number of vehicles must be a whole number, at least 1');
  }

  get cheliangtupian(): string {
    return lookupMessage('cheliangtupian', 'Vehicle picture');
  }

  get cheliangxinxi(): string {
    return lookupMessage('cheliangxinxi', 'Vehicle information');
  }

  get cheliangxinxichenggong(): string {
    return lookupMessage('cheliangxinxichenggong', 'Vehicle information successful');
  }

  get cheliangxinxishibai(): string {
    return lookupMessage('cheliangxinxishibai', 'Vehicle information failure');
  }

  get cheliangyanse(): string {
    return lookupMessage('cheliangyanse', 'Vehicle colour');
  }

  get chepaibuweikong(): string {
    return lookupMessage('chepaibuweikong', 'License plate number cannot be empty');
  }

  get chepaihao(): string {
    return lookupMessage('chepaihao', 'license plate');
  }

  get chepaiyanse(): string {
    return lookupMessage('chepaiyanse', 'License plate color');
  }

  get chezhudianhua(): string {
    return lookupMessage('chezhudianhua', "Owner's phone number");
  }

  get chezhuxingming(): string {
    return lookupMessage('chezhuxingming', "Owner's name");
  }

  get chinese(): string {
    return lookupMessage('chinese', 'Chinese');
  }

  /**
   * The short button word, "Reset" in English like `baobiao_Reset`. The three messages that go
   * with a password reset are separate keys and do not contain this one.
   */
  get chongzhi(): string {
    return lookupMessage('chongzhi', 'Reset');
  }

  get chongzhichenggong(): string {
    return lookupMessage('chongzhichenggong', 'Reset password successfully');
  }

  /**
   * Ends without a blank or a colon, so a value placed after it needs a blank of its own: "Reset
   * to" and "abc" joined directly would read "Reset toabc".
   */
  get chongzhihouwei(): string {
    return lookupMessage('chongzhihouwei', 'Reset to');
  }

  get chongzhishibai(): string {
    return lookupMessage('chongzhishibai', 'Reset password failed');
  }

  get chuangjianriqi(): string {
    return lookupMessage('chuangjianriqi', 'Creation date');
  }

  get chuangjianshijian(): string {
    return lookupMessage('chuangjianshijian', 'Creation time');
  }

  /**
   * The colon is part of the text. Used as a column heading it keeps the colon;
   * `shuruchuangjianren` is the prompt for entering the same thing.
   */
  get chuangjianzhe(): string {
    return lookupMessage('chuangjianzhe', 'The creator:');
  }

  get clear(): string {
    return lookupMessage('clear', 'Clear');
  }

  /**
   * Asks about clearing and deletes nothing by being shown. `delete_the_message` and `clear` are
   * the short texts; this one is a whole question, though its English wording carries no question
   * mark.
   */
  get clear_message(): string {
    return lookupMessage('clear_message', 'Are you sure you want to clear the message');
  }

  get client(): string {
    return lookupMessage('client', 'client');
  }

  get close(): string {
    return lookupMessage('close', 'Close');
  }

  get cmd(): string {
    return lookupMessage('cmd', 'CMD');
  }

  get collapse(): string {
    return lookupMessage('collapse', 'Collapse');
  }

  get collision_warning(): string {
    return lookupMessage('collision_warning', 'Collision warning');
  }

  /**
   * Lower-case. `queding` and `baobiao_Sure` also read as words of assent, but their English
   * differs ("determine", "Sure"), so exchanging them changes the button even in English.
   */
  get confirm(): string {
    return lookupMessage('confirm', 'confirm');
  }

  /**
   * `querenmima` has the same English text. Both label the field; the errors for an empty or a
   * differing entry are `querenmimabuweikong`, `liangcimimabuyizhi` and
   * `two_passwords_do_not_match`.
   */
  get confirm_password(): string {
    return lookupMessage('confirm_password', 'Confirm password');
  }

  get congyezhenghao(): string {
    return lookupMessage('congyezhenghao', 'Certificate No');
  }

  get create_a_date_query(): string {
    return lookupMessage('create_a_date_query', 'Create a date query');
  }

  get date_of_this_annual_inspection(): string {
    return lookupMessage('date_of_this_annual_inspection', 'Date of this annual inspection');
  }

  /**
   * Names the act of choosing both a date and a time, so it fits a control that offers the two
   * together and would mislead on one that offers only a date.
   */
  get date_picker_name(): string {
    return lookupMessage('date_picker_name', 'Choose a date and time');
  }

  get day(): string {
    return lookupMessage('day', 'day');
  }

  get dayinbianhao(): string {
    return lookupMessage('dayinbianhao', 'Print number');
  }

  get days_to_maturity(): string {
    return lookupMessage('days_to_maturity', 'Days to maturity');
  }

  /**
   * The rule in the text is strict: an expiration time equal to the current time does not meet it.
   * The moment to compare with has to be taken when the entry is checked, because a time kept from
   * when the form was opened may be minutes old.
   */
  get dayudangqianshijian(): string {
    return lookupMessage(
      'dayudangqianshijian',
      'The expiration time should be greater than the current time',
    );
  }

  get decrease(): string {
    return lookupMessage('decrease', 'Decrease');
  }

  get delete_the_message(): string {
    return lookupMessage('delete_the_message', 'Delete the message');
  }

  get dengdaicheliangtupian(): string {
    return lookupMessage('dengdaicheliangtupian', 'Please wait for the vehicle picture to be uploaded');
  }

  get dengdaijiashiyuantupian(): string {
    return lookupMessage('dengdaijiashiyuantupian', "Please wait for the driver's picture to be uploaded");
  }

  get denglumima(): string {
    return lookupMessage('denglumima', 'Login password');
  }

  /**
   * Describes what an empty password field means when an account is being edited. The code that
   * saves has to keep to it and leave the password out when the field is blank; it does not suit a
   * form for a new user, where `mimabuweikong` demands a password.
   */
  get denglumima_keep(): string {
    return lookupMessage('denglumima_keep', 'Leave blank to keep the password');
  }

  get details(): string {
    return lookupMessage('details', 'Details');
  }

  get deviation_line_alarm(): string {
    return lookupMessage('deviation_line_alarm', 'Deviation line alarm');
  }

  /**
   * Shares its English text with `baobiao_zd_deviceID`. The capital letters at the end are part of
   * the name, so `deviceId` would not compile.
   */
  get deviceID(): string {
    return lookupMessage('deviceID', 'Device ID');
  }

  get devicemanages(): string {
    return lookupMessage('devicemanages', 'Vehicle Manages');
  }

  get dialog_name(): string {
    return lookupMessage('dialog_name', 'Dialog');
  }

  /**
   * A label with its colon included, unlike `lianxidianhua` or `phone_number`. Added to a row that
   * draws a colon itself, it would show "Telephone::".
   */
  get dianhua(): string {
    return lookupMessage('dianhua', 'Telephone:');
  }

  get dianhuabuweikong(): string {
    return lookupMessage('dianhuabuweikong', 'Contact number cannot be empty');
  }

  get direction(): string {
    return lookupMessage('direction', 'Direction');
  }

  get displaycolumn(): string {
    return lookupMessage('displaycolumn', 'Display column');
  }

  get do_not_alarm_on_the_highway_at_night(): string {
    return lookupMessage('do_not_alarm_on_the_highway_at_night', 'Do not alarm on the highway at night');
  }

  get do_not_online(): string {
    return lookupMessage('do_not_online', "Don't online");
  }

  get doubletank(): string {
    return lookupMessage('doubletank', 'Double tank');
  }

  get download(): string {
    return lookupMessage('download', 'Download');
  }

  /**
   * A question that makes sense only once the file is complete, since it says so in its first
   * sentence. While the transfer runs, `download_progress_name` is the text that holds.
   */
  get download_open_ask(): string {
    return lookupMessage('download_open_ask', 'The file has downloaded. Open it?');
  }

  get download_progress_name(): string {
    return lookupMessage('download_progress_name', 'Downloading');
  }

  /**
   * `jiashiyuanxingming` gives the same English text. The apostrophe is why the string is in
   * double quotes.
   */
  get driversname(): string {
    return lookupMessage('driversname', "Driver's name");
  }

  get driving(): string {
    return lookupMessage('driving', 'driving');
  }

  get drop_the_alarm(): string {
    return lookupMessage('drop_the_alarm', 'Drop the alarm');
  }

  get due_to_remind(): string {
    return lookupMessage('due_to_remind', 'Due to remind');
  }

  get dump_rise_alarm(): string {
    return lookupMessage('dump_rise_alarm', 'Dump rise alarm');
  }

  /**
   * Equal in English to `host_track_card_title`, which has a key of its own, so this label can be
   * changed without altering that title.
   */
  get dynamic_track(): string {
    return lookupMessage('dynamic_track', 'Dynamic track');
  }

  get east(): string {
    return lookupMessage('east', 'east');
  }

  get email(): string {
    return lookupMessage('email', 'email');
  }

  get emergency(): string {
    return lookupMessage('emergency', 'emergency');
  }

  get emergency_alarm(): string {
    return lookupMessage('emergency_alarm', 'Emergency alarm');
  }

  get end(): string {
    return lookupMessage('end', 'end');
  }

  get end_date_of_insurance(): string {
    return lookupMessage('end_date_of_insurance', 'End date of insurance');
  }

  /**
   * Both words in lower case; `baobiao_Endtime` starts with a capital. Its partner is `starttime`,
   * and pairing it with a `baobiao_` getter would mix the two styles in one form.
   */
  get endtime(): string {
    return lookupMessage('endtime', 'end time');
  }

  get english(): string {
    return lookupMessage('english', 'English');
  }

  get enter_a_title(): string {
    return lookupMessage('enter_a_title', 'Please enter a title');
  }

  get enter_a_user_name(): string {
    return lookupMessage('enter_a_user_name', 'Please enter a user name');
  }

  /**
   * Prompt for typing the new password a second time. It does not say that the entries differ;
   * that message is `two_passwords_do_not_match`, shown when the comparison fails.
   */
  get enter_confirmation_password(): string {
    return lookupMessage('enter_confirmation_password', 'Confirm the new password');
  }

  get enter_content(): string {
    return lookupMessage('enter_content', 'Please enter content');
  }

  get enter_email_address(): string {
    return lookupMessage('enter_email_address', 'Please enter email address');
  }

  get enter_fortified_distance(): string {
    return lookupMessage('enter_fortified_distance', 'Please enter the fortified distance');
  }

  get enter_name_of_handler(): string {
    return lookupMessage('enter_name_of_handler', 'Please enter the name of the handler');
  }

  get enter_new_password(): string {
    return lookupMessage('enter_new_password', 'Please enter a new password');
  }

  get enter_original_password(): string {
    return lookupMessage('enter_original_password', 'Enter the original password');
  }

  get enter_remarks(): string {
    return lookupMessage('enter_remarks', 'Please enter remarks');
  }

  get enter_sending_content(): string {
    return lookupMessage('enter_sending_content', 'Please enter sending content');
  }

  get enter_the_correct_telephone_number(): string {
    return lookupMessage('enter_the_correct_telephone_number', 'Please enter the correct telephone number');
  }

  get enter_the_telephone_number(): string {
    return lookupMessage('enter_the_telephone_number', 'Please enter the telephone number');
  }

  get equipmenttime(): string {
    return lookupMessage('equipmenttime', 'Equipment time');
  }

  /**
   * Asks for an end strictly after the start, so a period whose two times are equal does not
   * satisfy it. Comparing the times as numbers avoids the trap of comparing texts, where "9:00"
   * sorts after "10:00".
   */
  get etime_greater_stime(): string {
    return lookupMessage('etime_greater_stime', 'The end time should be greater than the start time');
  }

  get expand(): string {
    return lookupMessage('expand', 'Expand');
  }

  /**
   * Capitalised; `guoqiriqi` is the same label in lower case. Both name a date, while
   * `guoqishijianbuweikong` speaks of an expiration time.
   */
  get expiration_date(): string {
    return lookupMessage('expiration_date', 'Expiration date');
  }

  get fadongjihao(): string {
    return lookupMessage('fadongjihao', 'Engine number');
  }

  get fatigue_Driving_Alarm(): string {
    return lookupMessage('fatigue_Driving_Alarm', 'Fatigue Driving Alarm');
  }

  get fazhengjigoumingcheng(): string {
    return lookupMessage('fazhengjigoumingcheng', 'Name of issuing organization');
  }

  get feedback(): string {
    return lookupMessage('feedback', 'Feedback');
  }

  get feedback_is_successful(): string {
    return lookupMessage('feedback_is_successful', 'Feedback is successful');
  }

  get fence_list(): string {
    return lookupMessage('fence_list', 'Geofence list');
  }

  get fence_management(): string {
    return lookupMessage('fence_management', 'Geofences');
  }

  get fenpeicheliang(): string {
    return lookupMessage('fenpeicheliang', 'Distribution of vehicles');
  }

  get fenpeishouquanma(): string {
    return lookupMessage('fenpeishouquanma', 'Authorization code assigned successfully');
  }

  get filterstoppoint(): string {
    return lookupMessage('filterstoppoint', 'Filter stop point');
  }

  get fire_alarm(): string {
    return lookupMessage('fire_alarm', 'Fire alarm');
  }

  /**
   * The digit as a string and not a number. In JavaScript `s.five + 1` gives "51", so arithmetic
   * needs its own numeric value next to the text. `ten`, `thirty` and `sixty` work the same way.
   */
  get five(): string {
    return lookupMessage('five', '5');
  }

  get flameout(): string {
    return lookupMessage('flameout', 'flameout');
  }

  get flowrenewal(): string {
    return lookupMessage('flowrenewal', 'Flow renewal');
  }

  get focus(): string {
    return lookupMessage('focus', 'Focus');
  }

  get forbid(): string {
    return lookupMessage('forbid', 'forbid');
  }

  get fortify_and_alarm_in_situ(): string {
    return lookupMessage('fortify_and_alarm_in_situ', 'Fortify and alarm in situ');
  }

  get fuel_consumption_per_hundred_kilometers(): string {
    return lookupMessage(
      'fuel_consumption_per_hundred_kilometers',
      'Fuel consumption per hundred kilometers',
    );
  }

  /**
   * A reserved word is allowed as a property name, so `s.function` works, but it cannot become a
   * variable: `const { function } = s` is a syntax error and needs a new name, as in `const {
   * function: label } = s`.
   */
  get function(): string {
    return lookupMessage('function', 'Function');
  }

  get gallery(): string {
    return lookupMessage('gallery', 'Gallery');
  }

  get gas_alarm(): string {
    return lookupMessage('gas_alarm', 'Gas alarm');
  }

  get ge(): string {
    return lookupMessage('ge', 'individual');
  }

  get gpstime(): string {
    return lookupMessage('gpstime', 'GPS time');
  }

  get grouping(): string {
    return lookupMessage('grouping', 'Grouping');
  }

  /**
   * Includes a colon, in contrast to `time1` and `tingche_time`, which give the bare word "time".
   * Choose by whether the row adds a colon of its own.
   */
  get guanli_time(): string {
    return lookupMessage('guanli_time', 'time:');
  }

  get guijifenxiang(): string {
    return lookupMessage('guijifenxiang', 'Trajectory to share');
  }

  /**
   * One of three expiry states: `jiangguoqi` says the date is still to come, this one and
   * `yiguoqi` say it is past. The last two differ in wording, so use the same one wherever the
   * same state is shown.
   */
  get guoqi(): string {
    return lookupMessage('guoqi', 'be overdue');
  }

  get guoqiriqi(): string {
    return lookupMessage('guoqiriqi', 'expiration date');
  }

  get guoqishijianbuweikong(): string {
    return lookupMessage('guoqishijianbuweikong', 'Expiration time cannot be empty');
  }

  get handle_alarm(): string {
    return lookupMessage('handle_alarm', 'Handle the alarm');
  }

  get handler(): string {
    return lookupMessage('handler', 'handler');
  }

  get headline(): string {
    return lookupMessage('headline', 'Velmora 3.0');
  }

  get hiddencolumns(): string {
    return lookupMessage('hiddencolumns', 'Hidden columns');
  }

  get historica_play(): string {
    return lookupMessage('historica_play', 'Historical play');
  }

  get history(): string {
    return lookupMessage('history', 'history');
  }

  /**
   * Says the alarm lacks a usable position, not that there is no alarm. It suits the case in which
   * the rest of the alarm can still be shown and only the map has nothing to point at.
   */
  get host_alarm_no_position(): string {
    return lookupMessage('host_alarm_no_position', 'This alarm has no valid position');
  }

  get host_alarm_vehicle(): string {
    return lookupMessage('host_alarm_vehicle', 'Vehicle');
  }

  /**
   * The short form, with no blank in it: 2 and this text join to "2h". Together with
   * `host_duration_minutes`, 125 minutes can be written as "2h 5min", where the caller divides by
   * 60 and adds the blank between the parts.
   */
  get host_duration_hours(): string {
    return lookupMessage('host_duration_hours', 'h');
  }

  get host_duration_minutes(): string {
    return lookupMessage('host_duration_minutes', 'min');
  }

  /**
   * This and the four colours after it are single lower-case words. The
   * `monitor_license_plate_color_` getters name combinations of colours instead, so a plate of two
   * colours needs one of those and not two of these put together.
   */
  get host_plate_black(): string {
    return lookupMessage('host_plate_black', 'black');
  }

  get host_plate_blue(): string {
    return lookupMessage('host_plate_blue', 'blue');
  }

  get host_plate_green(): string {
    return lookupMessage('host_plate_green', 'green');
  }

  get host_plate_white(): string {
    return lookupMessage('host_plate_white', 'white');
  }

  get host_plate_yellow(): string {
    return lookupMessage('host_plate_yellow', 'yellow');
  }

  /**
   * One of three separate reasons why a stream is refused. This one concerns the format of the
   * stream, `host_stream_no_hls` the browser and `host_stream_not_http` the address. Testing the
   * address first keeps a wrong scheme from being reported as a wrong format.
   */
  get host_stream_no_flv(): string {
    return lookupMessage('host_stream_no_flv', 'FLV and MPEG-TS streams cannot be played here');
  }

  /**
   * Depends on the browser, so the same stream may play elsewhere; the check has to be made where
   * the page runs and not when the address is stored.
   */
  get host_stream_no_hls(): string {
    return lookupMessage('host_stream_no_hls', 'This browser cannot play HLS streams');
  }

  /**
   * Speaks about the start of the address alone. An address that passes this test can still be
   * refused for its format, so passing it does not settle whether the stream plays.
   */
  get host_stream_not_http(): string {
    return lookupMessage('host_stream_not_http', 'Only http and https addresses can be played');
  }

  get host_track_card_title(): string {
    return lookupMessage('host_track_card_title', 'Dynamic track');
  }

  get host_track_share_failed(): string {
    return lookupMessage('host_track_share_failed', 'The share link could not be made');
  }

  /**
   * Reports a partial failure: the background is missing while the track is still drawn. The code
   * that shows it must go on drawing the track, or the second half of the message would be untrue.
   */
  get host_track_tiles_failed(): string {
    return lookupMessage(
      'host_track_tiles_failed',
      'The map background could not be loaded; the track is drawn on a plain background',
    );
  }

  /**
   * Speaks of a video in general; `host_video_file_cannot_play` is the version for a file. Neither
   * gives a reason, so a known cause, such as a stream format, is better told with the
   * `host_stream_` texts.
   */
  get host_video_cannot_play(): string {
    return lookupMessage('host_video_cannot_play', 'The video cannot be played');
  }

  get host_video_choose_vehicle(): string {
    return lookupMessage('host_video_choose_vehicle', 'Choose a vehicle to watch its video');
  }

  get host_video_file_cannot_play(): string {
    return lookupMessage('host_video_file_cannot_play', 'The file cannot be played');
  }

  get host_video_pan_tilt(): string {
    return lookupMessage('host_video_pan_tilt', 'Pan-tilt');
  }

  /**
   * Ends in the single character "…" and not in three full stops, as does `monitor_map_loading`. A
   * search or a test that looks for "..." will not find it.
   */
  get host_video_waiting_file(): string {
    return lookupMessage('host_video_waiting_file', 'Waiting for the file…');
  }

  /**
   * The bare word, without the blanks that `baobiao_Hours` carries: 3 and this text join to
   * "3hours" unless a blank is put between them. It stays plural, so a value of 1 reads "1 hours".
   */
  get hours(): string {
    return lookupMessage('hours', 'hours');
  }

  get humidity(): string {
    return lookupMessage('humidity', 'humidity');
  }

  get ignite(): string {
    return lookupMessage('ignite', 'ignite');
  }

  get ignitionstate(): string {
    return lookupMessage('ignitionstate', 'Ignition state');
  }

  get illegal_Driving_Alarm(): string {
    return lookupMessage('illegal_Driving_Alarm', 'Illegal Driving Alarm');
  }

  get illegal_demolition_light_alarm(): string {
    return lookupMessage('illegal_demolition_light_alarm', 'Illegal demolition, light alarm');
  }

  get illegal_displacement_alarm(): string {
    return lookupMessage('illegal_displacement_alarm', 'Illegal displacement alarm');
  }

  get illegal_door_opening_alarm(): string {
    return lookupMessage('illegal_door_opening_alarm', 'Illegal door opening alarm');
  }

  get illegal_ignition_alarm(): string {
    return lookupMessage('illegal_ignition_alarm', 'Illegal ignition alarm');
  }

  get illegal_lift_alarm(): string {
    return lookupMessage('illegal_lift_alarm', 'Illegal lift alarm');
  }

  get incoming_area_alarm(): string {
    return lookupMessage('incoming_area_alarm', 'Incoming area alarm');
  }

  get incoming_line_alarm(): string {
    return lookupMessage('incoming_line_alarm', 'Incoming line alarm');
  }

  get increase(): string {
    return lookupMessage('increase', 'Increase');
  }

  get input_your_comments(): string {
    return lookupMessage('input_your_comments', 'Please input your comments');
  }

  get installationinformation(): string {
    return lookupMessage('installationinformation', 'Installation information');
  }

  get insurance_is_due(): string {
    return lookupMessage('insurance_is_due', 'Insurance is due');
  }

  get insurance_type(): string {
    return lookupMessage('insurance_type', 'Insurance type');
  }

  /**
   * Two getters differ by an underscore, this one and `invalidlocation`, with equal English text.
   * Both names compile, so a search for uses has to cover both.
   */
  get invalid_location(): string {
    return lookupMessage('invalid_location', 'Invalid location');
  }

  get invalidlocation(): string {
    return lookupMessage('invalidlocation', 'Invalid location');
  }

  /**
   * A unit in brackets for a price per vehicle. A sum for several vehicles is not in this unit: at
   * 12 for each of 5 vehicles, the 12 may carry it and the total of 60 may not.
   */
  get jiagedanwei(): string {
    return lookupMessage('jiagedanwei', '(Yuan / vehicle)');
  }

  get jiangguoqi(): string {
    return lookupMessage('jiangguoqi', 'Will expire');
  }

  /**
   * The error for an empty role name, next to the label `jiaosemingcheng`. A name of blanks alone
   * is not empty to JavaScript, since "  " has the length 2, so the check must trim first if
   * blanks should count as nothing.
   */
  get jiaosemingbuweikong(): string {
    return lookupMessage('jiaosemingbuweikong', 'Role name cannot be empty');
  }

  get jiaosemingcheng(): string {
    return lookupMessage('jiaosemingcheng', 'Role name');
  }

  get jiashiyuan(): string {
    return lookupMessage('jiashiyuan', 'driver');
  }

  get jiashiyuandianhua(): string {
    return lookupMessage('jiashiyuandianhua', "Driver's phone");
  }

  get jiashiyuantupian(): string {
    return lookupMessage('jiashiyuantupian', 'Driver picture');
  }

  get jiashiyuanxingming(): string {
    return lookupMessage('jiashiyuanxingming', "Driver's name");
  }

  get jiashiyuanxinxi(): string {
    return lookupMessage('jiashiyuanxinxi', 'Driver information');
  }

  get jiazaiwanbi(): string {
    return lookupMessage('jiazaiwanbi', 'Loading complete');
  }

  /**
   * For a wait, as opposed to `loading_point_pick`, which is about a place where goods are loaded.
   * The English word is the same in both, so a search for "Loading" finds two unrelated meanings.
   * `jiazaiwanbi` is the text for when the wait is over.
   */
  get jiazaizhong(): string {
    return lookupMessage('jiazaizhong', 'Loading');
  }

  get jiezhiriqibuweikong(): string {
    return lookupMessage('jiezhiriqibuweikong', 'Deadline cannot be blank');
  }

  /**
   * The comparison is strict, so a deadline on the start date itself does not meet it. Empty dates
   * have messages of their own, `qishiriqibuweikong` and `jiezhiriqibuweikong`, and are best
   * tested first, because a missing date cannot be compared in a meaningful way.
   */
  get jiezhiriqidayuqishiriqi(): string {
    return lookupMessage('jiezhiriqidayuqishiriqi', 'Deadline should be greater than start date');
  }

  get kefenpeishouquan(): string {
    return lookupMessage('kefenpeishouquan', 'You have an assignable authorization');
  }

  /**
   * Breaks off before the figure, which the caller adds with a blank in front: the text, a blank
   * and 8 read "The maximum number that can be allocated is 8". A language that places the number
   * elsewhere in the sentence cannot do so with this split.
   */
  get kefenpeizuidashu(): string {
    return lookupMessage('kefenpeizuidashu', 'The maximum number that can be allocated is');
  }

  get kehubuweikong(): string {
    return lookupMessage('kehubuweikong', 'Customer name cannot be empty');
  }

  get kehuguanli(): string {
    return lookupMessage('kehuguanli', 'Customer management');
  }

  get kehumingcheng(): string {
    return lookupMessage('kehumingcheng', 'Customer name');
  }

  get kehuxinxishibai(): string {
    return lookupMessage('kehuxinxishibai', 'Customer information failed');
  }

  get kehuyongyoushouquan(): string {
    return lookupMessage('kehuyongyoushouquan', 'The customer has authorization');
  }

  get kuhudizhi(): string {
    return lookupMessage('kuhudizhi', 'Customer address:');
  }

  /**
   * The key begins with "kuhu", while the failure text is `kehuxinxishibai`. The names are used as
   * they stand, and a search for one spelling does not find the other, so look for both before
   * changing the messages as a pair.
   */
  get kuhuxinxichenggong(): string {
    return lookupMessage('kuhuxinxichenggong', 'Customer information success');
  }

  get lastcar(): string {
    return lookupMessage('lastcar', 'The last one');
  }

  get latest_version(): string {
    return lookupMessage('latest_version', 'It is currently the latest version');
  }

  /**
   * The words put longitude first, although the key has "lat" in front. Show the figures in the
   * order the label states, so that 113.9 and 22.5 appear as longitude and then latitude.
   */
  get latlng(): string {
    return lookupMessage('latlng', 'longitude and latitude');
  }

  get legend(): string {
    return lookupMessage('legend', 'Legend');
  }

  /**
   * A unit with its brackets, to stand after a label or a figure. The brackets are in the text, so
   * adding another pair would show "((Vehicles))".
   */
  get liang(): string {
    return lookupMessage('liang', '(Vehicles)');
  }

  /**
   * The same finding as `two_passwords_do_not_match` in other words: both entries exist and
   * differ. An empty second entry has its own message, which is the more helpful one if it is
   * tested first.
   */
  get liangcimimabuyizhi(): string {
    return lookupMessage('liangcimimabuyizhi', 'The two passwords are inconsistent');
  }

  get lianxidianhua(): string {
    return lookupMessage('lianxidianhua', 'contact number');
  }

  get lianxidizhi(): string {
    return lookupMessage('lianxidizhi', 'Contact address');
  }

  get lianxiren(): string {
    return lookupMessage('lianxiren', 'contacts:');
  }

  get lianxirenbuweikong(): string {
    return lookupMessage('lianxirenbuweikong', 'Contact cannot be empty');
  }

  get license_number(): string {
    return lookupMessage('license_number', 'License number');
  }

  get line_overspeed_alarm(): string {
    return lookupMessage('line_overspeed_alarm', 'Line overspeed alarm');
  }

  get liukiangkahaobuweikong(): string {
    return lookupMessage('liukiangkahaobuweikong', 'Flow card number cannot be empty');
  }

  get lnfrared_light(): string {
    return lookupMessage('lnfrared_light', 'Infrared light');
  }

  /**
   * Asks for a choice on the way to an order's starting place; `unloading_point_pick` is its
   * counterpart. The two prompts differ by two letters, so check that the chosen place goes into
   * the matching field.
   */
  get loading_point_pick(): string {
    return lookupMessage('loading_point_pick', 'Choose the loading point');
  }

  get location(): string {
    return lookupMessage('location', 'Location');
  }

  get login_account(): string {
    return lookupMessage('login_account', 'Account');
  }

  get login_automatic_login(): string {
    return lookupMessage('login_automatic_login', 'Automatic login');
  }

  get login_delete(): string {
    return lookupMessage('login_delete', 'delete');
  }

  get login_enter_account(): string {
    return lookupMessage('login_enter_account', 'Please enter your account number');
  }

  get login_enter_password(): string {
    return lookupMessage('login_enter_password', 'Please enter your password');
  }

  get login_enter_server(): string {
    return lookupMessage('login_enter_server', 'Please enter the server');
  }

  get login_enterprise(): string {
    return lookupMessage('login_enterprise', 'Enterprise');
  }

  get login_forword_password(): string {
    return lookupMessage('login_forword_password', 'Remember the password');
  }

  get login_login(): string {
    return lookupMessage('login_login', 'Login in');
  }

  get login_login_failed(): string {
    return lookupMessage('login_login_failed', 'Login failed');
  }

  /**
   * For the case in which no connection could be made, so nothing is known about the account or
   * the password. `login_login_failed` covers a refused sign-in and `login_request_failed` a
   * failed request; showing the wrong one sends the user looking in the wrong place.
   */
  get login_no_connection(): string {
    return lookupMessage('login_no_connection', 'Please check that the server is connected');
  }

  get login_personage(): string {
    return lookupMessage('login_personage', 'Personal');
  }

  get login_request_failed(): string {
    return lookupMessage('login_request_failed', 'The request failed');
  }

  get low_speed_alarm(): string {
    return lookupMessage('low_speed_alarm', 'Low speed alarm');
  }

  get low_temperature_alarm(): string {
    return lookupMessage('low_temperature_alarm', 'Low temperature alarm');
  }

  get low_voltage_alarm(): string {
    return lookupMessage('low_voltage_alarm', 'Low voltage alarm');
  }

  get manages(): string {
    return lookupMessage('manages', 'Manages');
  }

  get map_layers(): string {
    return lookupMessage('map_layers', 'Map layers');
  }

  get mark_false_positives(): string {
    return lookupMessage('mark_false_positives', 'Mark false positives');
  }

  get maximum_speed(): string {
    return lookupMessage('maximum_speed', 'Maximum speed');
  }

  get message_content(): string {
    return lookupMessage('message_content', 'The message content');
  }

  /**
   * A unit without a blank: 500 and this text join to "500m". It names meters and converts
   * nothing, so a value held in kilometers has to be multiplied by 1000 before it is shown with
   * this unit.
   */
  get meter(): string {
    return lookupMessage('meter', 'm');
  }

  /**
   * Lower-case; `baobiao_mileage` is the capitalised label. No unit of distance is included in
   * either.
   */
  get mileage(): string {
    return lookupMessage('mileage', 'mileage');
  }

  get mimabuweikong(): string {
    return lookupMessage('mimabuweikong', 'Password cannot be empty');
  }

  get minutes(): string {
    return lookupMessage('minutes', 'minutes');
  }

  get module_failure(): string {
    return lookupMessage('module_failure', 'Module failure');
  }

  get monitor_Load_failed(): string {
    return lookupMessage('monitor_Load_failed', 'Load failed');
  }

  get monitor_Load_loaing(): string {
    return lookupMessage('monitor_Load_loaing', 'loading');
  }

  /**
   * Says that alarms are held only while the app runs, so it is true only after saving has failed,
   * with the alarms still in memory. Code that shows it must go on keeping new alarms there.
   */
  get monitor_alarms_not_kept(): string {
    return lookupMessage(
      'monitor_alarms_not_kept',
      'Alarms can no longer be saved on this phone; they are kept only until the app is closed.',
    );
  }

  get monitor_car_all(): string {
    return lookupMessage('monitor_car_all', 'All vehicles');
  }

  get monitor_car_offline(): string {
    return lookupMessage('monitor_car_offline', 'Offline vehicles');
  }

  get monitor_car_online(): string {
    return lookupMessage('monitor_car_online', 'Online vehicle');
  }

  get monitor_car_selected_all(): string {
    return lookupMessage('monitor_car_selected_all', 'All selected');
  }

  get monitor_car_selected_offline(): string {
    return lookupMessage('monitor_car_selected_offline', 'Offline Selected ');
  }

  get monitor_car_selected_online(): string {
    return lookupMessage('monitor_car_selected_online', 'Online Selected');
  }

  /**
   * An invitation to open something and not the name of what will open. Alone on a control it
   * tells a screen reader nothing about the target, so it works best beside a text that does.
   */
  get monitor_click_to_view(): string {
    return lookupMessage('monitor_click_to_view', 'Click to view');
  }

  get monitor_electricity(): string {
    return lookupMessage('monitor_electricity', 'Elec');
  }

  /**
   * Lists the three things the search takes: plate, SIM card or device code. If the search gains
   * or loses one, the prompt has to change with it, since the text is fixed.
   */
  get monitor_enter_car(): string {
    return lookupMessage('monitor_enter_car', 'Plate, SIM card or device code');
  }

  get monitor_enter_customer(): string {
    return lookupMessage('monitor_enter_customer', 'Please enter customer');
  }

  get monitor_faunction_fortified(): string {
    return lookupMessage('monitor_faunction_fortified', 'Fortified');
  }

  get monitor_faunction_removal(): string {
    return lookupMessage('monitor_faunction_removal', 'Removal');
  }

  /**
   * The first of the two-colour plate texts. They are whole phrases for pairs of colours, with
   * wording that differs from one to the next, so a phrase cannot be derived by swapping a colour
   * word in another.
   */
  get monitor_license_plate_color_black_white(): string {
    return lookupMessage('monitor_license_plate_color_black_white', 'Black white');
  }

  get monitor_license_plate_color_bule_white(): string {
    return lookupMessage('monitor_license_plate_color_bule_white', 'Blue and white');
  }

  get monitor_license_plate_color_green_black(): string {
    return lookupMessage('monitor_license_plate_color_green_black', 'The bottom of the green black');
  }

  get monitor_license_plate_color_green_gradient(): string {
    return lookupMessage('monitor_license_plate_color_green_gradient', 'Green gradient');
  }

  get monitor_license_plate_color_green_white(): string {
    return lookupMessage('monitor_license_plate_color_green_white', 'Green and white');
  }

  get monitor_license_plate_color_white_black(): string {
    return lookupMessage('monitor_license_plate_color_white_black', 'White/black');
  }

  get monitor_license_plate_color_yellow_black(): string {
    return lookupMessage('monitor_license_plate_color_yellow_black', 'Yellow with black');
  }

  get monitor_license_plate_color_yellow_green(): string {
    return lookupMessage('monitor_license_plate_color_yellow_green', 'Yellow green double');
  }

  get monitor_load_searchdata(): string {
    return lookupMessage('monitor_load_searchdata', 'The search data is loaded');
  }

  /**
   * A lower-case word that reports the end of loading; `monitor_Load_loaing` is the matching text
   * for the time before, and `monitor_Load_failed` for a load that went wrong. A load should end
   * in one of the last two outcomes, so that the first text does not stay on the screen.
   */
  get monitor_loaded(): string {
    return lookupMessage('monitor_loaded', 'loaded');
  }

  get monitor_map_loading(): string {
    return lookupMessage('monitor_map_loading', 'Loading the map…');
  }

  get monitor_no_address(): string {
    return lookupMessage('monitor_no_address', 'No address');
  }

  get monitor_no_vehicles(): string {
    return lookupMessage('monitor_no_vehicles', 'No vehicles');
  }

  get monitor_rattle(): string {
    return lookupMessage('monitor_rattle', '');
  }

  /**
   * Ends with a colon and a blank, ready for a reason: followed by `timeout` it reads "Refresh
   * failed: timeout". Trimming the text first would join the colon to the reason.
   */
  get monitor_refresh_failed(): string {
    return lookupMessage('monitor_refresh_failed', 'Refresh failed: ');
  }

  /**
   * The counterpart to `monitor_refresh_failed`, for the first refresh that works after failures.
   * Shown after each good refresh it would claim a recovery when nothing had been wrong, so the
   * caller must remember whether the last one failed.
   */
  get monitor_refresh_recovered(): string {
    return lookupMessage('monitor_refresh_recovered', 'Refreshing again');
  }

  get monitor_star(): string {
    return lookupMessage('monitor_star', '');
  }

  get more(): string {
    return lookupMessage('more', 'More');
  }

  get multilingual(): string {
    return lookupMessage('multilingual', 'language');
  }

  get my_location(): string {
    return lookupMessage('my_location', 'My location');
  }

  get nav(): string {
    return lookupMessage('nav', 'Nav');
  }

  get new_password(): string {
    return lookupMessage('new_password', 'New password');
  }

  get news_headlines(): string {
    return lookupMessage('news_headlines', 'News headlines');
  }

  get next(): string {
    return lookupMessage('next', 'Next');
  }

  get nextcar(): string {
    return lookupMessage('nextcar', 'Under a');
  }

  get no_channel_number(): string {
    return lookupMessage('no_channel_number', 'No channel number');
  }

  /**
   * The general text for an empty result; `baobiao_nodata` and `wushuju` give the same in English.
   * An empty list and a failed request are different cases, and this text fits only the first.
   */
  get no_data(): string {
    return lookupMessage('no_data', 'No data');
  }

  get no_fortification(): string {
    return lookupMessage('no_fortification', 'No fortification');
  }

  get no_photos(): string {
    return lookupMessage('no_photos', 'No photos');
  }

  get no_track(): string {
    return lookupMessage('no_track', 'No track');
  }

  /**
   * Starts in lower case, unlike `baobiao_zd_Novideo` and unlike `no_photos`. Placed next to "No
   * photos" it will look uneven unless the view sets the case.
   */
  get no_video(): string {
    return lookupMessage('no_video', 'no video');
  }

  get nodriving_at_night_alarm(): string {
    return lookupMessage('nodriving_at_night_alarm', 'No-driving at night alarm');
  }

  get north(): string {
    return lookupMessage('north', 'north');
  }

  get northeast(): string {
    return lookupMessage('northeast', 'northeast');
  }

  get northwest(): string {
    return lookupMessage('northwest', 'northwest');
  }

  get notice_details(): string {
    return lookupMessage('notice_details', 'Notice details');
  }

  get notice_the_message(): string {
    return lookupMessage('notice_the_message', 'Notice the message');
  }

  get number_of_parking(): string {
    return lookupMessage('number_of_parking', 'Number of parking');
  }

  get number_of_speeding(): string {
    return lookupMessage('number_of_speeding', 'Number of speeding');
  }

  get obd(): string {
    return lookupMessage('obd', 'OBD');
  }

  /**
   * A state word in lower case, for use after other words; `monitor_car_offline` gives "Offline
   * vehicles" as a complete label. Compare the vehicle's state and not this text, since the text
   * changes with the language.
   */
  get offline(): string {
    return lookupMessage('offline', 'offline');
  }

  get offlinetime(): string {
    return lookupMessage('offlinetime', 'The offline time');
  }

  get oil(): string {
    return lookupMessage('oil', 'oil');
  }

  /**
   * The digit stands for a tank: 1 is the main tank and 2, in `oil2`, the drop tank. The text
   * holds the tank's name and not the number, so the link between digit and tank is visible only
   * here.
   */
  get oil1(): string {
    return lookupMessage('oil1', 'Main tank');
  }

  get oil2(): string {
    return lookupMessage('oil2', 'Drop tank');
  }

  get oil_alarm(): string {
    return lookupMessage('oil_alarm', 'The oil alarm');
  }

  get online(): string {
    return lookupMessage('online', 'online');
  }

  get online_alarm(): string {
    return lookupMessage('online_alarm', 'On-line alarm');
  }

  get origin(): string {
    return lookupMessage('origin', 'origin');
  }

  get original_password(): string {
    return lookupMessage('original_password', 'Original password');
  }

  get original_password_is_incorrect(): string {
    return lookupMessage('original_password_is_incorrect', 'The original password is incorrect');
  }

  get other_video_device_alarm(): string {
    return lookupMessage('other_video_device_alarm', 'Other video device alarm');
  }

  get outofarea_alarm(): string {
    return lookupMessage('outofarea_alarm', 'Out-of-area alarm');
  }

  get overall_fuel_consumption(): string {
    return lookupMessage('overall_fuel_consumption', 'Overall fuel consumption');
  }

  get overspeed(): string {
    return lookupMessage('overspeed', 'overspeed');
  }

  get overspeed_alarm(): string {
    return lookupMessage('overspeed_alarm', 'Overspeed alarm');
  }

  get overtemperature_alarm(): string {
    return lookupMessage('overtemperature_alarm', 'Overtemperature alarm');
  }

  /**
   * Gives "Over time" and is separate from `timeout`, which is about a wait that ran out. The two
   * words swap their parts, and a mix-up gives a valid but wrong text.
   */
  get overtime(): string {
    return lookupMessage('overtime', 'Over time');
  }

  get overtime_alarm_on_that_day(): string {
    return lookupMessage('overtime_alarm_on_that_day', 'Accumulated driving overtime alarm on that day');
  }

  get overtime_parking_alarm_in_fence(): string {
    return lookupMessage('overtime_parking_alarm_in_fence', 'Overtime parking alarm in fence');
  }

  get overtime_stop_alarm_of_the_line(): string {
    return lookupMessage('overtime_stop_alarm_of_the_line', 'Overtime stop alarm of the line');
  }

  get pan_down(): string {
    return lookupMessage('pan_down', 'Turn down');
  }

  get pan_left(): string {
    return lookupMessage('pan_left', 'Turn left');
  }

  get pan_right(): string {
    return lookupMessage('pan_right', 'Turn right');
  }

  get pan_up(): string {
    return lookupMessage('pan_up', 'Turn up');
  }

  get panorama(): string {
    return lookupMessage('panorama', 'Panorama');
  }

  get parking(): string {
    return lookupMessage('parking', 'parking');
  }

  get parking_data(): string {
    return lookupMessage('parking_data', 'Parking data');
  }

  get parking_location(): string {
    return lookupMessage('parking_location', 'Parking location');
  }

  get parking_overtime_alarm(): string {
    return lookupMessage('parking_overtime_alarm', 'Parking overtime alarm');
  }

  get parking_record(): string {
    return lookupMessage('parking_record', 'Parking record');
  }

  get parking_set(): string {
    return lookupMessage('parking_set', 'Parking set');
  }

  get password_changed_successfully(): string {
    return lookupMessage('password_changed_successfully', 'Password changed successfully');
  }

  /**
   * The limit of 6 is inside the text, so the check has to use the same figure: a password of 6
   * characters is accepted and one of 5 is not. Changing the limit needs a new wording as well as
   * a new check.
   */
  get password_must_be_no_less_than_6_characters(): string {
    return lookupMessage(
      'password_must_be_no_less_than_6_characters',
      'The password must be no less than 6 characters',
    );
  }

  /**
   * Concerns the first and last character only, so "my secret" is allowed and " secret" is not.
   * The password must be tested as typed: trimming it first would remove the very blanks this
   * message is about.
   */
  get password_must_not_begin_or_end_with_a_blank(): string {
    return lookupMessage(
      'password_must_not_begin_or_end_with_a_blank',
      'The password must not begin or end with a blank',
    );
  }

  get pause(): string {
    return lookupMessage('pause', 'Pause');
  }

  get phone_number(): string {
    return lookupMessage('phone_number', 'phone number');
  }

  get photo(): string {
    return lookupMessage('photo', 'photo');
  }

  get photo_album(): string {
    return lookupMessage('photo_album', 'Photo album');
  }

  get picker_name(): string {
    return lookupMessage('picker_name', 'Choose one');
  }

  get picture(): string {
    return lookupMessage('picture', 'picture');
  }

  get platform_alarm(): string {
    return lookupMessage('platform_alarm', 'Platform alarm');
  }

  get platform_announcement(): string {
    return lookupMessage('platform_announcement', 'Platform announcement');
  }

  get play(): string {
    return lookupMessage('play', 'Play');
  }

  get playback_position(): string {
    return lookupMessage('playback_position', 'Playback position');
  }

  get pointpshow(): string {
    return lookupMessage('pointpshow', 'Point p show');
  }

  get previous(): string {
    return lookupMessage('previous', 'Previous');
  }

  get privacy_policy(): string {
    return lookupMessage('privacy_policy', 'Privacy policy');
  }

  get processing_state(): string {
    return lookupMessage('processing_state', 'Processing state');
  }

  get prompt(): string {
    return lookupMessage('prompt', 'prompt');
  }

  get provincial_police(): string {
    return lookupMessage('provincial_police', 'The provincial police');
  }

  get pseudo_base_station_alarm(): string {
    return lookupMessage('pseudo_base_station_alarm', 'Pseudo base station alarm');
  }

  get pwd(): string {
    return lookupMessage('pwd', 'password');
  }

  /**
   * Identical in English to `querendianhua`, under another key. Both are for a number that was
   * entered but has the wrong form; an empty field has `dianhuabuweikong`.
   */
  get qingshurudianhua(): string {
    return lookupMessage('qingshurudianhua', 'Please enter the correct contact number');
  }

  get qishiriqibuweikong(): string {
    return lookupMessage('qishiriqibuweikong', 'Start date cannot be empty');
  }

  get qita(): string {
    return lookupMessage('qita', 'other');
  }

  get qiyong(): string {
    return lookupMessage('qiyong', 'Enable');
  }

  get quanbu(): string {
    return lookupMessage('quanbu', 'whole');
  }

  /**
   * Its English text is "determine", so it does not read like `confirm`, although both are short
   * words for a button. Check the English before using one in place of the other.
   */
  get queding(): string {
    return lookupMessage('queding', 'determine');
  }

  /**
   * Asks before a password is reset, while `chongzhichenggong` and `chongzhishibai` report the
   * result afterwards. The question has to come before the request is sent, since by then the old
   * password may be gone.
   */
  get quedingchongzhimima(): string {
    return lookupMessage('quedingchongzhimima', 'Are you sure to reset the user password');
  }

  get querenchezhudianhua(): string {
    return lookupMessage('querenchezhudianhua', 'Please enter the correct phone number of the owner');
  }

  get querendianhua(): string {
    return lookupMessage('querendianhua', 'Please enter the correct contact number');
  }

  get querenjiashiyuandianhua(): string {
    return lookupMessage('querenjiashiyuandianhua', "Please enter the correct driver's phone number");
  }

  get querenmima(): string {
    return lookupMessage('querenmima', 'Confirm password');
  }

  get querenmimabuweikong(): string {
    return lookupMessage('querenmimabuweikong', 'Confirm password cannot be empty');
  }

  /**
   * A general question that does not say what will be deleted. The results do name it, with
   * separate texts for a vehicle, a customer and a user, so the answer shown later must match the
   * record that was meant here.
   */
  get querenshanchu(): string {
    return lookupMessage('querenshanchu', 'Are you sure to delete?');
  }

  /**
   * Begins with a blank, so it can follow another word directly. As the only text of a button it
   * would sit slightly off centre wherever blanks are kept.
   */
  get query(): string {
    return lookupMessage('query', ' query');
  }

  get query_settings(): string {
    return lookupMessage('query_settings', 'Query settings');
  }

  get quxiao(): string {
    return lookupMessage('quxiao', 'cancel');
  }

  get radius(): string {
    return lookupMessage('radius', 'Radius');
  }

  get real_time_location(): string {
    return lookupMessage('real_time_location', 'Real time location');
  }

  get realtime_video(): string {
    return lookupMessage('realtime_video', 'Real-time video');
  }

  get receiving_set(): string {
    return lookupMessage('receiving_set', 'Receiving set');
  }

  get receiving_time(): string {
    return lookupMessage('receiving_time', 'Receiving time');
  }

  get recent_vehicles(): string {
    return lookupMessage('recent_vehicles', 'Recently viewed');
  }

  get records(): string {
    return lookupMessage('records', 'Records');
  }

  get refresh(): string {
    return lookupMessage('refresh', 'Refresh');
  }

  /**
   * Needs a number and a unit after it, both added by the caller with a blank before the number,
   * for example "Next refresh in 10 seconds". The text has no blank at its end.
   */
  get refresh_countdown(): string {
    return lookupMessage('refresh_countdown', 'Next refresh in');
  }

  get refresh_interval(): string {
    return lookupMessage('refresh_interval', 'The refresh interval');
  }

  /**
   * The 10 seconds are written into the text, as the 5 seconds are in `refresh_small_time2`. The
   * two getters differ by one digit in the name, and that digit is not the limit: 1 goes with 10s
   * and 2 with 5s. The limit in the check must agree with the text chosen.
   */
  get refresh_small_time1(): string {
    return lookupMessage('refresh_small_time1', 'The minimum refresh time is 10s');
  }

  get refresh_small_time2(): string {
    return lookupMessage('refresh_small_time2', 'The minimum refresh time is 5s');
  }

  get release(): string {
    return lookupMessage('release', 'release');
  }

  /**
   * The label without a colon; `beizhu` is the one with it. `enter_remarks` is the prompt for the
   * field.
   */
  get remarks(): string {
    return lookupMessage('remarks', 'remarks');
  }

  get remind(): string {
    return lookupMessage('remind', 'remind');
  }

  get replacementdata(): string {
    return lookupMessage('replacementdata', 'Replacement data');
  }

  get replay(): string {
    return lookupMessage('replay', 'Replay');
  }

  /**
   * Gives "Try again", which suits a button shown after a failed request. Its key says "ask
   * again", that is, send the same question to the server once more.
   */
  get report_ask_again(): string {
    return lookupMessage('report_ask_again', 'Try again');
  }

  get reverse_alarm(): string {
    return lookupMessage('reverse_alarm', 'Reverse alarm');
  }

  get risk_early_warning(): string {
    return lookupMessage('risk_early_warning', 'Risk early warning');
  }

  get rllover_warning(): string {
    return lookupMessage('rllover_warning', 'Rollover warning');
  }

  get road(): string {
    return lookupMessage('road', 'road');
  }

  get road_speed_limit_alarm(): string {
    return lookupMessage('road_speed_limit_alarm', 'Road speed limit alarm');
  }

  get running_time(): string {
    return lookupMessage('running_time', 'running time');
  }

  /**
   * States the unit, so the entry is in minutes: a sample each half hour is entered as 30 and not
   * as 0.5. Code that starts a timer from it has to multiply by 60000 to get milliseconds.
   */
  get sampling_interval(): string {
    return lookupMessage('sampling_interval', 'Sampling interval (minutes)');
  }

  get satellite(): string {
    return lookupMessage('satellite', 'satellite');
  }

  get save(): string {
    return lookupMessage('save', 'Save');
  }

  /**
   * For when waiting has ended without an answer. The outcome is unknown: the record may or may
   * not have been saved, so the message sends the user to look, and a repeat without looking could
   * save it twice. `save_not_answered` is for a wait that still goes on.
   */
  get save_no_answer(): string {
    return lookupMessage('save_no_answer', 'The server did not answer; check later whether it was saved');
  }

  /**
   * An interim notice, close in name to `save_no_answer`: the reply is late but may still come. It
   * must not be treated as a failure, and it should give way to the real result when the server
   * answers.
   */
  get save_not_answered(): string {
    return lookupMessage(
      'save_not_answered',
      'The server has not answered yet; the save may still go through',
    );
  }

  get scan_code(): string {
    return lookupMessage('scan_code', 'Scan a code');
  }

  get search(): string {
    return lookupMessage('search', 'Search');
  }

  get search_Allempty(): string {
    return lookupMessage('search_Allempty', 'All empty');
  }

  get search_complete(): string {
    return lookupMessage('search_complete', 'Complete');
  }

  /**
   * For a search that ran and found nothing. It differs from `no_data`, which can be shown without
   * anyone having searched, and tells the user that other search words may help.
   */
  get search_nothing_matches(): string {
    return lookupMessage('search_nothing_matches', 'Nothing matches');
  }

  get seconds(): string {
    return lookupMessage('seconds', 'seconds');
  }

  get select_customer(): string {
    return lookupMessage('select_customer', 'Please select customer');
  }

  /**
   * Gives "Select the customer", while `select_customer` gives "Please select customer" and
   * `xuanzekehu` gives "Select customers". The plural of the last fits a list that allows several
   * choices.
   */
  get select_the_customer(): string {
    return lookupMessage('select_the_customer', 'Select the customer');
  }

  /**
   * The text asks for a time before today's, so the present moment and anything later fall outside
   * the rule. What counts as today depends on the time zone in which the two are compared.
   */
  get seletedtime_less_today(): string {
    return lookupMessage('seletedtime_less_today', "The selected time should be less than today's time");
  }

  get send_announcement(): string {
    return lookupMessage('send_announcement', 'Send announcement');
  }

  get send_confirmed_date(): string {
    return lookupMessage('send_confirmed_date', 'Send confirmed date');
  }

  get send_text(): string {
    return lookupMessage('send_text', 'Send text');
  }

  get send_text_message(): string {
    return lookupMessage('send_text_message', 'Send a text message');
  }

  get sender(): string {
    return lookupMessage('sender', 'sender');
  }

  get servertime(): string {
    return lookupMessage('servertime', 'Server time');
  }

  /**
   * Tells the user to sign in again, so it belongs where the session is known to be over and not
   * to any failed request. Otherwise a short loss of the network would send people back to the
   * sign-in screen.
   */
  get session_ended(): string {
    return lookupMessage('session_ended', 'Your session has ended; please sign in again');
  }

  get shanchucheliangno(): string {
    return lookupMessage('shanchucheliangno', 'Failed to delete vehicle');
  }

  get shanchucheliangok(): string {
    return lookupMessage('shanchucheliangok', 'Vehicle deleted successfully');
  }

  /**
   * The key does not say what was deleted, but the text does: a customer. The vehicle and user
   * results are `shanchucheliangok` and `shanchuyonghuok`, so this one cannot serve as a general
   * success message.
   */
  get shanchuchenggong(): string {
    return lookupMessage('shanchuchenggong', 'Customer deleted successfully');
  }

  get shanchushibai(): string {
    return lookupMessage('shanchushibai', 'Failed to delete customer');
  }

  get shanchuyonghuno(): string {
    return lookupMessage('shanchuyonghuno', 'Failed to delete user');
  }

  get shanchuyonghuok(): string {
    return lookupMessage('shanchuyonghuok', 'Delete user successfully');
  }

  get shangchanchangjia(): string {
    return lookupMessage('shangchanchangjia', 'Manufacturer');
  }

  /**
   * A label with its colon included. The value follows it directly, and a blank between them has
   * to come from the layout or from the caller.
   */
  get shangjikehu(): string {
    return lookupMessage('shangjikehu', 'The superior customer:');
  }

  get share(): string {
    return lookupMessage('share', 'Share');
  }

  get sharing_time(): string {
    return lookupMessage('sharing_time', 'Sharing time');
  }

  get shebeibianmabuweikong(): string {
    return lookupMessage('shebeibianmabuweikong', 'Device code cannot be empty');
  }

  get shebeileixing(): string {
    return lookupMessage('shebeileixing', 'Equipment type');
  }

  get shebeixinghao(): string {
    return lookupMessage('shebeixinghao', 'Equipment model');
  }

  /**
   * Near to `shenfenzhenghao` in name, but the texts differ: "ID card No" here and "ID card"
   * there. The prompts `shurushenfenzheng` and `shurushenfenzhenghao` are just as close to each
   * other.
   */
  get shenfenzhengbianhao(): string {
    return lookupMessage('shenfenzhengbianhao', 'ID card No');
  }

  get shenfenzhenghao(): string {
    return lookupMessage('shenfenzhenghao', 'ID card');
  }

  /**
   * Ends with a colon and wants the number that is left: with 20 granted and 12 given out, 8.
   * Compute it anew after each allocation, as the text itself holds no figure.
   */
  get shengyukefenpei(): string {
    return lookupMessage('shengyukefenpei', 'Remaining distributable vehicles:');
  }

  get shipintongdao(): string {
    return lookupMessage('shipintongdao', 'Video channel');
  }

  get shurubeizhu(): string {
    return lookupMessage('shurubeizhu', 'Please enter your comments');
  }

  get shurubianhao(): string {
    return lookupMessage('shurubianhao', 'Please enter the print number');
  }

  get shurubianma(): string {
    return lookupMessage('shurubianma', 'Please input device code');
  }

  get shuruchejiahao(): string {
    return lookupMessage('shuruchejiahao', 'Please enter the frame number');
  }

  get shuruchepai(): string {
    return lookupMessage('shuruchepai', 'Enter the plate number');
  }

  get shuruchezhudianhua(): string {
    return lookupMessage('shuruchezhudianhua', "Enter the owner's phone");
  }

  get shuruchezhuxingming(): string {
    return lookupMessage('shuruchezhuxingming', "Please enter the owner's name");
  }

  get shuruchuangjianren(): string {
    return lookupMessage('shuruchuangjianren', 'Please enter Creator');
  }

  get shurucongyezheng(): string {
    return lookupMessage('shurucongyezheng', 'Enter the certificate number');
  }

  get shurudenglumima(): string {
    return lookupMessage('shurudenglumima', 'Please enter the login password');
  }

  get shurudianhua(): string {
    return lookupMessage('shurudianhua', 'Please enter the contact number');
  }

  get shurudizhi(): string {
    return lookupMessage('shurudizhi', 'Please enter the contact address');
  }

  get shurufadongjihao(): string {
    return lookupMessage('shurufadongjihao', 'Please input engine number');
  }

  get shurufazhengjigou(): string {
    return lookupMessage('shurufazhengjigou', 'Issuing authority');
  }

  get shurujiashiyuandianhua(): string {
    return lookupMessage('shurujiashiyuandianhua', "Please enter the driver's phone number");
  }

  get shurujiashiyuanxingming(): string {
    return lookupMessage('shurujiashiyuanxingming', "Please enter the driver's name");
  }

  get shurujiezhiriqi(): string {
    return lookupMessage('shurujiezhiriqi', 'Please select deadline');
  }

  get shurukahao(): string {
    return lookupMessage('shurukahao', 'Enter the flow card number');
  }

  get shurukehudizhi(): string {
    return lookupMessage('shurukehudizhi', 'Please enter the customer address');
  }

  get shurukehumingcheng(): string {
    return lookupMessage('shurukehumingcheng', 'Enter the customer name');
  }

  get shurulianxiren(): string {
    return lookupMessage('shurulianxiren', 'Please enter contact');
  }

  get shurupinpai(): string {
    return lookupMessage('shurupinpai', 'Please input vehicle brand');
  }

  get shuruqishiriqi(): string {
    return lookupMessage('shuruqishiriqi', 'Please select Start Date');
  }

  /**
   * Asks for the password a second time; `shurudenglumima` asks for the first entry. The two
   * entries should be compared before sending, and a difference is reported with one of the
   * mismatch texts.
   */
  get shuruquerenmima(): string {
    return lookupMessage('shuruquerenmima', 'Enter the password again');
  }

  get shurushebeixinghao(): string {
    return lookupMessage('shurushebeixinghao', 'Please enter the device model');
  }

  get shurushenfenzheng(): string {
    return lookupMessage('shurushenfenzheng', 'Please enter your ID number.');
  }

  get shurushenfenzhenghao(): string {
    return lookupMessage('shurushenfenzhenghao', 'Please input ID number');
  }

  get shurushoujihao(): string {
    return lookupMessage('shurushoujihao', 'Enter the phone number');
  }

  get shurusousuo(): string {
    return lookupMessage('shurusousuo', 'Input search');
  }

  get shurutongdao(): string {
    return lookupMessage('shurutongdao', 'Please input video channel');
  }

  get shuruyonghuming(): string {
    return lookupMessage('shuruyonghuming', 'Please enter the user name');
  }

  get shuruyouxiang(): string {
    return lookupMessage('shuruyouxiang', 'Please input email');
  }

  get shuruzibianhao(): string {
    return lookupMessage('shuruzibianhao', 'Please input self number');
  }

  get silence(): string {
    return lookupMessage('silence', 'silence');
  }

  /**
   * The same English text as `baobiao_SIM`. In this group `simnumber` names the card's number and
   * `simquery` a query, and none of them is built from this word.
   */
  get sim(): string {
    return lookupMessage('sim', 'SIM');
  }

  get simkahao(): string {
    return lookupMessage('simkahao', 'Flow card number');
  }

  get simnumber(): string {
    return lookupMessage('simnumber', 'SIM card number');
  }

  get simquery(): string {
    return lookupMessage('simquery', 'SIM query');
  }

  /**
   * A string, like `five`, `ten` and `thirty`. Comparing such strings goes wrong without a
   * conversion, because "5" sorts after "10" and "30"; keep the numeric value for sorting and use
   * the text for display.
   */
  get sixty(): string {
    return lookupMessage('sixty', '60');
  }

  get smooth(): string {
    return lookupMessage('smooth', 'Smooth');
  }

  get smsrenewal(): string {
    return lookupMessage('smsrenewal', 'SMS renewal');
  }

  get south(): string {
    return lookupMessage('south', 'south');
  }

  get southeast(): string {
    return lookupMessage('southeast', 'southeast');
  }

  get southwest(): string {
    return lookupMessage('southwest', 'southwest');
  }

  get special_alarm_reaches_the_storage_threshold_alarm(): string {
    return lookupMessage(
      'special_alarm_reaches_the_storage_threshold_alarm',
      'Special alarm reaches the storage threshold alarm',
    );
  }

  /**
   * Capitalised and without a unit. `maximum_speed` and `speed_chart` are separate texts, so a
   * change of term has to be made in each.
   */
  get speed(): string {
    return lookupMessage('speed', 'Speed');
  }

  get speed_chart(): string {
    return lookupMessage('speed_chart', 'Speed chart');
  }

  get standard(): string {
    return lookupMessage('standard', 'standard');
  }

  get starttime(): string {
    return lookupMessage('starttime', 'start time');
  }

  get state(): string {
    return lookupMessage('state', 'State');
  }

  get stop(): string {
    return lookupMessage('stop', 'Stop');
  }

  get stop_ignition_alarm(): string {
    return lookupMessage('stop_ignition_alarm', 'Stop ignition alarm');
  }

  get stop_time(): string {
    return lookupMessage('stop_time', 'Stop time');
  }

  get storage_unit_failure_alarm(): string {
    return lookupMessage('storage_unit_failure_alarm', 'Storage unit failure alarm');
  }

  /**
   * Lower-case; `tijiao` gives the same word with a capital. The difference is visible when both
   * kinds of button appear on one form.
   */
  get submit(): string {
    return lookupMessage('submit', 'submit');
  }

  get suoyourenxinxi(): string {
    return lookupMessage('suoyourenxinxi', 'Owner information');
  }

  /**
   * The text of a tab need not follow its key: this one gives "Service", and `tab_monitor` gives
   * "Location". When looking for the code behind a tab seen on the screen, search for the text
   * here first and then for the key.
   */
  get tab_manage(): string {
    return lookupMessage('tab_manage', 'Service');
  }

  /**
   * Shows "Location", the same English word as `location` and `baobiao_Location`. A test that
   * finds elements by their text may hit the tab and a field label alike.
   */
  get tab_monitor(): string {
    return lookupMessage('tab_monitor', 'Location');
  }

  get tab_my(): string {
    return lookupMessage('tab_my', 'My');
  }

  get tab_report(): string {
    return lookupMessage('tab_report', 'Report');
  }

  get tab_video(): string {
    return lookupMessage('tab_video', 'Video');
  }

  /**
   * Names one of two ways to show data, with `chart_view` as the other. Both give the bare nouns
   * "Table" and "Chart", so neither says which view is now open; the control has to show that.
   */
  get table_view(): string {
    return lookupMessage('table_view', 'Table');
  }

  get taking_pictures(): string {
    return lookupMessage('taking_pictures', 'Taking pictures');
  }

  get tarp_is_not_closed_alarm(): string {
    return lookupMessage('tarp_is_not_closed_alarm', 'The tarp is not closed alarm');
  }

  get temperature(): string {
    return lookupMessage('temperature', 'Temperature');
  }

  get ten(): string {
    return lookupMessage('ten', '10');
  }

  get terminal_1078_alarm(): string {
    return lookupMessage('terminal_1078_alarm', '1078 terminal alarm');
  }

  get terminal_TTS_broadcast_and_read(): string {
    return lookupMessage('terminal_TTS_broadcast_and_read', 'Terminal TTS broadcast and read');
  }

  get terminal_alarm(): string {
    return lookupMessage('terminal_alarm', 'Terminal alarm');
  }

  get terminal_display(): string {
    return lookupMessage('terminal_display', 'Terminal display');
  }

  get terminal_fault_alarm(): string {
    return lookupMessage('terminal_fault_alarm', 'Terminal fault alarm');
  }

  get the_version_number(): string {
    return lookupMessage('the_version_number', 'The version number');
  }

  get thirty(): string {
    return lookupMessage('thirty', '30');
  }

  get thismonth(): string {
    return lookupMessage('thismonth', 'this month');
  }

  get thisweek(): string {
    return lookupMessage('thisweek', 'this week');
  }

  get threedays(): string {
    return lookupMessage('threedays', 'three days');
  }

  get tijiao(): string {
    return lookupMessage('tijiao', 'Submit');
  }

  /**
   * Gives "Receive Time" and not just "time"; the bare word comes from `time1`, and from
   * `tingche_time` under a key of its own. Taking this getter for a general time label would state
   * something more specific than intended.
   */
  get time(): string {
    return lookupMessage('time', 'Receive Time');
  }

  get time1(): string {
    return lookupMessage('time1', 'time');
  }

  get time_slot(): string {
    return lookupMessage('time_slot', 'Time slot');
  }

  /**
   * The word for a wait that ran out, in lower case, so it can follow "Refresh failed: ". It is a
   * display text; code that has to recognise a timeout must look at the error and not at this
   * word.
   */
  get timeout(): string {
    return lookupMessage('timeout', 'timeout');
  }

  /**
   * The key suggests a type of time, but the text is "playback order". Search by the text when
   * tracing this label from the screen to the code.
   */
  get timetype(): string {
    return lookupMessage('timetype', 'playback order');
  }

  get tingche_time(): string {
    return lookupMessage('tingche_time', 'time');
  }

  get tingyong(): string {
    return lookupMessage('tingyong', 'disable');
  }

  /**
   * Gives "Tips", while `prompt` gives "prompt". Both are short enough for a heading, but they are
   * different words even in English, so dialogs using one or the other will not look alike.
   */
  get tishi(): string {
    return lookupMessage('tishi', 'Tips');
  }

  /**
   * A linking word without blanks: between "1 May" and "3 May" the caller must add a blank on each
   * side. A language that marks a range in another way can change only this word and not the order
   * of the two dates.
   */
  get to(): string {
    return lookupMessage('to', 'to');
  }

  get today(): string {
    return lookupMessage('today', 'today');
  }

  get total(): string {
    return lookupMessage('total', 'Total');
  }

  get track(): string {
    return lookupMessage('track', 'Track');
  }

  get tracklist(): string {
    return lookupMessage('tracklist', 'Track list');
  }

  get traditonal(): string {
    return lookupMessage('traditonal', 'Traditional');
  }

  get trafficcard(): string {
    return lookupMessage('trafficcard', 'Traffic card');
  }

  get trajectory(): string {
    return lookupMessage('trajectory', 'Trajectory');
  }

  get travel_records(): string {
    return lookupMessage('travel_records', 'Travel records');
  }

  get travel_time(): string {
    return lookupMessage('travel_time', 'Travel time');
  }

  /**
   * Says the same as `liangcimimabuyizhi` in other words. The comparison must use the two entries
   * exactly as typed, as a difference in case or in blanks is a difference in the password.
   */
  get two_passwords_do_not_match(): string {
    return lookupMessage('two_passwords_do_not_match', "The two passwords don't match");
  }

  get unloading_point_pick(): string {
    return lookupMessage('unloading_point_pick', 'Choose the unloading point');
  }

  get user_agreement(): string {
    return lookupMessage('user_agreement', 'User agreement');
  }

  get user_due(): string {
    return lookupMessage('user_due', 'User due');
  }

  get vehicle_due(): string {
    return lookupMessage('vehicle_due', 'Vehicle due');
  }

  get vehicleviolation(): string {
    return lookupMessage('vehicleviolation', 'Vehicle violation');
  }

  get vibration_alarm(): string {
    return lookupMessage('vibration_alarm', 'Vibration alarm');
  }

  get video(): string {
    return lookupMessage('video', 'Video');
  }

  /**
   * The number is part of the text, as in `video2`. There are texts for two videos, so a third
   * would need a key of its own or a label put together from `video` and a number.
   */
  get video1(): string {
    return lookupMessage('video1', 'Video 1');
  }

  get video2(): string {
    return lookupMessage('video2', 'Video 2');
  }

  get video_list(): string {
    return lookupMessage('video_list', 'Video list');
  }

  get video_signal_loss_alarm(): string {
    return lookupMessage('video_signal_loss_alarm', 'Video signal loss alarm');
  }

  get video_signal_occlusion_alarm(): string {
    return lookupMessage('video_signal_occlusion_alarm', 'Video signal occlusion alarm');
  }

  get voice_input(): string {
    return lookupMessage('voice_input', 'Voice input');
  }

  get west(): string {
    return lookupMessage('west', 'west');
  }

  get wifi_list(): string {
    return lookupMessage('wifi_list', 'WIFI list');
  }

  get wiper(): string {
    return lookupMessage('wiper', 'wiper');
  }

  get withdraw_from_the_account(): string {
    return lookupMessage('withdraw_from_the_account', 'Withdraw from the account');
  }

  /**
   * The bracket fixes the unit as minutes: two and a half hours are shown as 150. The key mentions
   * hours, so go by the text when filling in the figure.
   */
  get workhours(): string {
    return lookupMessage('workhours', 'Work time (min)');
  }

  get workorder_management(): string {
    return lookupMessage('workorder_management', 'Work order management');
  }

  /**
   * Asks before unsent work is thrown away, so it is worth showing only when there is a photo, a
   * video or some text; on an empty form the question would describe something that is not there.
   * Its two answers are the getters below.
   */
  get workreport_discard_ask(): string {
    return lookupMessage(
      'workreport_discard_ask',
      'The photos, video or text here have not been reported. Discard them?',
    );
  }

  /**
   * The answer that loses nothing: the form stays open with its content. It is also the fitting
   * result when the question is closed without an answer, because the other choice cannot be
   * undone by asking again.
   */
  get workreport_discard_no(): string {
    return lookupMessage('workreport_discard_no', 'Keep editing');
  }

  get workreport_discard_yes(): string {
    return lookupMessage('workreport_discard_yes', 'Discard');
  }

  get wushuju(): string {
    return lookupMessage('wushuju', 'No data');
  }

  /**
   * Asks for a time before the user's own expiration time, which differs from user to user. It is
   * the limit from above; `dayudangqianshijian` is the one from below, that the time must lie
   * after the present. A time may break one rule and keep the other, so the two need separate
   * tests.
   */
  get xiaoyuguoqishijian(): string {
    return lookupMessage(
      'xiaoyuguoqishijian',
      'The selected time should be less than the user expiration time',
    );
  }

  get xingchengfenxiang(): string {
    return lookupMessage('xingchengfenxiang', 'Trip to share');
  }

  /**
   * The bare word "newly added". The texts for a new vehicle, customer or user are complete
   * phrases of their own, and joining this word to a noun would not reproduce them.
   */
  get xinzeng(): string {
    return lookupMessage('xinzeng', 'newly added');
  }

  get xinzengcheliang(): string {
    return lookupMessage('xinzengcheliang', 'New vehicles');
  }

  get xinzengkehu(): string {
    return lookupMessage('xinzengkehu', 'New customers');
  }

  get xinzengyonghu(): string {
    return lookupMessage('xinzengyonghu', 'New users');
  }

  get xinzengyonghuchenggong(): string {
    return lookupMessage('xinzengyonghuchenggong', 'Add user information successfully');
  }

  get xinzengyonghushibai(): string {
    return lookupMessage('xinzengyonghushibai', 'Failed to add user information');
  }

  get xiugai(): string {
    return lookupMessage('xiugai', 'modify');
  }

  get xiugaicheliang(): string {
    return lookupMessage('xiugaicheliang', 'Modify vehicle');
  }

  get xiugaikehu(): string {
    return lookupMessage('xiugaikehu', 'Modify customer');
  }

  get xiugaiyonghu(): string {
    return lookupMessage('xiugaiyonghu', 'Modify user');
  }

  get xiugaiyonghuchenggong(): string {
    return lookupMessage('xiugaiyonghuchenggong', 'User information modified successfully');
  }

  /**
   * Reports a failed change to an existing user; `xinzengyonghushibai` is the text for a user who
   * could not be added. A form that serves both cases has to remember which of the two it is
   * doing.
   */
  get xiugaiyonghushibai(): string {
    return lookupMessage('xiugaiyonghushibai', 'Failed to modify user information');
  }

  get xuanzekehu(): string {
    return lookupMessage('xuanzekehu', 'Select customers');
  }

  get xufeidanjia(): string {
    return lookupMessage('xufeidanjia', 'Please enter the renewal unit price');
  }

  /**
   * Two decimals at most: 12, 12.5 and 12.50 fit the rule, 12.505 does not. The check is best made
   * on the text as typed, since a binary number can hold many amounts, 0.1 among them, only
   * approximately.
   */
  get xufeidanjiageshi(): string {
    return lookupMessage(
      'xufeidanjiageshi',
      'The renewal unit price must be a number with at most two decimals',
    );
  }

  get yearly_check_due(): string {
    return lookupMessage('yearly_check_due', 'Yearly check due');
  }

  get yesterday(): string {
    return lookupMessage('yesterday', 'yesterday');
  }

  /**
   * The plain "Expired". `jiangguoqi` is for a date still ahead, so a record should be given one
   * or the other by comparing its date with the present, with the same rule for equality
   * throughout.
   */
  get yiguoqi(): string {
    return lookupMessage('yiguoqi', 'Expired');
  }

  get yonghuguanli(): string {
    return lookupMessage('yonghuguanli', 'user management');
  }

  get yonghumingbuweikong(): string {
    return lookupMessage('yonghumingbuweikong', 'User name cannot be empty');
  }

  get yonghumingcheng(): string {
    return lookupMessage('yonghumingcheng', 'User name');
  }

  get yonghuzhuangtai(): string {
    return lookupMessage('yonghuzhuangtai', 'User status');
  }

  get your_questions_or_comments(): string {
    return lookupMessage('your_questions_or_comments', 'Your questions or comments');
  }

  /**
   * Gives "mailbox", where `email` gives "email". Both go with an address entry, and the prompts
   * `shuruyouxiang` and `enter_email_address` differ in wording too, so keep to one set on a form.
   */
  get youxiang(): string {
    return lookupMessage('youxiang', 'mailbox');
  }

  get yuntai_set(): string {
    return lookupMessage('yuntai_set', 'Yuntai set');
  }

  /**
   * Asks how many vehicles to add on top of the present number: with 10 in place and 5 typed, the
   * result is 15. `cheliangshu` asks for a number of vehicles without that sense of adding.
   */
  get zengjiacheliangshu(): string {
    return lookupMessage('zengjiacheliangshu', 'Please enter the number of additional vehicles');
  }

  get zhengchang(): string {
    return lookupMessage('zhengchang', 'normal');
  }

  get zibianhao(): string {
    return lookupMessage('zibianhao', 'Self numbering');
  }

  get ziliaoguanli(): string {
    return lookupMessage('ziliaoguanli', 'data management');
  }

  // End of the written getters.
}

/** What the view layer asks of a localisation delegate for the type `T`. */
export interface LocalizationsDelegate<T> {
  /**
   * Takes null and undefined, so a caller may pass on a locale it has not been able to determine
   * and get an answer back instead of an exception.
   */
  isSupported(locale: Locale | null | undefined): boolean;
  /**
   * Accepts a real locale only, unlike `isSupported`, so the support test comes first for a value
   * that may be null. The result arrives as a promise, and a view must have something to show
   * until it settles.
   */
  load(locale: Locale): Promise<T>;
  /**
   * Receives the delegate that was there before, so an implementation can compare its own settings
   * with the old ones and ask for a new load only when they differ.
   */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** English, Simplified Chinese and Traditional Chinese, in this order. */
const supportedLocales: readonly Locale[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'zh' }),
  Object.freeze({ languageCode: 'zh', countryCode: 'TW' }),
]);

/** Decides which locales have texts and loads `S` for them. */
export const AppLocalizationDelegate: LocalizationsDelegate<S> & {
  /**
   * An addition to the plain delegate type, so the list can be read here and not from any
   * `LocalizationsDelegate`. The list and its entries are frozen: a caller that wants another
   * order or more entries has to copy the array first, since changing it in place throws in module
   * code.
   */
  readonly supportedLocales: readonly Locale[];
} = Object.freeze({
  supportedLocales,

  /** Every English and every Chinese locale, whatever its script or country; no other language. */
  isSupported(locale: Locale | null | undefined): boolean {
    // No locale means no answer to look up, and `languageCode` could not be read from null.
    // Returning false lets the caller fall back to a locale of its own choice.
    if (!locale) return false;
    // Converted first, so an old code and its successor get the same answer. "iw" is tested as
    // "he" and turned down, since Hebrew is not in the list; "en" has no entry in the table and is
    // tested as it is.
    const language = currentLanguageCode(locale.languageCode);
    // Compares languages alone: "en" with "GB" matches the first entry, and "zh" with "HK" matches
    // the second although no entry names "HK". The entry for "TW" therefore adds nothing to this
    // test; it matters to whoever reads the list. Converting the list's codes as well keeps the
    // test right should an older code ever be added to it.
    return supportedLocales.some((supported) => currentLanguageCode(supported.languageCode) === language);
  },

  // Does not ask `isSupported` again, so a locale of another language would go through the whole
  // load and become the default. The caller has to test first. The method makes no use of `this`,
  // so it may be passed around as a plain function.
  load(locale: Locale): Promise<S> {
    // The promise is handed on untouched: it gives the instance that is now `S.current`, and a
    // table that fails to load rejects it, so the caller is the one who has to deal with the
    // failure.
    return S.load(locale);
  },

  /** A new delegate object in the old one's place loads nothing again. */
  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    // The delegate has no settings that could differ from the old one's, so there is nothing to
    // compare. A change of language does not depend on this answer; it comes from a call to `load`
    // with the new locale, which notifies the views itself.
    return false;
  },
});
