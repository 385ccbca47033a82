// The customer's pending invoices.

import { DocumentListScreen, type DocumentListSettings } from './ProfileDocumentList';
import type { ProfileStackScreenProps } from '@/core/navigation/types';

/**
 * One entry in `types` means one read per load, sent with `Tipo` 'FA'. At module level, the object
 * stays the same between renders.
 */
const SETTINGS: DocumentListSettings = { titleKey: 'profile.facturas', types: ['FA'], invoices: true };

export function ProfileBills({ navigation }: ProfileStackScreenProps<'ProfileBills'>) {
  return <DocumentListScreen navigation={navigation} settings={SETTINGS} />;
}
