// Reading a staff member's last known position out of the backend's answer, and the
// display formats shared by the map page and its details card.

import { readDateText } from '../services/platform/datePicker.shared';

/** The last known location as the live location screen keeps it. */
export type StaffLocation = {
  /** Degrees; null when the backend's value gives no number. */
  latitude: number | null;
  longitude: number | null;
  /** Metres; 0 when absent or unreadable. */
  accuracy: number;
  speed: number;
  /** As the tracker posted it (ISO-8601 text); anything but text or a number is dropped. */
  timestamp: string | number | undefined;
};

const DECIMAL_PREFIX = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A number as given, or the decimal number that a text starts with (leading blanks
 * skipped); anything else gives no number.
 */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const match = DECIMAL_PREFIX.exec(value);
  return match ? Number(match[1]) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasCoordinate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

function orZero(value: unknown): number {
  const parsed = parseDecimal(value);
  return parsed === null || Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * The location in a `/users/{id}/location` answer: the envelope's `result` (else `data`),
 * or the `currentLocation` inside it. Undefined when the answer holds none to show, so the
 * screen keeps what it had.
 */
export function readStaffLocation(body: unknown): StaffLocation | undefined {
  if (!isRecord(body) || body.success !== true) return undefined;
  let record: unknown = body.result ?? body.data;
  if (!isRecord(record)) return undefined;
  if (isRecord(record.currentLocation)) record = record.currentLocation;
  if (!isRecord(record)) return undefined;
  if (!hasCoordinate(record.latitude) || !hasCoordinate(record.longitude)) return undefined;
  return {
    latitude: parseDecimal(record.latitude),
    longitude: parseDecimal(record.longitude),
    accuracy: orZero(record.accuracy),
    speed: orZero(record.speed),
    timestamp:
      typeof record.timestamp === 'string' || typeof record.timestamp === 'number'
        ? record.timestamp
        : undefined,
  };
}

function isNonZeroNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value) && value !== 0;
}

/** A location can be drawn when both coordinates are numbers other than 0. */
export function isUsableLocation(
  location: StaffLocation | null | undefined,
): location is StaffLocation & { latitude: number; longitude: number } {
  return !!location && isNonZeroNumber(location.latitude) && isNonZeroNumber(location.longitude);
}

/** The phone's maps application at the point; numbers keep every digit they have. */
export function mapsAppUrl(latitude: number, longitude: number, platform: string): string {
  const point = `${latitude},${longitude}`;
  return platform === 'ios' ? `maps://?q=${point}` : `geo:${point}?q=${point}`;
}

/** Six decimals, halves away from zero: 19.076 shows as 19.076000. */
export function formatCoordinate(value: number): string {
  return Number.isFinite(value) ? value.toFixed(6) : 'N/A';
}

/** Whole metres, halves upward, with "m": 12.5 shows as 13m. */
export function formatAccuracy(metres: number): string {
  return `${Math.round(metres)}m`;
}

/** Whether the accuracy line is shown at all. */
export function hasAccuracy(metres: number | undefined): metres is number {
  return typeof metres === 'number' && !Number.isNaN(metres) && metres !== 0;
}

/** Whether the update-time line is shown: present, not empty text and not 0. */
export function hasUpdateTime(value: string | number | null | undefined): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The time of day in the device's locale, or "N/A" for a value that is no readable date. */
export function formatUpdateTime(value: string | number): string {
  // The one date field that may come as epoch milliseconds as well as ISO text.
  const date = typeof value === 'number' ? new Date(value) : readDateText(value);
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleTimeString() : 'N/A';
}
