// Jest helper: one simulator per test file, with the app's two clients pointed at it.
import { JwtSecret } from '@/core/config';
import { apiClient, notificationApiClient } from '@/core/services/apiClient';

import { startErpSim, type ErpSim, type RecordedRequest } from './server';

export const ERP_BASE = '/wsOrvikApi2/Api/Plexa/v1';
export const NOTI_BASE = '/wsOrvikApi/Api';

/**
 * Starts a simulator before the file's tests, resets it before each test and stops it after.
 * Returns a getter, since the simulator exists only once beforeAll has run.
 */
export function useErpSim(): () => ErpSim {
  let sim: ErpSim | undefined;
  beforeAll(async () => {
    sim = await startErpSim({ port: 0, jwtSecret: JwtSecret });
    apiClient.defaults.baseURL = `${sim.url}${ERP_BASE}`;
    notificationApiClient.defaults.baseURL = `${sim.url}${NOTI_BASE}`;
  });
  beforeEach(() => sim?.reset());
  afterAll(async () => {
    await sim?.close();
  });
  return () => {
    if (!sim) throw new Error('simulator not started');
    return sim;
  };
}

/**
 * Whether the simulator has answered every request it has received: false while a slow answer is
 * still on its way, which shows that the app went on without waiting for it.
 */
export async function answeredAll(sim: ErpSim): Promise<boolean> {
  let idle = false;
  void sim.idle().then(() => {
    idle = true;
  });
  await new Promise((resolve) => setImmediate(resolve));
  return idle;
}

type Ordered = Pick<RecordedRequest, 'arrived' | 'answered'>;

/** Every one of `requests` arrived before any of them was answered (hold their answers to show it). */
export function sentTogether(requests: readonly Ordered[]): boolean {
  const answers = requests.map((request) => request.answered ?? Infinity);
  return requests.length > 0 && Math.max(...requests.map((request) => request.arrived)) < Math.min(...answers);
}

/** Each of `requests` arrived only after the one before it was answered. */
export function oneAfterAnother(requests: readonly Ordered[]): boolean {
  return requests.every((request, at) => at === 0 || request.arrived > (requests[at - 1].answered ?? Infinity));
}
