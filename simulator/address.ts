// Made-up but stable addresses: the nearest known district or city, a street picked by a hash of
// the ~500 m grid cell, and a house number by a hash of the ~50 m cell.

import { hash32 } from './prng';

/** What the server answers when it has no address for a position. */
export const NO_ADDRESS = '[][][]';

const PLACES: ReadonlyArray<{ name: string; lat: number; lng: number }> = [
  { name: '广东省深圳市福田区', lat: 22.541, lng: 114.055 },
  { name: '广东省深圳市罗湖区', lat: 22.548, lng: 114.131 },
  { name: '广东省深圳市南山区', lat: 22.533, lng: 113.93 },
  { name: '广东省深圳市宝安区', lat: 22.555, lng: 113.883 },
  { name: '广东省深圳市龙岗区', lat: 22.721, lng: 114.247 },
  { name: '广东省深圳市龙华区', lat: 22.696, lng: 114.045 },
  { name: '广东省深圳市盐田区', lat: 22.557, lng: 114.236 },
  { name: '广东省深圳市光明区', lat: 22.749, lng: 113.936 },
  { name: '广东省深圳市坪山区', lat: 22.69, lng: 114.346 },
  { name: '广东省深圳市大鹏新区', lat: 22.593, lng: 114.479 },
  { name: '广东省东莞市', lat: 23.021, lng: 113.752 },
  { name: '广东省惠州市', lat: 23.112, lng: 114.416 },
  { name: '广东省广州市', lat: 23.129, lng: 113.264 },
  { name: '广东省佛山市', lat: 23.022, lng: 113.122 },
  { name: '广东省珠海市', lat: 22.271, lng: 113.577 },
];

const STREETS = [
  '深南大道',
  '滨河大道',
  '北环大道',
  '宝安大道',
  '龙岗大道',
  '梅林路',
  '科技园路',
  '沙河西路',
  '新洲路',
  '红荔路',
  '布吉路',
  '民治大道',
  '松白路',
  '107国道',
  '机场南路',
  '工业大道',
];

const SUFFIXES = ['附近', '东侧', '西侧', '南侧', '北侧', '路口'];

/** Beyond this distance from every known place the server has no address. */
const MAX_KM = 60;

function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dy = (lat2 - lat1) * 111.32;
  const dx = (lng2 - lng1) * 111.32 * Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

export function addressAt(lat: number, lng: number): string {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return NO_ADDRESS;
  let best = PLACES[0];
  let bestKm = Number.POSITIVE_INFINITY;
  for (const p of PLACES) {
    const d = km(lat, lng, p.lat, p.lng);
    if (d < bestKm) {
      best = p;
      bestKm = d;
    }
  }
  if (bestKm > MAX_KM) return NO_ADDRESS;
  const cell = [Math.floor(lat / 0.005), Math.floor(lng / 0.005)];
  const fine = [Math.floor(lat / 0.0005), Math.floor(lng / 0.0005)];
  const street = STREETS[hash32(cell[0], cell[1]) % STREETS.length];
  const number = (hash32(fine[0], fine[1], 7) % 999) + 1;
  const suffix = SUFFIXES[hash32(fine[0], fine[1], 11) % SUFFIXES.length];
  return `${best.name}${street}${number}号${suffix}`;
}
