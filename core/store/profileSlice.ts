// Placeholder until the profile slice lands.
import type { AnyAction } from 'redux';

export interface ProfileState {
  profile: Record<string, unknown> & { token: string; Descuento: number | string };
  isLogged: boolean;
}

export const initialProfileState: ProfileState = { profile: { token: '', Descuento: 0 }, isLogged: false };

export function profile(state: ProfileState = initialProfileState, _action: AnyAction): ProfileState {
  return state;
}
