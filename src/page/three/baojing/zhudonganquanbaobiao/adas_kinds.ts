// The active-safety alarm kinds: the code the server knows each by and the message key of its label,
// in the order the report's type menu lists them. The menu's "every kind" entry sends all the codes.

import type { S } from '../../../../generated/l10n';

export interface AdasKind {
  code: string;
  label: keyof S & string;
}

export const adasKinds: readonly AdasKind[] = [
  { code: '2_1', label: 'baobiao_Fatiguedriving' },
  { code: '2_2', label: 'baobiao_Answerthephone' },
  { code: '2_3', label: 'baobiao_Smoking' },
  { code: '2_4', label: 'baobiao_Distracteddriving' },
  { code: '2_5', label: 'baobiao_Pilotanomaly' },
  { code: '1_1', label: 'baobiao_Priortothecollision' },
  { code: '1_2', label: 'baobiao_Lanedeparture' },
  { code: '1_3', label: 'baobiao_Distancetooclose' },
  { code: '1_4', label: 'baobiao_Pedestriancollisions' },
  { code: '1_5', label: 'baobiao_Frequentlychangelanes' },
  { code: '1_6', label: 'baobiao_Roadsignsareoverthelimit' },
  { code: '1_7', label: 'baobiao_Obstacles' },
  { code: '3_1', label: 'baobiao_Tirepressure' },
  { code: '3_2', label: 'baobiao_Tirepressureistoohigh' },
  { code: '3_4', label: 'baobiao_Tirepressureistoolow' },
  { code: '3_8', label: 'baobiao_Tiretemperatureistoohigh' },
  { code: '3_16', label: 'baobiao_Sensoranomaly' },
  { code: '3_32', label: 'baobiao_Aslowleak' },
  { code: '3_64', label: 'baobiao_Lowbattery' },
  { code: '4_1', label: 'baobiao_Closebehindthe' },
  { code: '4_2', label: 'baobiao_Leftrearapproach' },
  { code: '4_3', label: 'baobiao_Rightrearapproach' },
];

/** Every kind at once: the codes joined by commas, as the server takes several. */
export const allAdasCodes = adasKinds.map((k) => k.code).join(',');
