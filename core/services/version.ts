// The app version the ERP publishes for the stores, and how version texts compare.
import { NUM_EMP, RUT } from '@/core/config';
import type { VersionRecord } from '@/core/types';
import { isRecord } from '@/core/utils/record';

import { apiClient } from './apiClient';
import { bodyIf200, buildQuery, describeError } from './http';

/** The published-version records; the first one holds the flags and the version. */
export async function getAppVersion(): Promise<VersionRecord[] | undefined> {
  try {
    const response = await apiClient.get<VersionRecord[]>(
      `/wsVentapadCloud/VersionActualAppMovil${buildQuery([
        ['nCodEmpr', NUM_EMP],
        ['rut', RUT],
        ['empresa', NUM_EMP],
      ])}`,
    );
    return bodyIf200(response);
  } catch (error) {
    console.warn('getAppVersion failed:', describeError(error).message);
    throw error;
  }
}

// Each group must stay an exact integer in a double.
const GROUP_MAX = Number.MAX_SAFE_INTEGER;
const VERSION_TEXT = /^[0-9]+(\.[0-9]+)*$/;

/**
 * The integers of a version text ("4.0.95" gives [4, 0, 95]), or undefined when the text is not
 * dotted groups of decimal digits (blanks around it allowed) or a group passes 2^53 - 1.
 */
export function parseVersion(text: unknown): number[] | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!VERSION_TEXT.test(trimmed)) return undefined;
  const groups = trimmed.split('.').map(Number);
  return groups.every((group) => group <= GROUP_MAX) ? groups : undefined;
}

/** True when the candidate version is greater; false when either text is not a version. */
export function isNewerVersion(installed: unknown, candidate: unknown): boolean {
  const current = parseVersion(installed);
  const next = parseVersion(candidate);
  if (!current || !next) return false;
  const length = Math.max(current.length, next.length);
  for (let i = 0; i < length; i += 1) {
    const a = current[i] ?? 0;
    const b = next[i] ?? 0;
    if (a !== b) return b > a;
  }
  return false;
}

const flagIsOn = (flag: unknown) => flag === true || (typeof flag === 'string' && flag.trim().toLowerCase() === 'true');

/**
 * The version published for `platform`, blanks cut: only when the answer's first record flags
 * that platform and holds a valid version text.
 */
export function getPublishedVersion(answer: unknown, platform: string): string | undefined {
  if (platform !== 'ios' && platform !== 'android') return undefined;
  if (!Array.isArray(answer) || !isRecord(answer[0])) return undefined;
  const record = answer[0] as VersionRecord;
  if (!flagIsOn(platform === 'ios' ? record.IOS : record.ANDROID)) return undefined;
  if (!parseVersion(record.Version)) return undefined;
  return (record.Version as string).trim();
}
