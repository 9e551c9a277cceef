/*
 * Turns three fixed tables of alarm types into the lists the settings store keeps. A table row
 * pairs a bit position with the message key of its name; `build` makes the bit's value from the
 * position and looks the name up in the language object it is given. `defaultAlarmTypes` runs
 * `build` anew on each call, so a caller may switch types off in its list without changing the
 * tables or another caller's list.
 */
import type { S } from '../generated/l10n';

/** One alarm type as the settings store keeps it: its bit value as text, its name, and whether it is on. */
export interface AlarmType {
  /**
   * The value of the bit, not its position: position 5 is stored as "32".
   */
  id: string;
  name: string;
  state: boolean;
}

/**
 * Ties the tables to the message keys that exist, so a misspelt key fails to compile instead of
 * giving a type the name "undefined".
 */
type AlarmKey = keyof S & string;

// Every type of each kind with the message key of its name, in display order (ascending ids).
const terminal: readonly (readonly [number, AlarmKey])[] = [
  [0, 'overspeed_alarm'],
  [2, 'battery_remova_alarm'],
  [3, 'parking_overtime_alarm'],
  [4, 'fatigue_Driving_Alarm'],
  [5, 'low_voltage_alarm'],
  [6, 'airconditions_alarm'],
  [7, 'emergency_alarm'],
  [8, 'antenna_short_circuit'],
  [9, 'alarm_main_down'],
  [10, 'terminal_fault_alarm'],
  [11, 'abnormal_oil_signal'],
  [12, 'overtime_alarm_on_that_day'],
  [13, 'illegal_ignition_alarm'],
  [14, 'illegal_displacement_alarm'],
  [15, 'illegal_door_opening_alarm'],
  [16, 'illegal_demolition_light_alarm'],
  [17, 'vibration_alarm'],
  [18, 'terminal_1078_alarm'],
  [19, 'overtemperature_alarm'],
  [20, 'low_temperature_alarm'],
  [21, 'collision_warning'],
  [22, 'rllover_warning'],
  [23, 'risk_early_warning'],
  [24, 'pseudo_base_station_alarm'],
  [25, 'module_failure'],
  [26, 'antenna_is_disconnected_or_cut_off'],
];

/**
 * A position has a meaning within its own table alone: 1 is low speed here and a covered video
 * signal in `video`. Position 21 has no row, so a row's index can't stand in for its bit.
 */
const platform: readonly (readonly [number, AlarmKey])[] = [
  [0, 'overspeed_alarm'],
  [1, 'low_speed_alarm'],
  [2, 'road_speed_limit_alarm'],
  [3, 'nodriving_at_night_alarm'],
  [4, 'deviation_line_alarm'],
  [5, 'online_alarm'],
  [6, 'drop_the_alarm'],
  [7, 'parking_overtime_alarm'],
  [8, 'fatigue_Driving_Alarm'],
  [9, 'stop_ignition_alarm'],
  [10, 'abnormal_driving_alarm'],
  [11, 'fire_alarm'],
  [12, 'dump_rise_alarm'],
  [13, 'illegal_Driving_Alarm'],
  [14, 'reverse_alarm'],
  [15, 'incoming_area_alarm'],
  [16, 'outofarea_alarm'],
  [17, 'provincial_police'],
  [18, 'gas_alarm'],
  [19, 'oil_alarm'],
  [20, 'fortify_and_alarm_in_situ'],
  [22, 'alarm_for_speeding_inside_the_fence'],
  [23, 'overtime_parking_alarm_in_fence'],
  [24, 'do_not_alarm_on_the_highway_at_night'],
  [25, 'incoming_line_alarm'],
  [26, 'line_overspeed_alarm'],
  [27, 'overtime_stop_alarm_of_the_line'],
  [28, 'illegal_lift_alarm'],
  [29, 'tarp_is_not_closed_alarm'],
];

const video: readonly (readonly [number, AlarmKey])[] = [
  [0, 'video_signal_loss_alarm'],
  [1, 'video_signal_occlusion_alarm'],
  [2, 'storage_unit_failure_alarm'],
  [3, 'other_video_device_alarm'],
  [4, 'bus_overcrowding_alarm'],
  [5, 'alarm_for_abnormal_driving_behavior'],
  [6, 'special_alarm_reaches_the_storage_threshold_alarm'],
];

function build(list: readonly (readonly [number, AlarmKey])[], s: S): AlarmType[] {
  // Position 26 gives "67108864". The name is fixed in the language of `s` at the time of the
  // call, so a list built earlier keeps its old names after a language change.
  return list.map(([bit, key]) => ({ id: String(2 ** bit), name: String(s[key]), state: true }));
}

/** The full lists, every type on: what an account has before it saves its alarm settings. */
export const defaultAlarmTypes = {
  terminal: (s: S) => build(terminal, s),
  platform: (s: S) => build(platform, s),
  video: (s: S) => build(video, s),
};
